// The address history the pages follow: the browser's own in the app, one kept in memory in tests.

/** One entry of the history: its address, the state written with it and a key unique to the entry. */
export interface Location {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  readonly state: unknown;
  /** "default" for the entry the app was opened at, a fresh key for every entry it wrote. */
  readonly key: string;
}

export interface NavigateOptions {
  /** Takes the place of the current entry instead of adding one. */
  readonly replace?: boolean;
  readonly state?: unknown;
}

/** Goes to an address of the app (e.g. "/login", "/web-view?x=1"), or moves through the entries (-1: back). */
export type NavigateFunction = (to: string | number, options?: NavigateOptions) => void;

export interface History {
  /** The current entry; the same object until the history moves. */
  readonly location: Location;
  readonly navigate: NavigateFunction;
  /** Calls `listener` after every move; answers the unsubscribe. */
  readonly listen: (listener: () => void) => () => void;
}

export const initialEntryKey = 'default';

function newKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

function notifyAll(listeners: ReadonlySet<() => void>): void {
  for (const listener of [...listeners]) listener();
}

/** What the history keeps with an entry of the browser's history: the app's state and the entry's key. */
interface BrowserEntryState {
  readonly usr: unknown;
  readonly key: string;
}

function readBrowserEntry(state: unknown): BrowserEntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  if (!('key' in state) || typeof state.key !== 'string') return undefined;
  return { usr: 'usr' in state ? state.usr : null, key: state.key };
}

/** The browser's history of `view`, moved with pushState/replaceState and followed through popstate. */
export function createBrowserHistory(view: Window = window): History {
  const listeners = new Set<() => void>();
  const read = (): Location => {
    const entry = readBrowserEntry(view.history.state);
    const { pathname, search, hash } = view.location;
    return { pathname, search, hash, state: entry?.usr ?? null, key: entry?.key ?? initialEntryKey };
  };
  let location = read();
  const moved = () => {
    location = read();
    notifyAll(listeners);
  };

  return {
    get location() {
      return location;
    },
    navigate(to, options = {}) {
      if (typeof to === 'number') {
        // The browser answers with a popstate once it has moved.
        view.history.go(to);
        return;
      }
      const entry: BrowserEntryState = { usr: options.state ?? null, key: newKey() };
      if (options.replace === true) view.history.replaceState(entry, '', to);
      else view.history.pushState(entry, '', to);
      moved();
    },
    // The browser's moves are followed only while someone listens.
    listen(listener) {
      if (listeners.size === 0) {
        view.addEventListener('popstate', moved);
        location = read();
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) view.removeEventListener('popstate', moved);
      };
    },
  };
}

// Only to resolve addresses against: a memory history never leaves the app.
const memoryOrigin = 'http://memory.invalid';

function memoryLocation(to: string, from: string, state: unknown, key: string): Location {
  const url = new URL(to, memoryOrigin + from);
  return { pathname: url.pathname, search: url.search, hash: url.hash, state, key };
}

/** A history kept in memory, opened at the last of `initialEntries`. */
export function createMemoryHistory(initialEntries: readonly string[] = ['/']): History {
  const listeners = new Set<() => void>();
  const entries = initialEntries.map((to, index) =>
    memoryLocation(to, '/', null, index === 0 ? initialEntryKey : newKey()),
  );
  let index = entries.length - 1;
  const current = (): Location => {
    const location = entries[index];
    if (location === undefined) throw new Error('a memory history needs at least one entry');
    return location;
  };

  return {
    get location() {
      return current();
    },
    navigate(to, options = {}) {
      if (typeof to === 'number') {
        const target = Math.min(Math.max(index + to, 0), entries.length - 1);
        if (target === index) return;
        index = target;
      } else {
        const location = memoryLocation(to, current().pathname, options.state ?? null, newKey());
        if (options.replace === true) entries[index] = location;
        else {
          entries.splice(index + 1, entries.length, location);
          index += 1;
        }
      }
      notifyAll(listeners);
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
