// Which rows of the server list show a ping in progress. A mark remembers the server's ping time when its
// spinner started; the row spins while it has a mark and that time has not changed, so an answer ends
// its spinner at the first render after it arrives, without a look at any other row. A mark that gets no
// answer ends when its window does: one timer waits for the earliest end, so that marking a thousand rows
// at once costs a thousand map entries, not a thousand timers.

interface Mark {
  /** The server's ping time when the spinner started (null: none yet). */
  readonly baseline: number | null;
  /** When the window ends, in Date.now() milliseconds. */
  readonly endsAt: number;
}

/** What is known of the server at a row: its present ping time, or undefined when the row is gone. */
export type RowLatency = number | null | undefined;

export interface NewMark {
  readonly index: number;
  readonly baseline: number | null;
  readonly durationMs: number;
}

/** A binary min-heap of window ends; an entry whose mark has since changed is skipped when it comes up. */
class WindowEnds {
  private readonly _heap: { endsAt: number; index: number }[] = [];

  get earliest(): { endsAt: number; index: number } | undefined {
    return this._heap[0];
  }

  push(entry: { endsAt: number; index: number }): void {
    const heap = this._heap;
    heap.push(entry);
    let child = heap.length - 1;
    while (child > 0) {
      const parent = (child - 1) >> 1;
      const above = heap[parent];
      if (above === undefined || above.endsAt <= entry.endsAt) break;
      heap[child] = above;
      child = parent;
    }
    heap[child] = entry;
  }

  pop(): void {
    const heap = this._heap;
    const last = heap.pop();
    if (last === undefined || heap.length === 0) return;
    let parent = 0;
    for (;;) {
      const left = 2 * parent + 1;
      const right = left + 1;
      let smallest = parent;
      let smallestEnd = last.endsAt;
      const leftEntry = heap[left];
      const rightEntry = heap[right];
      if (leftEntry !== undefined && leftEntry.endsAt < smallestEnd) {
        smallest = left;
        smallestEnd = leftEntry.endsAt;
      }
      if (rightEntry !== undefined && rightEntry.endsAt < smallestEnd) smallest = right;
      if (smallest === parent) break;
      const moved = heap[smallest];
      if (moved === undefined) break;
      heap[parent] = moved;
      parent = smallest;
    }
    heap[parent] = last;
  }

  clear(): void {
    this._heap.length = 0;
  }
}

export class PingMarks {
  private readonly _marks = new Map<number, Mark>();
  private readonly _ends = new WindowEnds();
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private _timerAt = Number.POSITIVE_INFINITY;

  /** Row `index` shows its spinner. */
  isPinging(index: number, latency: RowLatency): boolean {
    const mark = this._marks.get(index);
    return mark !== undefined && latency !== undefined && latency === mark.baseline;
  }

  /** Marks the rows as pinging, each for its duration and in place of any mark it had; notifies once. */
  mark(rows: readonly NewMark[]): void {
    const now = Date.now();
    for (const { index, baseline, durationMs } of rows) {
      const endsAt = now + durationMs;
      this._marks.set(index, { baseline, endsAt });
      this._ends.push({ endsAt, index });
    }
    this._schedule();
    this._notify();
  }

  /** Ends the marks of rows at `length` and beyond: the list has become shorter. */
  dropFrom(length: number): void {
    let dropped = false;
    for (const index of this._marks.keys()) {
      if (index < length) continue;
      this._marks.delete(index);
      dropped = true;
    }
    if (dropped) this._notify();
  }

  /** Cancels the timer and forgets every mark, silently: the screen has gone. */
  dispose(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
    this._timerAt = Number.POSITIVE_INFINITY;
    this._marks.clear();
    this._ends.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  /** Ends every mark whose window is over, with one notification. */
  private readonly _endWindows = (): void => {
    this._timer = undefined;
    this._timerAt = Number.POSITIVE_INFINITY;
    const now = Date.now();
    let ended = false;
    for (
      let next = this._ends.earliest;
      next !== undefined && next.endsAt <= now;
      next = this._ends.earliest
    ) {
      this._ends.pop();
      // Skipped when the row was marked again, or its mark was dropped, since this entry was made.
      if (this._marks.get(next.index)?.endsAt !== next.endsAt) continue;
      this._marks.delete(next.index);
      ended = true;
    }
    this._schedule();
    if (ended) this._notify();
  };

  private _schedule(): void {
    const next = this._ends.earliest;
    if (next === undefined || next.endsAt >= this._timerAt) return;
    clearTimeout(this._timer);
    this._timerAt = next.endsAt;
    this._timer = setTimeout(this._endWindows, Math.max(0, next.endsAt - Date.now()));
  }

  private _notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
