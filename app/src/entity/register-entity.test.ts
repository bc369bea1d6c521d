/*
 * Checks that a result is read from its two required texts and written back in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import { RegisterEntity } from './register-entity';

describe('RegisterEntity', () => {
  it('reads and writes code and msg in order', () => {
    // The input has msg first and an additional key; the output still starts with code and drops
    // the extra.
    const result = RegisterEntity.fromMap({ msg: 'sent', code: 'OK', extra: 1 });
    expect(result.toJson()).toBe('{"code":"OK","msg":"sent"}');
  });

  it.each([
    [{ msg: 'sent' }, 'code', 'field-missing'],
    [{ code: 'OK' }, 'msg', 'field-missing'],
    [{ code: 200, msg: 'sent' }, 'code', 'field-wrong-type'],
    [{ code: 'OK', msg: null }, 'msg', 'field-missing'],
  ])('refuses %j', (map, field, code) => {
    expect(() => RegisterEntity.fromMap(map)).toThrow(expect.objectContaining({ field, code }));
  });
});
