// Answer bodies go to the console for diagnosis; secrets in them must not.
import { stringifyJson } from '../entity/json-text';

const secretKey = /token|passw|secret/i;

/** `value` as JSON text with every secret-looking entry masked; "null" for nothing. */
export function redactForLog(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return stringifyJson(value, (key, entry: unknown) => (secretKey.test(key) ? '***' : entry));
}
