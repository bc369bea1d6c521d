/*
 * Checks, against the test environment's localStorage, that an area reads, lists and clears
 * entries under its own prefix while neighbouring keys stay put.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageArea } from './local-storage-area';

beforeEach(() => {
  localStorage.clear();
});

describe('LocalStorageArea', () => {
  it('keeps its entries under its prefix and sees and clears only those', async () => {
    localStorage.setItem('unrelated', 'stays');
    localStorage.setItem('nimb_token', 'of the neighbour');
    const area = new LocalStorageArea('NimbPreferences.');
    await area.set('USER_INFO', '{"a":1}');
    await area.set('token', 't-1');

    expect(localStorage.getItem('NimbPreferences.USER_INFO')).toBe('{"a":1}');
    expect(await area.get('token')).toBe('t-1');
    // The entries come back with the prefix cut off; they are sorted first because localStorage
    // promises no key order.
    expect((await area.entries()).sort()).toEqual([
      ['USER_INFO', '{"a":1}'],
      ['token', 't-1'],
    ]);

    await area.remove('token');
    expect(await area.get('token')).toBeNull();
    await area.clear();
    expect(await area.entries()).toEqual([]);
    expect(Object.keys(localStorage).sort()).toEqual(['nimb_token', 'unrelated']);
  });
});
