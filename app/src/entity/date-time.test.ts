/*
 * Checks the hand-written date-time reader and writer in one fixed local time zone, against
 * instants written out in UTC and against parseISO from date-fns. The zone is set before the tests
 * and put back after them. The tables hold texts and numbers, and dates are built inside the test
 * bodies, so both readers work in the same zone.
 */
import { parseISO } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  dateFromEpochSeconds,
  epochSecondsOf,
  formatDateTime,
  parseDateTime,
  parseLocalDay,
} from './date-time';
import { EntityFormatError, EntityRangeError } from './entity-errors';

// A zone well away from UTC, so that local and UTC readings differ.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('parseDateTime', () => {
  // Texts without a zone are read at UTC+8, so 03:04:05 falls on the previous UTC day. With
  // "-0130" the offset is added: 03:04:05 plus 1:30 is 04:34:05. Digits past the millisecond are
  // cut, not rounded.
  it.each([
    ['2024-01-02 03:04:05', '2024-01-01T19:04:05.000Z'],
    ['2024-01-02T03:04:05', '2024-01-01T19:04:05.000Z'],
    ['2024-01-02 03:04', '2024-01-01T19:04:00.000Z'],
    ['2024-01-02T03:04:05.123456', '2024-01-01T19:04:05.123Z'],
    ['2024-01-02 03:04:05,5', '2024-01-01T19:04:05.500Z'],
    ['2024-01-02T03:04:05Z', '2024-01-02T03:04:05.000Z'],
    ['2024-01-02T03:04:05.250Z', '2024-01-02T03:04:05.250Z'],
    ['2024-01-02 03:04:05+02:00', '2024-01-02T01:04:05.000Z'],
    ['2024-01-02T03:04:05-0130', '2024-01-02T04:34:05.000Z'],
  ])('reads %j as the instant %s', (text, instant) => {
    expect(parseDateTime(text, 'when').toISOString()).toBe(instant);
  });

  // Some of these fail the pattern, such as the bare year, the trailing blank, the full-width
  // digits and the one-digit offset. Others match it and fail a later check: 30 February rolls
  // over into March, 23:60 and 24:00:01 are no clock readings, and +02:60 has too many zone
  // minutes.
  it.each([
    '',
    'tomorrow',
    '2024',
    '2024-01-02',
    '2024-W01-1 10:00:00',
    '2024-02-30 10:00:00',
    '2024-13-01 10:00:00',
    '2024-01-02 23:60:00',
    '2024-01-02 10:00:00 ',
    '２０２４-01-02 10:00:00',
    '2024-01-02 10:00:00+8',
    '2023-02-29 10:00:00',
    '2024-04-31 10:00:00',
    '2024-01-00 10:00:00',
    '2024-00-10 10:00:00',
    '2024-01-02 24:00:01',
    '2024-01-02 10:00:00+02:60',
  ])('refuses %j with a format error', (text) => {
    expect(() => parseDateTime(text, 'when')).toThrow(
      expect.objectContaining({ name: 'EntityFormatError', code: 'date-time-format', field: 'when' }),
    );
    expect(() => parseDateTime(text, 'when')).toThrow(EntityFormatError);
  });

  // The general ISO 8601 reader the app used before, as the judge of every form the backend may send.
  it.each([
    '2024-02-29 10:00:00',
    '2024-01-02 24:00:00',
    '2024-12-31 24:00',
    '0050-01-02 03:04:05',
    '2024-03-31 02:30:00',
    '2024-01-02T03:04:05.999999',
    '2024-01-02 03:04:05,29',
    '2024-01-02T03:04:05+0545',
    '2024-01-02T03:04:05-12',
    '2024-01-02 23:59:59.5Z',
  ])('reads %j as the general ISO 8601 reader does', (text) => {
    // Years below 100 must be set through setFullYear, as the Date constructor would take 50 for
    // 1950. 24:00 on 31 December becomes 86,400,000 ms after midnight and so lands on 1 January.
    expect(parseDateTime(text, 'when').getTime()).toBe(parseISO(text).getTime());
  });
});

describe('parseLocalDay', () => {
  it.each(['2024-02-29', '0050-01-02', '1999-12-31'])(
    'reads %j as the start of that day, local time',
    (text) => {
      // parseISO takes a bare date as local midnight, whereas the Date constructor would take it
      // as UTC midnight and be eight hours off here.
      expect(parseLocalDay(text)?.getTime()).toBe(parseISO(text).getTime());
    },
  );

  it.each(['2023-02-29', '2024-13-01', '2024-01-02 00:00', '20240102', ''])('answers null for %j', (text) => {
    expect(parseLocalDay(text)).toBeNull();
  });
});

describe('formatDateTime', () => {
  it.each(['2024-01-02 03:04:05', '1999-12-31 23:59:59', '2030-06-15 00:00:00'])(
    'writes back %j unchanged after reading it',
    (text) => {
      expect(formatDateTime(parseDateTime(text, 'when'))).toBe(text);
    },
  );

  it('writes local time and drops fractions', () => {
    // 03:04:05.999 UTC is 11:04:05 at UTC+8; rounding would have given 11:04:06.
    expect(formatDateTime(new Date('2024-01-02T03:04:05.999Z'))).toBe('2024-01-02 11:04:05');
  });

  it('pads every part to its width and refuses an invalid date', () => {
    expect(formatDateTime(new Date(999, 0, 2, 3, 4, 5))).toBe('0999-01-02 03:04:05');
    // Without the explicit check the getters would return NaN and end up in the written text.
    expect(() => formatDateTime(new Date(NaN))).toThrow(RangeError);
  });
});

describe('epoch seconds', () => {
  // The last row is the edge of what a Date can hold: 8,640,000,000,000 seconds are 8.64e15 ms.
  // One second beyond it, on either side, must be refused, or the result would be an invalid Date.
  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [1_700_000_000, '2023-11-14T22:13:20.000Z'],
    [-86_400, '1969-12-31T00:00:00.000Z'],
    [8_640_000_000_000, '+275760-09-13T00:00:00.000Z'],
  ])('reads %d seconds as %s and writes the same number back', (seconds, instant) => {
    const date = dateFromEpochSeconds(seconds, 'created_at');
    expect(date.toISOString()).toBe(instant);
    expect(epochSecondsOf(date)).toBe(seconds);
  });

  it.each([8_640_000_000_001, -8_640_000_000_001])('refuses %d seconds with a range error', (seconds) => {
    expect(() => dateFromEpochSeconds(seconds, 'created_at')).toThrow(EntityRangeError);
  });

  it('drops the fraction of a second when writing', () => {
    expect(epochSecondsOf(new Date(1_500))).toBe(1);
  });
});
