// The one JSON reader and writer of backend answers and stored values. Numbers stay exact: an integer
// beyond 2^53, or one written as 7.0 or 7e0, keeps its own digits, so the records can read it exactly or
// refuse it, and write it back digit for digit.
import { parse, stringify } from 'lossless-json';

// A number token opens the text or follows ":", "," or "[". Only one with a fraction, an exponent, 16 or
// more digits or a minus zero can differ from what the platform's parser makes of it; texts without one
// (nearly all, the stored records included) take the platform's parser, which is several times faster.
// A string that happens to match only costs the slower path.
const inexactNumber = /(?:^|[:,[])\s*(?:-?\d+[.eE]|-?\d{16}|-0)/;

/**
 * Decodes JSON text. Numbers come out as JavaScript numbers where that is exact, otherwise as
 * LosslessNumber holding the digits as written. A repeated key keeps its last value, as JSON.parse does.
 * Throws SyntaxError on text that is not JSON.
 */
export function parseJson(text: string): unknown {
  if (!inexactNumber.test(text)) return JSON.parse(text);
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * The compact JSON text of `value`: bigint and LosslessNumber are written with their exact digits.
 * `replace`, as for JSON.stringify, may swap each entry for another value.
 */
export function stringifyJson(value: unknown, replace?: (key: string, entry: unknown) => unknown): string {
  const text = stringify(value, replace);
  if (text === undefined) throw new TypeError('The value has no JSON form');
  return text;
}
