/*
 * Checks how hint lists become one `autocomplete` value: unknown hints are skipped, and "toString"
 * must give "off" because inherited object members do not count as hints.
 */
import { describe, expect, it } from 'vitest';
import { autocompleteFor } from './autofill';

describe('autocompleteFor', () => {
  it.each([
    [['username'], 'username'],
    [['newUsername'], 'username'],
    [['password'], 'current-password'],
    [['newPassword'], 'new-password'],
    [['oneTimeCode'], 'one-time-code'],
    [['unknownHint', 'password'], 'current-password'],
    [['toString'], 'off'],
    [[], 'off'],
    [undefined, 'off'],
  ])('hints %j give %s', (hints, expected) => {
    expect(autocompleteFor(hints)).toBe(expected);
  });
});
