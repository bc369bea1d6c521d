/*
 * Checks that JSON text survives reading and writing without losing digits, on both routes through
 * parseJson: the platform's parser for plain texts and lossless-json for texts with a number that
 * may be inexact.
 */
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json-text';
import { ServerEntity } from './server-entity';

describe('parseJson and stringifyJson', () => {
  // None of these has an inexact number where a number token can start, so they take the
  // platform's parser; digits within a string do not count.
  it.each([
    '{"a":1,"b":[true,null,"x"],"c":{"d":-12}}',
    '[]',
    '"text with 1.5 and 9007199254740993 inside a string"',
    '{"address":"10.0.0.1","port":8388}',
  ])('read %s as JSON.parse does and write it back the same', (text) => {
    expect(parseJson(text)).toEqual(JSON.parse(text));
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it.each([
    '9007199254740993',
    '9223372036854775807',
    '-9223372036854775808',
    '7.0',
    '7e0',
    '1.5E+3',
    '-0',
    '0.1',
  ])('keeps the number %s as written and writes it back digit for digit', (digits) => {
    const value = parseJson(`{"n":${digits}}`) as { n: unknown };
    expect(isLosslessNumber(value.n)).toBe(true);
    expect(String(value.n)).toBe(digits);
    expect(stringifyJson(value)).toBe(`{"n":${digits}}`);
  });

  it('keeps exact digits inside arrays and after white space', () => {
    const text = '[ 1, 2.50,\n 12345678901234567 ]';
    expect(stringifyJson(parseJson(text))).toBe('[1,2.50,12345678901234567]');
  });

  // The first text goes through JSON.parse, the second through lossless-json, where the
  // duplicate-key handler picks the last value. String() makes a LosslessNumber comparable with a
  // plain number.
  it.each(['{"a":1,"a":2}', '{"a":1.5,"a":2.5}'])('keeps the last of repeated keys in %s', (text) => {
    const expected: unknown = JSON.parse(text);
    expect(String((parseJson(text) as { a: unknown }).a)).toBe(String((expected as { a: unknown }).a));
  });

  // Only the texts with "1." and "1.5" reach lossless-json; the others fail in JSON.parse. Both
  // routes must throw the same kind of error.
  it.each(['', '{', '{"a":1.}', '{"a":01}', "{'a':1}", '{"a":1.5,}'])(
    'refuses %j with a SyntaxError',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('writes a bigint as its digits and a record inside a list as its JSON text', () => {
    const server = ServerEntity.fromMap({
      id: 9007199254740993n,
      server_name: 'S',
      server_address: 'a',
      server_info: '',
      u_zone: 1,
      status: 1,
      server_order: 1,
      country_code: 'JP',
    });
    const written = stringifyJson([server]);
    expect(JSON.parse(written)).toEqual([server.toJson()]);
    // The id is 2^53 + 1; held as a JavaScript number it would be written as 9007199254740992.
    expect(server.toJson()).toContain('"id":9007199254740993,');
  });
});
