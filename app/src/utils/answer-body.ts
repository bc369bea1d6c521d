// Answer bodies go through the app's exact JSON reader rather than the HTTP client's own decoding, which
// would round a 64-bit integer and read 7.0 as 7.
import { parseJson } from '../entity/json-text';

/** A text body as its JSON value; a body that is not JSON stays the text it is. */
export function decodeAnswerBody(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}
