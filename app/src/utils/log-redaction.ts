// Answer bodies go to the console for diagnosis; secrets in them must not.
const secretKey = /token|passw|secret/i;

/** `value` as JSON text with every secret-looking entry masked; "null" for nothing. */
export function redactForLog(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value, (key, entry: unknown) => (secretKey.test(key) ? '***' : entry));
}
