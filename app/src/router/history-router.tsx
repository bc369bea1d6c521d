import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import {
  createBrowserHistory,
  createMemoryHistory,
  type History,
  type Location,
  type NavigateFunction,
} from './history';

const HistoryContext = createContext<History | null>(null);

/** Gives the components below it `history`: where they are, and the way to move. */
export function HistoryRouter({ history, children }: { history: History; children?: ReactNode }) {
  return <HistoryContext value={history}>{children}</HistoryContext>;
}

/** The router of the app: the browser's own history. */
export function BrowserRouter({ children }: { children?: ReactNode }) {
  const [history] = useState(() => createBrowserHistory());
  return <HistoryRouter history={history}>{children}</HistoryRouter>;
}

/** A router over a history kept in memory, opened at the last of `initialEntries`. */
export function MemoryRouter({
  initialEntries,
  children,
}: {
  initialEntries?: readonly string[];
  children?: ReactNode;
}) {
  const [history] = useState(() => createMemoryHistory(initialEntries));
  return <HistoryRouter history={history}>{children}</HistoryRouter>;
}

function useHistory(hook: string): History {
  const history = useContext(HistoryContext);
  if (history === null) throw new Error(`${hook} needs a router above the component`);
  return history;
}

/** The history itself, for the router's own bindings that follow it outside of rendering. */
export function useRouterHistory(): History {
  return useHistory('useRouterHistory()');
}

/** The current entry of the history; the component renders again whenever it moves. */
export function useLocation(): Location {
  const history = useHistory('useLocation()');
  return useSyncExternalStore(history.listen, () => history.location);
}

/** How to move through the history; the same function for the whole life of the router. */
export function useNavigate(): NavigateFunction {
  return useHistory('useNavigate()').navigate;
}
