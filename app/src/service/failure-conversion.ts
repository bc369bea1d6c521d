// How the account wrappers turn failures into ApiException.
import type { AxiosError } from 'axios';
import { isJsonObject, isText, safeIntegerOf, valueOf } from '../entity/json-reader';
import { ApiException } from '../exceptions/api-exception';
import { isClientError, isEnvelope } from '../utils/http-answers';
import { redactForLog } from '../utils/log-redaction';

export interface FailureConversion {
  /** Console prefix of the failure line; null prints nothing. */
  logPrefix: string | null;
  /** Message when the error answer names none; followed by ": " and the error for other failures. */
  defaultMessage: string;
  /** Whether failures that are neither ApiException nor client errors become ApiException too. */
  convertOtherErrors: boolean;
}

export async function convertingFailures<T>(
  conversion: FailureConversion,
  run: () => Promise<T>,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw convertFailure(conversion, error);
  }
}

function convertFailure(conversion: FailureConversion, error: unknown): unknown {
  const { logPrefix, defaultMessage, convertOtherErrors } = conversion;
  if (logPrefix !== null) console.log(`${logPrefix}${String(error)}`);
  if (error instanceof ApiException) return error;
  if (isClientError(error)) {
    if (logPrefix !== null) console.log(`e.response=${redactForLog(error.response?.data)}`);
    return fromClientError(error, defaultMessage);
  }
  if (!convertOtherErrors) return error;
  const exception = new ApiException(500, `${defaultMessage}: ${String(error)}`);
  exception.cause = error;
  return exception;
}

/**
 * Whether `error` carries the backend's own word (its error envelope, below 500), rather than a
 * failure to reach it or to read its answer.
 */
export function isBackendRefusal(error: ApiException): boolean {
  const cause: unknown = error.cause;
  if (cause === undefined) return true;
  if (!isClientError(cause)) return false;
  const answer = cause.response;
  return answer !== undefined && answer.status < 500 && isEnvelope(answer.data);
}

/** The error answer's "code" and "msg" where they are an integer and a text; 500 and the default otherwise. */
function fromClientError(error: AxiosError, defaultMessage: string): ApiException {
  const body: unknown = error.response?.data;
  const code = isJsonObject(body) ? safeIntegerOf(valueOf(body, 'code')) : null;
  const msg = isJsonObject(body) ? valueOf(body, 'msg') : undefined;
  const exception = new ApiException(code ?? 500, isText(msg) ? msg : defaultMessage);
  // Kept, so that a caller can still tell a refusal from a backend it did not reach.
  exception.cause = error;
  return exception;
}
