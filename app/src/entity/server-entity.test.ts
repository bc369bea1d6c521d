/*
 * Checks that servers are read strictly, written back unchanged, and listed all or nothing.
 * Single-field cases alter one key of a complete record and expect an error naming it; list cases
 * expect one bad element to fail the whole call. The last case pins down how a server looks when
 * it is stringified inside an array.
 */
import { describe, expect, it } from 'vitest';
import { ServerEntity, serverEntityFromList } from './server-entity';

/**
 * Kept in the order toMap writes, because the tests compare JSON text.
 */
const complete = {
  id: 7,
  server_name: 'Tokyo 1',
  server_address: 'jp1.example.net',
  server_info: 'info',
  u_zone: 1,
  status: 1,
  server_order: 3,
  country_code: 'JP',
};

/** `complete` with `key` set to `value`, or without `key` when `value` is undefined. */
function withField(key: string, value: unknown): Record<string, unknown> {
  const others = Object.fromEntries(Object.entries(complete).filter(([name]) => name !== key));
  // A replaced key moves to the end of the object, which does not matter to a reader that looks
  // fields up by name.
  return value === undefined ? others : { ...others, [key]: value };
}

describe('ServerEntity', () => {
  it('reads every field, writes them back in order and never writes latency', () => {
    // The incoming latency of 12 is ignored, and the 80 set afterwards stays out of the written
    // form, so a measurement does not travel with the record.
    const server = ServerEntity.fromMap({ ...complete, latency: 12 });
    expect(server.latency).toBeNull();
    server.latency = 80;
    expect(server.toJson()).toBe(JSON.stringify(complete));
    expect(Object.keys(server.toMap())).not.toContain('latency');
  });

  it.each([
    ['id', '7', 'field-wrong-type'],
    ['id', 7.5, 'field-wrong-type'],
    ['id', null, 'field-missing'],
    ['server_name', undefined, 'field-missing'],
    ['server_address', 1, 'field-wrong-type'],
    ['server_info', null, 'field-missing'],
    ['u_zone', true, 'field-wrong-type'],
    ['status', undefined, 'field-missing'],
    ['server_order', '3', 'field-wrong-type'],
    ['country_code', undefined, 'field-missing'],
  ])('refuses %s = %j with a type error (%s)', (key, value, code) => {
    expect(() => ServerEntity.fromMap(withField(key, value))).toThrow(
      expect.objectContaining({ code, field: key }),
    );
  });

  it('reads a list in order, all or nothing', () => {
    const second = { ...complete, id: 8, server_name: 'Oslo 1', country_code: 'NO' };
    expect(serverEntityFromList([complete, second]).map((server) => server.serverName)).toEqual([
      'Tokyo 1',
      'Oslo 1',
    ]);
    expect(serverEntityFromList([])).toEqual([]);
  });

  // A country_code that is present but undefined fails just like an absent one. A bad field is
  // named by its key alone, an element of the wrong kind by its position, and a wrong outer value
  // by the list's name.
  it.each([
    ['an element with a text id', [complete, { ...complete, id: '7' }], 'id'],
    ['an element without country code', [{ ...complete, country_code: undefined }], 'country_code'],
    ['an element that is not an object', [complete, 'server'], 'servers[1]'],
    ['a null element', [null], 'servers[0]'],
    ['an object instead of a list', complete, 'servers'],
  ])('fails as a whole for %s', (_label, list, field) => {
    expect(() => serverEntityFromList(list)).toThrow(
      expect.objectContaining({ name: 'EntityTypeError', field }),
    );
  });

  it('is written as its JSON text inside a larger value, the cached list form', () => {
    // JSON.stringify gets the record's JSON text rather than an object, so the array holds
    // strings. Whoever reads the stored form has to parse each element a second time before it can
    // go to fromMap.
    const stored = JSON.stringify([ServerEntity.fromMap(complete)]);
    const elements: unknown = JSON.parse(stored);
    expect(elements).toEqual([JSON.stringify(complete)]);
  });
});
