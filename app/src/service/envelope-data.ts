import { valueOf } from '../entity/json-reader';
import { UnreadableAnswerError } from '../exceptions/unreadable-answer-error';
import { isEnvelope } from '../utils/http-answers';

/** The "data" of a decoded envelope (undefined when missing); anything but an envelope is unreadable. */
export function envelopeData(answer: unknown): unknown {
  if (!isEnvelope(answer)) throw new UnreadableAnswerError();
  return valueOf(answer, 'data');
}
