// How the app judges what the HTTP client brings back: the backend's envelope, the client library's own
// errors, and whether a failed renewal got the backend's verdict. Kept apart from the client itself, which
// is loaded with the first request, so that code in the start-up script can judge a failure without it.
import type { AxiosError } from 'axios';
import { EntityFormatError, EntityRangeError, EntityTypeError } from '../entity/entity-errors';
import { isJsonObject, safeIntegerOf, valueOf, type JsonMap } from '../entity/json-reader';
import { ApiException } from '../exceptions/api-exception';

/**
 * Whether `error` is the HTTP client's own error, told by the mark the client library puts on each of
 * them (its own check reads the same), so that no library need be loaded to ask.
 */
export function isClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && 'isAxiosError' in error && error.isAxiosError === true
  );
}

/** Whether `body` is the backend's envelope: a JSON object with an integer "code". */
export function isEnvelope(body: unknown): body is JsonMap {
  return isJsonObject(body) && safeIntegerOf(valueOf(body, 'code')) !== null;
}

/** Whether `body` is the backend's envelope carrying an error code. */
function isErrorEnvelope(body: unknown): boolean {
  return isEnvelope(body) && safeIntegerOf(valueOf(body, 'code')) !== 200;
}

/**
 * Whether a failed token renewal never got the backend's verdict. Only a refusal ends the session: a
 * 401, an error envelope (below 500), or a success envelope whose record cannot be read. Everything
 * else (no answer, a time-out, a 5xx, an answer of any status that is not the envelope, such as a
 * portal's page) keeps it, and the next refused request renews again. An ApiException made from a
 * client error is judged by that error.
 */
export function isRenewalUnreachable(error: unknown): boolean {
  const failure = error instanceof ApiException && isClientError(error.cause) ? error.cause : error;
  if (failure instanceof ApiException || isRecordError(failure)) return false;
  if (!isClientError(failure)) return true;
  const answer = failure.response;
  if (answer === undefined) return true;
  if (answer.status === 401) return false;
  return answer.status >= 500 || !isErrorEnvelope(answer.data);
}

function isRecordError(error: unknown): boolean {
  return (
    error instanceof EntityTypeError ||
    error instanceof EntityFormatError ||
    error instanceof EntityRangeError
  );
}
