/*
 * Checks that the formatter and the parser mirror each other, that the accepted spellings give the
 * right instant and that near misses give undefined. Expected values for text without a zone come
 * from the local Date constructor and those for zoned text from Date.UTC, so these rows do not
 * assume a particular zone. The last group sets the zone itself, since in UTC a mix-up of local
 * and UTC time would go unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { formatLocalDateTime, parseDateTimeText } from './date-text';

describe('date-time text', () => {
  it('is written in local time with two digits everywhere, and reads back to the same second', () => {
    const instant = new Date(2031, 0, 5, 7, 8, 9, 999).getTime();
    const text = formatLocalDateTime(instant);
    expect(text).toBe('2031-01-05 07:08:09');
    // The text has no milliseconds: the 999 are cut off, not rounded up to second 10.
    expect(parseDateTimeText(text)).toBe(instant - 999);
  });

  it.each([
    ['2031-01-05 07:08:09', new Date(2031, 0, 5, 7, 8, 9).getTime()],
    ['2031-01-05T07:08:09', new Date(2031, 0, 5, 7, 8, 9).getTime()],
    ['2031-01-05T07:08', new Date(2031, 0, 5, 7, 8).getTime()],
    ['2031-01-05', new Date(2031, 0, 5).getTime()],
    ['2031-01-05T07:08:09.5', new Date(2031, 0, 5, 7, 8, 9, 500).getTime()],
    ['2031-01-05T07:08:09Z', Date.UTC(2031, 0, 5, 7, 8, 9)],
    ['2031-01-05T07:08:09.123456Z', Date.UTC(2031, 0, 5, 7, 8, 9, 123)],
    ['2031-01-05T07:08:09+05:30', Date.UTC(2031, 0, 5, 1, 38, 9)],
    ['2031-01-05T07:08:09-0200', Date.UTC(2031, 0, 5, 9, 8, 9)],
    ['2032-02-29 00:00:00', new Date(2032, 1, 29).getTime()],
  ])('reads %s', (text, epochMs) => {
    expect(parseDateTimeText(text)).toBe(epochMs);
  });

  // Date.UTC would roll 2031-02-29 over to 1 March; the parser's read-back catches that, as it
  // does hour 24 and minute 60.
  it.each([
    '',
    'tomorrow',
    '2031-1-5',
    '2031-02-30',
    '2031-02-29',
    '2031-01-05 24:00:00',
    '2031-01-05 07:60:00',
    '2031-01-05 07:08:09 ',
    '1735689600',
  ])('refuses %j', (text) => {
    expect(parseDateTimeText(text)).toBeUndefined();
  });
});

describe('away from UTC', () => {
  const processZone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterEach(() => {
    // Assigning undefined would store the text "undefined", so a zone that was unset has to be
    // deleted.
    if (processZone === undefined) delete process.env.TZ;
    else process.env.TZ = processZone;
  });

  it('writes and reads the wall-clock time of this process, not UTC', () => {
    const midnightUtc = Date.UTC(2031, 0, 5, 0, 0, 0);
    expect(formatLocalDateTime(midnightUtc)).toBe('2031-01-05 08:00:00');
    expect(parseDateTimeText('2031-01-05 08:00:00')).toBe(midnightUtc);
    expect(parseDateTimeText('2031-01-05T00:00:00Z')).toBe(midnightUtc);
  });
});
