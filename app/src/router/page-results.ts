interface PendingResult {
  readonly resolve: (value: unknown) => void;
  value: unknown;
  /** The page has been on the stack; before that its absence means it is still opening. */
  opened: boolean;
}

/** Pages opened to answer something, and the value each one closes with. */
export class PageResults {
  private readonly pending = new Map<string, PendingResult>();

  /** Resolves once the page `id` has been opened and has left the stack, with its close value. */
  expect(id: string): Promise<unknown> {
    return new Promise((resolve) => {
      this.pending.set(id, { resolve, value: undefined, opened: false });
    });
  }

  /** Records the value the page `id` closes with; a page nobody waits for has nobody to tell. */
  closeWith(id: string, value: unknown): void {
    const pending = this.pending.get(id);
    if (pending !== undefined) pending.value = value;
  }

  /** Called with the stack after every navigation: answers for every awaited page that left it. */
  settle(stackIds: readonly string[]): void {
    for (const [id, pending] of this.pending) {
      if (stackIds.includes(id)) {
        pending.opened = true;
      } else if (pending.opened) {
        this.pending.delete(id);
        pending.resolve(pending.value);
      }
    }
  }
}

export const pageResults = new PageResults();
