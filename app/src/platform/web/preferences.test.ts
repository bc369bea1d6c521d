import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebPreferences } from './preferences';
import { createWebSecureStore } from './secure-store';

// One browser profile: its localStorage (jsdom's) and its IndexedDB; a new store instance is a reload.
let browser: IDBFactory;
beforeEach(() => {
  localStorage.clear();
  browser = new IDBFactory();
});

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
    expect(JSON.stringify(raw)).not.toContain('refresh-secret');
  });

  it('fail reads with an error, not garbage, once the key is lost', async () => {
    await pageLoad().setString('access_token', 'a');
    browser = new IDBFactory();
    const page = pageLoad();
    await expect(page.getString('access_token')).rejects.toThrow(
      expect.objectContaining({ name: 'StoredValueError', code: 'undecryptable' }),
    );
    await page.clear();
    expect(await page.getString('access_token')).toBeNull();
  });

  it('clear only their own entries, leaving the secure store and other pages alone', async () => {
    localStorage.setItem('unrelated', 'stays');
    const secure = createWebSecureStore(() => browser);
    await secure.write('user_email', 'a@gmail.com');
    const page = pageLoad();
    await page.setString('USER_INFO', '{}');
    await page.clear();

    expect(await pageLoad().getString('USER_INFO')).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('stays');
    expect(await secure.read('user_email')).toBe('a@gmail.com');
  });
});
