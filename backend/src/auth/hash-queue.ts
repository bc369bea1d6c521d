import { ApiError } from '../http/api-error';

export interface HashQueueLimits {
  /** Hashes computed at once; the rest wait. */
  concurrency: number;
  /** Hashes one client may have running or waiting. */
  perClient: number;
  /** Hashes everybody together may have running or waiting. */
  total: number;
}

interface Waiting {
  start: () => void;
}

/**
 * Password hashing in turns: a few at once, the rest waiting, and clients served round-robin, so a
 * flood from one client cannot push another client's log-in to the back of a long line. Past the
 * bounds a request is refused at once instead of piling up.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting = new Map<string, Waiting[]>();
  private readonly heldBy = new Map<string, number>();
  private held = 0;
  /** When each client last got a turn, counted in turns. */
  private readonly lastTurn = new Map<string, number>();
  private turns = 0;

  constructor(private readonly limits: HashQueueLimits) {}

  async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    const mine = this.heldBy.get(client) ?? 0;
    if (mine >= this.limits.perClient) throw new ApiError('loginCrowded');
    if (this.held >= this.limits.total) throw new ApiError('busy');
    this.heldBy.set(client, mine + 1);
    this.held += 1;
    try {
      await this.turn(client);
      try {
        return await work();
      } finally {
        this.running -= 1;
        this.startNext();
      }
    } finally {
      this.release(client);
    }
  }

  private turn(client: string): Promise<void> {
    if (this.running < this.limits.concurrency) {
      this.running += 1;
      this.noteTurn(client);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const line = this.waiting.get(client) ?? [];
      line.push({ start: resolve });
      this.waiting.set(client, line);
    });
  }

  /** Of the waiting clients, the one whose last turn is longest ago starts its oldest hash. */
  private startNext(): void {
    let next: string | undefined;
    for (const client of this.waiting.keys()) {
      if (next === undefined || (this.lastTurn.get(client) ?? -1) < (this.lastTurn.get(next) ?? -1)) {
        next = client;
      }
    }
    if (next === undefined) return;
    const line = this.waiting.get(next) ?? [];
    const first = line.shift();
    if (line.length === 0) this.waiting.delete(next);
    if (first === undefined) return;
    this.running += 1;
    this.noteTurn(next);
    first.start();
  }

  private noteTurn(client: string): void {
    this.turns += 1;
    this.lastTurn.set(client, this.turns);
  }

  private release(client: string): void {
    const mine = (this.heldBy.get(client) ?? 1) - 1;
    if (mine <= 0) {
      this.heldBy.delete(client);
      this.lastTurn.delete(client);
    } else this.heldBy.set(client, mine);
    this.held -= 1;
  }
}
