export interface Fault {
  path: string;
  /** With neither status nor body the request goes on to its real answer after the delay. */
  status?: number | undefined;
  body?: string | undefined;
  delayMs: number;
  remaining: number;
}

/** Faults queued by the dev routes, in memory: a restart clears them. */
export class FaultStore {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** Uses up one turn of the oldest fault queued for `path`. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => candidate.path === path);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }
}
