import type { History, Location } from './history';
import { readStackState, type StackState, stackAt } from './page-stack';
import type { SheetController } from './sheet-controller';

/** A sheet's history entry: the page stack it was opened over, marked as a sheet's. */
interface SheetEntryState extends StackState {
  readonly sheet: true;
}

function sheetEntryState(current: Location): SheetEntryState {
  const stack = stackAt(current);
  const shown = stack[stack.length - 1];
  if (shown === undefined) throw new Error('a page stack is never empty');
  return { id: shown.id, below: stack.slice(0, -1), sheet: true };
}

export function isSheetEntry(location: Location): boolean {
  const { state } = location;
  return (
    typeof state === 'object' &&
    state !== null &&
    'sheet' in state &&
    state.sheet === true &&
    readStackState(state) !== undefined
  );
}

/**
 * Makes the bottom sheet an entry of the history, so that back closes it before it closes the page below:
 * opening a sheet adds an entry with the same page stack, leaving that entry closes the sheet, and closing
 * the sheet otherwise (a drag, a tap outside) leaves the entry. Made once per history; `start` and its
 * stop may run more than once.
 */
export class SheetHistory {
  /** The history key of the open sheet's entry. */
  private entryKey: string | null = null;
  /** The entry this asked the history to go back from, until the history has moved. */
  private leavingKey: string | null = null;
  private adding = false;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly history: History,
    private readonly sheets: SheetController,
  ) {}

  start(): () => void {
    const stopSheets = this.sheets.subscribe(this.followSheet);
    const stopHistory = this.history.listen(this.followHistory);
    // A sheet belongs to the page it was opened over: none is open over a page just mounted.
    if (this.entryKey !== this.history.location.key) {
      this.entryKey = null;
      this.sheets.dismiss();
    }
    this.followHistory();
    return () => {
      stopSheets();
      stopHistory();
    };
  }

  /** Runs `navigation` at once, or, while a sheet's entry is shown, once the history has left it. */
  afterLeavingSheet(navigation: () => void): void {
    if (!isSheetEntry(this.history.location)) {
      navigation();
      return;
    }
    this.waiting.push(navigation);
    if (this.sheets.snapshot().open) this.sheets.dismiss();
    else this.leaveSheetEntry();
  }

  private readonly followSheet = (): void => {
    const { open } = this.sheets.snapshot();
    if (open && this.entryKey === null) {
      const { pathname, search, hash } = this.history.location;
      this.adding = true;
      this.history.navigate(pathname + search + hash, { state: sheetEntryState(this.history.location) });
      this.adding = false;
      this.entryKey = this.history.location.key;
    } else if (!open && this.entryKey !== null) {
      this.entryKey = null;
      this.leaveSheetEntry();
    }
    // A sheet shown in place of another keeps the entry.
  };

  private readonly followHistory = (): void => {
    const location = this.history.location;
    if (this.adding || location.key === this.leavingKey) return;
    this.leavingKey = null;
    if (this.entryKey !== null) {
      if (location.key === this.entryKey) return;
      // Back, or a navigation: the sheet's page is no longer shown.
      this.entryKey = null;
      this.sheets.dismiss();
    }
    if (isSheetEntry(location)) {
      // The entry of a sheet closed earlier, reached by forward or a reload: the page is right below.
      this.leaveSheetEntry();
      return;
    }
    const waiting = this.waiting;
    this.waiting = [];
    for (const navigation of waiting) navigation();
  };

  private leaveSheetEntry(): void {
    const { key } = this.history.location;
    if (!isSheetEntry(this.history.location) || key === this.leavingKey) return;
    this.leavingKey = key;
    this.history.navigate(-1);
  }
}
