// The moment the first screen takes taps, and the moment the frame that shows it is painted, written on
// the page's performance timeline once per run: a trace shows them, and the cold-start benches read them
// from inside the page, where no driver's own work can move them.
import { afterNextPaint } from './after-next-paint';

export const interactiveMark = 'nimb-interactive';
export const interactiveFrameMark = 'nimb-interactive-frame';

/** Marks the first call of the run; later calls change nothing. */
export function markInteractive(): void {
  if (performance.getEntriesByName(interactiveMark, 'mark').length > 0) return;
  performance.mark(interactiveMark);
  void afterNextPaint().then(() => performance.mark(interactiveFrameMark));
}
