// The date-time forms the backend uses: "yyyy-MM-dd HH:mm:ss" in local time for token and subscription
// times, whole seconds since the epoch for plan times.
import { EntityFormatError, EntityRangeError } from './entity-errors';
import { optionalInt, type JsonMap } from './json-reader';

// A date, "T" or a blank, a time with optional seconds and fraction, and an optional zone; no zone means
// local time. No bare year or week date: those are no date-times.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}(?:[.,]\d+)?))?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/;
const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

// ECMAScript dates reach 100,000,000 days either side of the epoch.
const maxEpochMilliseconds = 8.64e15;
const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

/** Reads an ISO 8601 date-time text; `field` names it in the error. */
export function parseDateTime(text: string, field: string): Date {
  const date = readDateTime(text);
  if (date === null) throw new EntityFormatError(field, text);
  return date;
}

/** Reads a "yyyy-MM-dd" date as the start of that day, local time; null when it is no such day. */
export function parseLocalDay(text: string): Date | null {
  const match = isoDate.exec(text);
  return match === null ? null : localTime(dayOf(match), 0);
}

/**
 * Reads an ISO 8601 date-time text; null when it is none. No error is built: its stack trace is costly,
 * and the first frame reads the empty end of a record that is still opening.
 * Written by hand, as the general parser would be most of the start-up script's date code; it reads
 * what that parser read. 24:00 is the end of the day.
 */
export function readDateTime(text: string): Date | null {
  const match = isoDateTime.exec(text);
  if (match === null) return null;
  const [hours = '', minutes = '', seconds = '0', utc, sign, zoneHours = '0', zoneMinutes = '0'] =
    match.slice(4);
  const time = timeOfDayMs(Number(hours), Number(minutes), Number(seconds.replace(',', '.')));
  if (time === null || Number(zoneMinutes) > 59) return null;
  if (utc === undefined && sign === undefined) return localTime(dayOf(match), time);
  const offset = (sign === '+' ? -1 : 1) * (Number(zoneHours) * hourMs + Number(zoneMinutes) * minuteMs);
  const day = dayOf(match);
  if (day === null) return null;
  const midnight = new Date(0);
  midnight.setUTCFullYear(day.year, day.month, day.day);
  return new Date(midnight.getTime() + time + offset);
}

interface CalendarDay {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
}

/** The calendar day of the first three groups of `match` (year, month, day); null when there is none such. */
function dayOf(match: RegExpExecArray): CalendarDay | null {
  const [year, month, day] = match.slice(1, 4).map(Number);
  if (year === undefined || month === undefined || day === undefined) return null;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  // A day the month lacks (31 April, 29 February of a common year) rolls over into another month.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { year, month: month - 1, day };
}

/** `ms` milliseconds after the start of `day` in local time (a clock reading, whatever the zone's shifts). */
function localTime(day: CalendarDay | null, ms: number): Date | null {
  if (day === null) return null;
  const date = new Date(0);
  date.setFullYear(day.year, day.month, day.day);
  date.setHours(0, 0, 0, ms);
  return date;
}

/** The milliseconds into a day of a clock reading; null when a clock cannot read so. */
function timeOfDayMs(hours: number, minutes: number, seconds: number): number | null {
  const endOfDay = hours === 24 && minutes === 0 && seconds === 0;
  if (!endOfDay && (hours > 23 || minutes > 59 || seconds >= 60)) return null;
  return hours * hourMs + minutes * minuteMs + seconds * 1000;
}

/** Writes `date` as "yyyy-MM-dd HH:mm:ss" in local time; an invalid date is a RangeError. */
export function formatDateTime(date: Date): string {
  // Written by hand: the general formatter would be most of the start-up script's date code.
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const day = `${digits(date.getFullYear(), 4)}-${digits(date.getMonth() + 1)}-${digits(date.getDate())}`;
  return `${day} ${digits(date.getHours())}:${digits(date.getMinutes())}:${digits(date.getSeconds())}`;
}

function digits(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function dateFromEpochSeconds(seconds: number, field: string): Date {
  const milliseconds = seconds * 1000;
  if (Math.abs(milliseconds) > maxEpochMilliseconds)
    throw new EntityRangeError('date-time-range', field, String(seconds));
  return new Date(milliseconds);
}

/** Whole seconds since the epoch, any fraction dropped. */
export function epochSecondsOf(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/** The instant of whole epoch seconds under `key`, or null when absent or null. */
export function optionalEpochSeconds(map: JsonMap, key: string): Date | null {
  const seconds = optionalInt(map, key);
  return seconds === null ? null : dateFromEpochSeconds(seconds, key);
}

/**
 * `{ [key]: whole epoch seconds }`, or nothing for no instant: an added key that a record without it
 * does not grow, so records of a backend that sends no instants write back as they came.
 */
export function epochSecondsEntry(key: string, date: Date | null): Record<string, number> {
  return date === null ? {} : { [key]: epochSecondsOf(date) };
}
