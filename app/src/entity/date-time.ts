// The date-time forms the backend uses: "yyyy-MM-dd HH:mm:ss" in local time for token and subscription
// times, whole seconds since the epoch for plan times.
import { isValid, parseISO } from 'date-fns';
import { EntityFormatError, EntityRangeError } from './entity-errors';
import { optionalInt, type JsonMap } from './json-reader';

// A date, "T" or a blank, a time with optional seconds and fraction, and an optional zone; no zone means
// local time. parseISO alone would also take a bare year or a week date, which are no date-times.
const isoDateTime = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}([.,]\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

// ECMAScript dates reach 100,000,000 days either side of the epoch.
const maxEpochMilliseconds = 8.64e15;

/** Reads an ISO 8601 date-time text; `field` names it in the error. */
export function parseDateTime(text: string, field: string): Date {
  const date = isoDateTime.test(text) ? parseISO(text) : new Date(NaN);
  if (!isValid(date)) throw new EntityFormatError(field, text);
  return date;
}

/** Writes `date` as "yyyy-MM-dd HH:mm:ss" in local time; an invalid date is a RangeError. */
export function formatDateTime(date: Date): string {
  // Written by hand: the general formatter would be most of the start-up script's date code.
  if (!isValid(date)) throw new RangeError('Invalid time value');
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
