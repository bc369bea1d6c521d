/*
 * Pins down which redirect texts are accepted as a path on the own site and in what form they come
 * back. Accepted texts return the path to use, refused ones undefined.
 */
import { describe, expect, it } from 'vitest';
import { safeRedirectPath } from './redirect-path';

describe('safeRedirectPath', () => {
  // The result is the decoded path: %70 is the letter p, so /%70lan/3 comes back as /plan/3.
  it.each([
    ['/plan/3', '/plan/3'],
    ['/plan/12', '/plan/12'],
    ['/', '/'],
    ['/dashboard/pay', '/dashboard/pay'],
    ['/%70lan/3', '/plan/3'],
    ['/files/report.v2', '/files/report.v2'],
  ])('takes %j as %j', (text, path) => {
    expect(safeRedirectPath(text)).toBe(path);
  });

  // Encoded variants stand beside the plain ones because a check before decoding would miss them.
  // Decoding %252F once still leaves %2F, which a later decoder could turn into a slash.
  it.each([
    ['a full address', 'https://elsewhere.example/'],
    ['a scheme-relative address', '//elsewhere.example/'],
    ['an encoded slash', '/%2F%2Felsewhere.example'],
    ['an encoded slash in lower case', '/plan%2f3'],
    ['an encoded backslash', '/%5Celsewhere.example'],
    ['a backslash', '/\\elsewhere.example'],
    ['a dot segment', '/plan/../admin'],
    ['an encoded dot segment', '/plan/%2e%2e/admin'],
    ['a single dot segment', '/./plan'],
    ['an "@"', '/@elsewhere.example'],
    ['an encoded "@"', '/%40elsewhere.example'],
    ['twice-encoded text', '/%252F%252Felsewhere.example'],
    ['broken encoding', '/plan/%E0%A4%A'],
    ['a blank', '/plan/3 x'],
    ['an encoded line break', '/plan/3%0D%0ALocation:x'],
    ['a query', '/plan/3?next=//elsewhere.example'],
    ['a fragment', '/plan/3#x'],
    ['an empty segment', '/plan//3'],
    ['a trailing slash', '/plan/'],
    ['no leading slash', 'plan/3'],
    ['an empty text', ''],
    ['an overlong path', `/${'a'.repeat(600)}`],
  ])('refuses %s', (_case, text) => {
    // Broken encoding must also end in undefined, although decodeURIComponent throws on such text.
    expect(safeRedirectPath(text)).toBeUndefined();
  });
});
