// Typed reading of decoded JSON: each reader either returns a value of its type or throws EntityTypeError.
import { EntityTypeError } from './entity-errors';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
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

/** A JSON integer: a number without a fraction that a double holds exactly. */
export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function isJsonValue(value: unknown): value is JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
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

export function requireInt(map: JsonMap, key: string): number {
  return check(valueOf(map, key), key, isInteger, 'an integer');
}

export function optionalInt(map: JsonMap, key: string): number | null {
  return optional(map, key, isInteger, 'an integer');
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

function wrongOrMissing(value: unknown, field: string, expected: string): EntityTypeError {
  const code = value === undefined || value === null ? 'field-missing' : 'field-wrong-type';
  return new EntityTypeError(code, field, expected);
}
