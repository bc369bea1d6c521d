/*
 * Runs the preferences store end to end over localStorage and an in-memory IndexedDB, so that
 * sealing and key keeping are tested together. The sealed values sit in localStorage, while the
 * key that opens them sits in `browser`. A test keeps both to imitate a reload, or swaps `browser`
 * alone to lose the key.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebPreferences } from './preferences';
import { createWebSecureStore } from './secure-store';

// One browser profile: its localStorage (jsdom's) and its IndexedDB; a new store instance is a reload.
let browser: IDBFactory;
beforeEach(() => {
  localStorage.clear();
  browser = new IDBFactory();
});
afterEach(() => {
  // Puts console.warn back, so that a warning silenced in one test is not hidden in the next.
  vi.restoreAllMocks();
});

/**
 * The factory is handed over as a function, so each call of it returns whichever `browser` is
 * assigned at that moment.
 */
function pageLoad() {
  return createWebPreferences(() => browser);
}

describe('web preferences', () => {
  it('keep their values across reloads, with nothing readable in localStorage', async () => {
    const page = pageLoad();
    await page.setString('refresh_token', 'refresh-secret');
    await page.setBool('IS_AUTO_SELECT_SERVER', false);

    const next = pageLoad();
    expect(await next.getString('refresh_token')).toBe('refresh-secret');
    expect(await next.getBool('IS_AUTO_SELECT_SERVER')).toBe(false);
    const raw = Object.entries(localStorage);
    expect(raw.map(([key]) => key).sort()).toEqual([
      'NimbPreferences.IS_AUTO_SELECT_SERVER',
      'NimbPreferences.refresh_token',
    ]);
    // Key names stay readable, as the list above shows; only the values are sealed.
    expect(JSON.stringify(raw)).not.toContain('refresh-secret');
  });

  it('read as absent once the key is lost, and work on under a new key', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await pageLoad().setString('access_token', 'a');
    // Drops the key but leaves the sealed value in localStorage, where the next page load still
    // finds it.
    browser = new IDBFactory();
    const page = pageLoad();
    expect(await page.getString('access_token')).toBeNull();
    await page.setString('access_token', 'b');
    expect(await pageLoad().getString('access_token')).toBe('b');
  });

  it('keep the session in memory for the run when IndexedDB cannot open, saying so once', async () => {
    await pageLoad().setString('access_token', 'earlier');
    const before = JSON.stringify(Object.entries(localStorage));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = createWebPreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(await page.getString('access_token')).toBeNull();
    await page.setString('access_token', 'this run');
    await page.setBool('IS_GLOBAL_TUNNEL', true);
    expect(await page.getString('access_token')).toBe('this run');
    expect(await page.getBool('IS_GLOBAL_TUNNEL')).toBe(true);
    // The spy was set after the first page's write, so this single warning covers all five
    // accesses of the failing page.
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toContain('for this run only');

    // Nothing on disk was touched: a run whose IndexedDB works finds what was there.
    expect(JSON.stringify(Object.entries(localStorage))).toBe(before);
    expect(await pageLoad().getString('access_token')).toBe('earlier');
  });

  it('clear only their own entries, leaving the secure store and other pages alone', async () => {
    localStorage.setItem('unrelated', 'stays');
    const secure = createWebSecureStore(() => browser);
    await secure.write('user_email', 'a@gmail.com');
    const page = pageLoad();
    await page.setString('USER_INFO', '{}');
    await page.clear();

    // Read through a fresh load, so that the null comes from the storage and not from the memory
    // of the store just cleared.
    expect(await pageLoad().getString('USER_INFO')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('stays');
    expect(await secure.read('user_email')).toBe('a@gmail.com');
  });
});
