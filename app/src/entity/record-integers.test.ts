// Every integer field of every record, read from JSON text as the backend or the preferences hold it:
// each value either survives reading, writing and reading again digit for digit, or is refused with an
// error that names the field.
import { describe, expect, it } from 'vitest';
import { requireObject } from './json-reader';
import type { JsonRecord } from './json-record';
import { parseJson } from './json-text';
import { LoginEntity } from './login-entity';
import { PlanEntity } from './plan-entity';
import { ServerEntity } from './server-entity';
import { UserEntity } from './user-entity';
import { userRecord } from './user-record.fixture';

interface RecordKind {
  name: string;
  complete: Record<string, unknown>;
  read: (text: string) => JsonRecord;
}

const readWith =
  (fromMap: (map: Readonly<Record<string, unknown>>) => JsonRecord) =>
  (text: string): JsonRecord =>
    fromMap(requireObject(parseJson(text), 'record'));

const login: RecordKind = {
  name: 'LoginEntity',
  complete: {
    access_token: 'acc',
    access_token_type: 'Bearer',
    access_token_expire_time: '2030-01-01 00:00:00',
    refresh_token: 'ref',
    refresh_token_type: 'Bearer',
    refresh_token_expire_time: null,
    user_id: 1,
  },
  read: readWith((map) => LoginEntity.fromMap(map)),
};
const user: RecordKind = {
  name: 'UserEntity',
  complete: userRecord,
  read: readWith((map) => UserEntity.fromMap(map)),
};
const server: RecordKind = {
  name: 'ServerEntity',
  complete: {
    id: 1,
    server_name: 'Tokyo',
    server_address: 'jp.example.net',
    server_info: '',
    u_zone: 1,
    status: 1,
    server_order: 1,
    country_code: 'JP',
  },
  read: readWith((map) => ServerEntity.fromMap(map)),
};
const plan: RecordKind = {
  name: 'PlanEntity',
  complete: {
    id: 1,
    group_id: 1,
    transfer_enable: 1,
    name: 'Pro',
    show: 1,
    sort: 1,
    renew: 1,
    content: null,
    month_price: 1,
    quarter_price: 1,
    half_year_price: 1,
    year_price: 1,
    two_year_price: 1,
    three_year_price: 1,
    onetime_price: 1,
    reset_price: 1,
    created_at: 1,
    updated_at: 1,
  },
  read: readWith((map) => PlanEntity.fromMap(map)),
};

/**
 * What a field can hold: any signed 64-bit integer (account numbers, values kept but not interpreted),
 * a JavaScript number without loss (zones, prices), a port, or seconds of a representable date-time.
 */
type FieldRange = 'int64' | 'number' | 'port' | 'seconds';

const integerFields: [RecordKind, string, FieldRange][] = [
  [login, 'user_id', 'int64'],
  ...(['id', 'status', 't', 'u', 'd', 'transfer_enable', 'enable', 'invite_num'] as const).map(
    (key): [RecordKind, string, FieldRange] => [user, key, 'int64'],
  ),
  [user, 'port', 'port'],
  [user, 'u_zone', 'number'],
  ...(['id', 'u_zone', 'status', 'server_order'] as const).map((key): [RecordKind, string, FieldRange] => [
    server,
    key,
    'int64',
  ]),
  ...(['id', 'group_id', 'transfer_enable', 'show', 'renew', 'reset_price'] as const).map(
    (key): [RecordKind, string, FieldRange] => [plan, key, 'int64'],
  ),
  // The prices a card offers, in hundredths: every price but the reset price, which is only kept.
  ...Object.keys(plan.complete)
    .filter((key) => key.endsWith('_price') && key !== 'reset_price')
    .map((key): [RecordKind, string, FieldRange] => [plan, key, 'number']),
  [plan, 'created_at', 'seconds'],
  [plan, 'updated_at', 'seconds'],
];

type Outcome = 'kept' | 'wrong-type' | 'integer-range' | 'date-time-range';

/** Each value as JSON text, and what becomes of it in a field of each range. */
const values: [string, Record<FieldRange, Outcome>][] = [
  ['0', { int64: 'kept', number: 'kept', port: 'kept', seconds: 'kept' }],
  ['9007199254740991', { int64: 'kept', number: 'kept', port: 'integer-range', seconds: 'date-time-range' }],
  [
    '9007199254740993',
    { int64: 'kept', number: 'integer-range', port: 'integer-range', seconds: 'integer-range' },
  ],
  [
    '9223372036854775807',
    { int64: 'kept', number: 'integer-range', port: 'integer-range', seconds: 'integer-range' },
  ],
  ['-1', { int64: 'kept', number: 'kept', port: 'integer-range', seconds: 'kept' }],
  ['7.0', { int64: 'wrong-type', number: 'wrong-type', port: 'wrong-type', seconds: 'wrong-type' }],
  ['7e0', { int64: 'wrong-type', number: 'wrong-type', port: 'wrong-type', seconds: 'wrong-type' }],
  ['"7"', { int64: 'wrong-type', number: 'wrong-type', port: 'wrong-type', seconds: 'wrong-type' }],
];

const errorOf: Record<Exclude<Outcome, 'kept'>, { name: string; code: string }> = {
  'wrong-type': { name: 'EntityTypeError', code: 'field-wrong-type' },
  'integer-range': { name: 'EntityRangeError', code: 'integer-range' },
  'date-time-range': { name: 'EntityRangeError', code: 'date-time-range' },
};

/** The record's JSON text with `key` holding the JSON text `value`. */
function recordText(kind: RecordKind, key: string, value: string): string {
  return JSON.stringify({ ...kind.complete, [key]: '@value@' }).replace('"@value@"', value);
}

const cases = integerFields.flatMap(([kind, key, range]) =>
  values.map(([value, outcomes]) => ({ kind, key, range, value, outcome: outcomes[range] })),
);

describe('integer fields of the records', () => {
  it.each(cases)('$kind.name "$key" ($range) = $value: $outcome', ({ kind, key, value, outcome }) => {
    const text = recordText(kind, key, value);
    if (outcome === 'kept') {
      const written = kind.read(text).toJson();
      expect(written).toContain(`"${key}":${value}`);
      expect(kind.read(written).toJson()).toBe(written);
    } else {
      expect(() => kind.read(text)).toThrow(expect.objectContaining({ ...errorOf[outcome], field: key }));
    }
  });

  it('covers every integer field: the table names each key of the records that holds a number', () => {
    for (const kind of [login, user, server, plan]) {
      const numberKeys = Object.entries(kind.complete)
        .filter(([key, value]) => typeof value === 'number' && key !== 'sort')
        .map(([key]) => key);
      const tabled = integerFields.filter(([tabledKind]) => tabledKind === kind).map(([, key]) => key);
      expect(tabled.sort()).toEqual(numberKeys.sort());
    }
  });
});
