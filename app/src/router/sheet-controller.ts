import type { ComponentType } from 'react';

export interface SheetRequest {
  readonly id: number;
  readonly page: ComponentType;
  /** CSS colour of the sheet, behind the page. */
  readonly background: string;
}

export interface SheetState {
  /** The sheet on screen, kept while it slides away after being dismissed. */
  readonly request: SheetRequest | null;
  readonly open: boolean;
}

/** The one bottom sheet over the pages: which page it shows and whether it is open. */
export class SheetController {
  private state: SheetState = { request: null, open: false };
  private readonly listeners = new Set<() => void>();
  private lastId = 0;

  readonly snapshot = (): SheetState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Slides up a sheet with `page`, in place of any sheet already shown. */
  show(page: ComponentType, background: string): void {
    this.set({ request: { id: ++this.lastId, page, background }, open: true });
  }

  dismiss(): void {
    if (this.state.open) this.set({ ...this.state, open: false });
  }

  /** Drops the page of sheet `id` once it has slid away, unless another sheet took its place. */
  closed(id: number): void {
    if (!this.state.open && this.state.request?.id === id) this.set({ request: null, open: false });
  }

  private set(state: SheetState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export const sheetController = new SheetController();
