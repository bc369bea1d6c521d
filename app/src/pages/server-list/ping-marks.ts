// Which rows of the server list show a ping in progress. A mark remembers the server's ping time when its
// spinner started; the row spins while it has a mark and that time has not changed, so an answer ends
// its spinner at the first render after it arrives, without a look at any other row. Each mark's timer
// ends it when no answer comes.

type Timer = ReturnType<typeof setTimeout>;

interface Mark {
  /** The server's ping time when the spinner started (null: none yet). */
  readonly baseline: number | null;
  readonly timer: Timer;
}

/** What is known of the server at a row: its present ping time, or undefined when the row is gone. */
export type RowLatency = number | null | undefined;

export class PingMarks {
  private readonly _marks = new Map<number, Mark>();
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  /** Row `index` shows its spinner. */
  isPinging(index: number, latency: RowLatency): boolean {
    const mark = this._marks.get(index);
    return mark !== undefined && latency !== undefined && latency === mark.baseline;
  }

  /** Marks row `index` as pinging for `durationMs`, in place of any mark it had; notifies. */
  mark(index: number, baseline: number | null, durationMs: number): void {
    this._set(index, baseline, durationMs);
    this._notify();
  }

  /** Marks many rows at once, with one notification. */
  markAll(rows: Iterable<{ index: number; baseline: number | null; durationMs: number }>): void {
    for (const { index, baseline, durationMs } of rows) this._set(index, baseline, durationMs);
    this._notify();
  }

  /** Ends the marks of rows at `length` and beyond: the list has become shorter. */
  dropFrom(length: number): void {
    let dropped = false;
    for (const index of this._marks.keys()) {
      if (index < length) continue;
      this._drop(index);
      dropped = true;
    }
    if (dropped) this._notify();
  }

  /** Cancels every timer and forgets every mark, silently: the screen has gone. */
  dispose(): void {
    for (const { timer } of this._marks.values()) clearTimeout(timer);
    this._marks.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  private _set(index: number, baseline: number | null, durationMs: number): void {
    clearTimeout(this._marks.get(index)?.timer);
    const timer = setTimeout(() => {
      if (this._marks.get(index)?.timer !== timer) return;
      this._marks.delete(index);
      this._notify();
    }, durationMs);
    this._marks.set(index, { baseline, timer });
  }

  private _drop(index: number): void {
    clearTimeout(this._marks.get(index)?.timer);
    this._marks.delete(index);
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
