/*
 * Checks the secure store over localStorage and an in-memory IndexedDB. A second store over the
 * same `browser` plays the reload: it has to find the key there before it can open what the first
 * one sealed.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebSecureStore } from './secure-store';

let browser: IDBFactory;
beforeEach(() => {
  localStorage.clear();
  browser = new IDBFactory();
});

describe('web secure store', () => {
  it('reads, writes and deletes texts that survive a reload, sealed in localStorage', async () => {
    const store = createWebSecureStore(() => browser);
    expect(await store.read('user_password')).toBeNull();
    await store.write('user_email', 'a@gmail.com');
    await store.write('user_password', 'pa55-wörd');

    const reloaded = createWebSecureStore(() => browser);
    expect(await reloaded.read('user_password')).toBe('pa55-wörd');
    expect(JSON.stringify(Object.entries(localStorage))).not.toMatch(/pa55|a@gmail/);
    // The layout earlier builds wrote, so remembered credentials survive an update.
    expect(Object.keys(localStorage).sort()).toEqual(['nimb_user_email', 'nimb_user_password']);

    await reloaded.delete('user_password');
    // The first instance sees the second one's delete because read goes to localStorage each time
    // and keeps no copy.
    expect(await store.read('user_password')).toBeNull();
    expect(await store.read('user_email')).toBe('a@gmail.com');
  });

  it('reads a value it cannot open as absent, and forgets it', async () => {
    const store = createWebSecureStore(() => browser);
    await store.write('user_email', 'a@gmail.com');
    const [sealedKey] = Object.keys(localStorage);
    // Plain text in the place of a sealed value makes the cipher fail as undecryptable, the one
    // error code that read turns into null and a removal.
    localStorage.setItem(sealedKey ?? '', 'a@gmail.com');
    expect(await store.read('user_email')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
