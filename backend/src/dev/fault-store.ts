export interface Fault {
  path: string;
  /** Trimmed, lower-cased address: only that account's requests meet the fault. Unset: everybody's do. */
  email?: string | undefined;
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

  /** Whether some fault queued for `path` waits for one account; only then is the requester worth finding. */
  hasAccountFaults(path: string): boolean {
    return this.faults.some((fault) => fault.path === path && fault.email !== undefined);
  }

  /**
   * Uses up one turn of the fault that `requester`'s request to `path` meets. An account's own faults
   * come first, oldest first, however old the faults for everybody are; then the oldest fault for
   * everybody. Faults of other accounts are never met, so tests running side by side each get their own.
   */
  take(path: string, requester: string | undefined): Fault | undefined {
    const queued = this.faults.filter((candidate) => candidate.path === path);
    const fault =
      (requester === undefined ? undefined : queued.find((candidate) => candidate.email === requester)) ??
      queued.find((candidate) => candidate.email === undefined);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    return fault;
  }
}
