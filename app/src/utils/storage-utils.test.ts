// The two utilities over the browser's real stores (jsdom's localStorage and an in-memory IndexedDB).
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { SecureStorageUtil } from './secure-storage-util';
import { PreferenceKeys, SharedPreferencesUtil } from './shared-preferences-util';

describe('SharedPreferencesUtil.getInstance', () => {
  it('is one instance over the platform store', async () => {
    const prefs = SharedPreferencesUtil.getInstance();
    expect(SharedPreferencesUtil.getInstance()).toBe(prefs);
    await prefs.setString(PreferenceKeys.refreshToken, 'ref-secret');
    expect(await SharedPreferencesUtil.getInstance().getRefreshToken()).toBe('ref-secret');
    // Searches names and values of localStorage alike, so the token may not stand there as plain
    // text under any key.
    expect(JSON.stringify(Object.entries(localStorage))).not.toContain('ref-secret');
  });
});

describe('SecureStorageUtil', () => {
  it('remembers both credentials, forgets only the password, and survives a preferences clear', async () => {
    // The stores are not reset between cases, so this null holds just as long as no earlier case
    // in the file saves credentials.
    expect(await SecureStorageUtil.getSavedEmail()).toBeNull();
    await SecureStorageUtil.saveCredentials('a@gmail.com', 'pw-1');
    // Saving again replaces both values: one account is remembered, not a list.
    await SecureStorageUtil.saveCredentials('b@gmail.com', 'pw-2');
    expect(await SecureStorageUtil.getSavedEmail()).toBe('b@gmail.com');
    expect(await SecureStorageUtil.getSavedPassword()).toBe('pw-2');

    // Clearing the preferences does not reach the secure store, so forgetting the password takes
    // the separate clearPassword call below.
    await SharedPreferencesUtil.getInstance().clear();
    expect(await SecureStorageUtil.getSavedPassword()).toBe('pw-2');

    await SecureStorageUtil.clearPassword();
    expect(await SecureStorageUtil.getSavedEmail()).toBe('b@gmail.com');
    expect(await SecureStorageUtil.getSavedPassword()).toBeNull();
  });
});
