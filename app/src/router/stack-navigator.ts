import { type AppNavigator, Application } from './application';
import type { History } from './history';
import type { PageResults } from './page-results';
import { pushedState, replacingState, stackAt } from './page-stack';
import type { SheetHistory } from './sheet-history';

export interface StackNavigator extends AppNavigator {
  /** Pushes `path` and resolves, once that page has closed, with the value it closed with. */
  pushForResult(path: string): Promise<unknown>;
  /** Closes the shown page with `result`; the bottom page gives way to the home page. */
  pop(result?: unknown): void;
  /** Whether a page lies below the shown one (false for a page opened by its address). */
  canPop(): boolean;
}

let lastEntryId = 0;
// Unique across reloads too: history entries outlive the page that wrote them.
const newEntryId = () => `${Date.now().toString(36)}.${(++lastEntryId).toString(36)}`;

/**
 * The navigator over `history`. A navigation asked for while a bottom sheet is open closes the sheet first
 * and then applies to the page below it, so that the sheet's history entry never stays behind in the stack.
 */
export function createStackNavigator(
  history: History,
  results: PageResults,
  sheets: SheetHistory,
): StackNavigator {
  const push = (path: string, id = newEntryId()) => {
    sheets.afterLeavingSheet(() => {
      history.navigate(path, { state: pushedState(history.location, id) });
    });
  };
  const replace = (path: string) => {
    sheets.afterLeavingSheet(() => {
      history.navigate(path, { replace: true, state: replacingState(history.location, newEntryId()) });
    });
  };
  return {
    push,
    replace,
    pushForResult(path) {
      const id = newEntryId();
      const result = results.expect(id);
      push(path, id);
      return result;
    },
    pop(result) {
      sheets.afterLeavingSheet(() => {
        const stack = stackAt(history.location);
        const shown = stack.at(-1);
        if (shown !== undefined) results.closeWith(shown.id, result);
        if (stack.length > 1) history.navigate(-1);
        else replace('/');
      });
    },
    canPop() {
      return stackAt(history.location).length > 1;
    },
  };
}

let bound: StackNavigator | null = null;

/** The navigator of the mounted app, or null before it is mounted. */
export function boundStackNavigator(): StackNavigator | null {
  return bound;
}

/** Makes `navigator` the app's navigator, also behind the process-wide handle; returns the unbind. */
export function bindStackNavigator(navigator: StackNavigator): () => void {
  bound = navigator;
  Application.navigatorKey.current = navigator;
  const pending = Application.pendingReplace;
  Application.pendingReplace = null;
  if (pending !== null) navigator.replace(pending);
  return () => {
    if (bound !== navigator) return;
    bound = null;
    Application.navigatorKey.current = null;
  };
}
