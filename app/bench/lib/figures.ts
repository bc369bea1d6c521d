// How a bench reports: one line per figure, its goal beside it, and a mark when the goal is missed.

/** The mark at the end of a line whose figure missed its goal; the bench runner counts these. */
export const missedMark = '(missed)';

export interface Figure {
  /** What was measured, as "subject: quantity". */
  readonly name: string;
  readonly value: string;
  /** The goal as a reader would say it: "<= 120 KB", "1". */
  readonly goal: string;
  readonly met: boolean;
}

export function reportFigure({ name, value, goal, met }: Figure): void {
  console.log(`${name} = ${value} (goal ${goal})${met ? '' : ` ${missedMark}`}`);
}

/** A whole number with thousands separators: 98,312. */
export function count(value: number): string {
  return Math.round(value).toLocaleString('en-US');
}

/** A ratio with two decimals: 1.32x. */
export function ratio(value: number): string {
  return `${value.toFixed(2)}x`;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('the median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}
