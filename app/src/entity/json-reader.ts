// Typed reading of decoded JSON (see json-text): each reader either returns a value of its type or throws
// an error that names the field.
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { EntityRangeError, EntityTypeError } from './entity-errors';

/** A JSON number: exact digits (LosslessNumber) where a JavaScript number would not be, a bigint from a record. */
export type JsonNumber = number | bigint | LosslessNumber;
export type JsonValue = null | boolean | JsonNumber | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}
/** A decoded JSON object whose values have not been checked yet. */
export type JsonMap = Readonly<Record<string, unknown>>;

type Guard<T> = (value: unknown) => value is T;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The inclusive bounds of the values an integer field can hold. */
export interface IntegerRange {
  readonly min: bigint;
  readonly max: bigint;
}

/** What a field held as a bigint can take: a signed 64-bit integer. */
export const int64Range: IntegerRange = { min: -(2n ** 63n), max: 2n ** 63n - 1n };
/** What a field used as a JavaScript number can take without losing digits. */
export const safeIntegerRange: IntegerRange = {
  min: BigInt(Number.MIN_SAFE_INTEGER),
  max: BigInt(Number.MAX_SAFE_INTEGER),
};

// An integer is written without a fraction part and without an exponent: 7, never 7.0 or 7e0.
const integerDigits = /^-?\d+$/;

/** The digits of a JSON integer, or null for any other value (7.0, 7e0, a text, …). */
function digitsOf(value: unknown): string | null {
  if (isLosslessNumber(value)) return integerDigits.test(value.value) ? value.value : null;
  // Plain numbers come from JSON text only when they were written as integers small enough to be exact.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value === 'bigint') return value.toString();
  return null;
}

/** The value of a JSON integer within the safe range of numbers, or null (an envelope's "code"). */
export function safeIntegerOf(value: unknown): number | null {
  const digits = digitsOf(value);
  if (digits === null) return null;
  const integer = BigInt(digits);
  return integer < safeIntegerRange.min || integer > safeIntegerRange.max ? null : Number(integer);
}

export function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value === 'bigint' || isLosslessNumber(value)) return true;
  if (Array.isArray(value)) return value.every(isJsonValue);
  return isJsonObject(value) && Object.values(value).every(isJsonValue);
}

/** `value` itself must be a JSON object; `field` names it in the error. */
export function requireObject(value: unknown, field: string): JsonMap {
  return check(value, field, isJsonObject, 'an object');
}

/** `value` itself must be a JSON array; `field` names it in the error. */
export function requireArray(value: unknown, field: string): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongOrMissing(value, field, 'an array');
  return value;
}

/** `value` itself must be a JSON string; `field` names it in the error. */
export function requireTextValue(value: unknown, field: string): string {
  return check(value, field, isText, 'a text');
}

export function requireText(map: JsonMap, key: string): string {
  return check(valueOf(map, key), key, isText, 'a text');
}

export function optionalText(map: JsonMap, key: string): string | null {
  return optional(map, key, isText, 'a text');
}

/** An integer field kept exactly (an account number, a value kept but not interpreted). */
export function requireInt64(map: JsonMap, key: string): bigint {
  return readInteger(valueOf(map, key), key, int64Range);
}

/** An integer field used as a number (a port, a price, a time), refused outside `range`. */
export function requireInt(map: JsonMap, key: string, range: IntegerRange = safeIntegerRange): number {
  return Number(readInteger(valueOf(map, key), key, range));
}

export function optionalInt(map: JsonMap, key: string): number | null {
  const value = valueOf(map, key);
  return value === undefined || value === null ? null : Number(readInteger(value, key, safeIntegerRange));
}

export function optionalInt64(map: JsonMap, key: string): bigint | null {
  const value = valueOf(map, key);
  return value === undefined || value === null ? null : readInteger(value, key, int64Range);
}

/** Any JSON value, kept as it came; absent reads as null. */
export function optionalJson(map: JsonMap, key: string): JsonValue {
  return optional(map, key, isJsonValue, 'a JSON value');
}

/** The value under `key`, or undefined; inherited members of Object never count as keys. */
export function valueOf(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function optional<T>(map: JsonMap, key: string, guard: Guard<T>, expected: string): T | null {
  const value = valueOf(map, key);
  if (value === undefined || value === null) return null;
  return check(value, key, guard, expected);
}

function check<T>(value: unknown, field: string, guard: Guard<T>, expected: string): T {
  if (!guard(value)) throw wrongOrMissing(value, field, expected);
  return value;
}

function readInteger(value: unknown, field: string, range: IntegerRange): bigint {
  const digits = digitsOf(value);
  if (digits === null) throw wrongOrMissing(value, field, 'an integer');
  const integer = BigInt(digits);
  if (integer < range.min || integer > range.max) throw new EntityRangeError('integer-range', field, digits);
  return integer;
}

function wrongOrMissing(value: unknown, field: string, expected: string): EntityTypeError {
  const code = value === undefined || value === null ? 'field-missing' : 'field-wrong-type';
  return new EntityTypeError(code, field, expected);
}
