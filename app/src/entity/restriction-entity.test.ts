/*
 * Checks the lenient reader of restrictions, which answers unusable input with null instead of an
 * error. Without a non-empty text code there is no restriction; the other two fields fall back to
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { RestrictionEntity } from './restriction-entity';

describe('RestrictionEntity.fromMapOrNull', () => {
  it.each([
    ['null', null],
    ['absent', undefined],
    ['a list', [{ code: 'traffic_limit' }]],
    ['a number', 3],
    ['a text', 'traffic_limit'],
    ['an object without code', { message: 'm', action: 'upgrade' }],
    ['an object whose code is empty', { code: '' }],
    ['an object whose code is a number', { code: 1 }],
  ])('gives none for %s', (_label, value) => {
    expect(RestrictionEntity.fromMapOrNull(value)).toBeNull();
  });

  // In the third case the numeric message becomes empty text, and "Upgrade" is kept as it came but
  // does not count as an upgrade, since the comparison is case-sensitive.
  it.each([
    [{ code: 'traffic_limit' }, { code: 'traffic_limit', message: '', action: null }, false],
    [
      { code: 'traffic_limit', message: 'Used up', action: 'upgrade' },
      { code: 'traffic_limit', message: 'Used up', action: 'upgrade' },
      true,
    ],
    [
      { code: 'banned', message: 5, action: 'Upgrade' },
      { code: 'banned', message: '', action: 'Upgrade' },
      false,
    ],
    [{ action: null, message: null, code: 'x' }, { code: 'x', message: '', action: null }, false],
  ])('reads %j as %j (isUpgrade %s)', (value, written, isUpgrade) => {
    const restriction = RestrictionEntity.fromMapOrNull(value);
    expect(restriction?.toMap()).toEqual(written);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(restriction?.toMap() ?? {})).toEqual(['code', 'message', 'action']);
    expect(restriction?.isUpgrade).toBe(isUpgrade);
  });
});
