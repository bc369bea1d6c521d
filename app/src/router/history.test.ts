/*
 * Puts the memory and the browser history through one shared set of tests, then checks what
 * differs: stepping past the ends in memory, popstate in the browser. A memory history brings its
 * own entries with each call, while browser histories share the test window's session history.
 * Tests therefore put that window's entry back to "/" for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserHistory, createMemoryHistory, type History, initialEntryKey } from './history';

function address(history: History): string {
  const { pathname, search, hash } = history.location;
  return pathname + search + hash;
}

describe.each([
  ['memory', () => createMemoryHistory(['/'])],
  ['browser', () => createBrowserHistory()],
])('the %s history', (_kind, create) => {
  // Rewrites just the current entry, which is enough: createBrowserHistory reads only the current
  // state and address when it is created.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it('opens at the entry it was started at, with the initial key and no state', () => {
    const history = create();
    expect(address(history)).toBe('/');
    expect(history.location).toMatchObject({ state: null, key: initialEntryKey });
  });

  it('adds and replaces entries, each with its state and a key of its own, and tells its listeners', () => {
    const history = create();
    const seen: string[] = [];
    const unlisten = history.listen(() => seen.push(address(history)));
    history.navigate('/login', { state: { from: 'home' } });
    const pushed = history.location;
    expect(pushed).toMatchObject({ pathname: '/login', state: { from: 'home' } });
    // No state is passed, so the entry gets null instead of keeping the { from: 'home' } of the
    // one it replaces.
    history.navigate('/web-view?q=%7B%7D#top', { replace: true });
    expect(history.location).toMatchObject({ pathname: '/web-view', search: '?q=%7B%7D', hash: '#top' });
    expect(history.location.state).toBeNull();
    expect(new Set([initialEntryKey, pushed.key, history.location.key]).size).toBe(3);
    expect(seen).toEqual(['/login', '/web-view?q=%7B%7D#top']);
    unlisten();
    history.navigate('/signup');
    expect(seen).toHaveLength(2);
  });

  // useLocation gives this object to useSyncExternalStore as its snapshot; a new object on each
  // read would make React render again without end.
  it('keeps the same location object until it moves', () => {
    const history = create();
    const before = history.location;
    expect(history.location).toBe(before);
    history.navigate('/plan');
    expect(history.location).not.toBe(before);
  });
});

describe('the memory history', () => {
  it('goes back and forward through its entries and no further', () => {
    const history = createMemoryHistory(['/', '/login']);
    expect(address(history)).toBe('/login');
    history.navigate(-1);
    expect(address(history)).toBe('/');
    history.navigate(-1);
    expect(address(history)).toBe('/');
    // Pushing from index 0 drops '/login' and leaves '/' and '/signup' with the index at 1, so the
    // step forward is clamped to 1.
    history.navigate('/signup');
    history.navigate(1);
    expect(address(history)).toBe('/signup');
  });
});

describe('the browser history', () => {
  it('follows the browser back to an entry it wrote, state and key included', async () => {
    window.history.replaceState(null, '', '/');
    const history = createBrowserHistory();
    const moves: string[] = [];
    const unlisten = history.listen(() => moves.push(address(history)));
    history.navigate('/login', { state: 'below' });
    const login = history.location;
    history.navigate('/signup');
    // The move arrives later, as a popstate. The history's own handler was added by listen()
    // before the one awaited below, so its location is already read anew when the promise
    // resolves.
    history.navigate(-1);
    await new Promise((resolve) => {
      window.addEventListener('popstate', resolve, { once: true });
    });
    expect(history.location).toEqual(login);
    expect(moves).toEqual(['/login', '/signup', '/login']);
    unlisten();
  });

  it('reads an entry some other script wrote as one without state', () => {
    // A numeric key fails the check for a text key, so the whole entry state is ignored.
    window.history.replaceState({ key: 3 }, '', '/plan');
    expect(createBrowserHistory().location).toMatchObject({
      pathname: '/plan',
      state: null,
      key: initialEntryKey,
    });
    window.history.replaceState(null, '', '/');
  });
});
