import { requireObject, valueOf } from '../entity/json-reader';

/** The "data" of a decoded envelope (undefined when missing); the answer itself must be a JSON object. */
export function envelopeData(answer: unknown): unknown {
  return valueOf(requireObject(answer, 'answer'), 'data');
}
