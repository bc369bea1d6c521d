// Date-times travel as "yyyy-MM-dd HH:mm:ss" without a zone, in the backend's own process's local
// time, as the app has always read them. Since a phone is often in another zone than the backend, each
// such text travels with the same instant as whole seconds since the epoch, which the app decides by.

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Whole seconds since the epoch, any fraction dropped. */
export function epochSecondsOf(epochMs: number): number {
  return Math.floor(epochMs / 1000);
}

export function formatLocalDateTime(epochMs: number): string {
  const date = new Date(epochMs);
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  const time = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `${day} ${time}`;
}

const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads "yyyy-MM-dd HH:mm:ss" (local), a date alone (local midnight), or the ISO forms with "T",
 * fractional seconds and a zone. Returns epoch milliseconds, or undefined for anything else,
 * impossible calendar dates included.
 */
export function parseDateTimeText(text: string): number | undefined {
  const match = dateTimePattern.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const fields = [year, month, day, hour, minute, second].map(Number);
  const [y = 0, mo = 0, d = 0, h = 0, mi = 0, s = 0] = fields;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const asUtc = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  const readBack = [
    asUtc.getUTCFullYear(),
    asUtc.getUTCMonth() + 1,
    asUtc.getUTCDate(),
    asUtc.getUTCHours(),
    asUtc.getUTCMinutes(),
    asUtc.getUTCSeconds(),
  ];
  if (readBack.some((value, index) => value !== fields[index])) return undefined;
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
  return asUtc.getTime() - zoneOffsetMs(zone);
}

function zoneOffsetMs(zone: string): number {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return (zone.startsWith('-') ? -1 : 1) * minutes * 60_000;
}
