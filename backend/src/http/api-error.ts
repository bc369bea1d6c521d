import type { ContentfulStatusCode } from 'hono/utils/http-status';

// Every refusal the backend gives: HTTP status, envelope code, and the message the app shows as is.
// Log-in failures are never HTTP 401: the app answers a 401 by renewing its token and signing out.
const catalogue = {
  invalidRequest: { status: 400, code: 400, msg: 'Invalid request' },
  badCredentials: { status: 400, code: 1001, msg: 'Incorrect email or password' },
  codeWrong: { status: 400, code: 1002, msg: 'The verification code is incorrect' },
  // The messages of the caps end in "in <wait>": see ApiError.retryLater.
  codeLocked: { status: 429, code: 1003, msg: 'Too many wrong verification codes, please try again' },
  resendTooSoon: { status: 429, code: 1004, msg: 'Please wait before requesting another code' },
  emailTaken: { status: 409, code: 1005, msg: 'This email is already registered, please log in' },
  codeExpired: {
    status: 400,
    code: 1006,
    msg: 'The verification code has expired, please request a new code',
  },
  linkRefused: { status: 400, code: 1007, msg: 'This log-in link is no longer valid' },
  linkFromWebsiteRefused: {
    status: 403,
    code: 1015,
    msg: 'A website session cannot ask for log-in links',
  },
  codeSendLimit: { status: 429, code: 1008, msg: 'Too many codes were requested, please try again' },
  loginThrottled: { status: 429, code: 1009, msg: 'Too many log-in attempts, please try again' },
  busy: { status: 503, code: 1010, msg: 'The service is busy, please try again in a moment' },
  mailDomainRefused: { status: 400, code: 1011, msg: 'This email service is not supported' },
  subscriptionExpired: { status: 403, code: 1012, msg: 'Your subscription has expired' },
  accountRestricted: { status: 403, code: 1013, msg: 'This account is restricted' },
  zoneMismatch: { status: 403, code: 1014, msg: 'These servers are not in your zone' },
  signInRequired: { status: 401, code: 401, msg: 'Please log in again' },
  premiumRequired: { status: 403, code: 403, msg: 'This needs a premium plan' },
  originRefused: { status: 403, code: 403, msg: 'This origin may not use the development routes' },
  hostRefused: { status: 403, code: 403, msg: 'This host name may not use the development routes' },
  notFound: { status: 404, code: 404, msg: 'Not found' },
  tooLarge: { status: 413, code: 413, msg: 'The request body is too large' },
  notJson: { status: 415, code: 415, msg: 'The request body must be application/json' },
  internal: { status: 500, code: 500, msg: 'Internal server error' },
} satisfies Record<string, { status: ContentfulStatusCode; code: number; msg: string }>;

export type ApiErrorKind = keyof typeof catalogue;

export class ApiError extends Error {
  readonly status: ContentfulStatusCode;
  readonly code: number;
  readonly data: unknown;

  constructor(kind: ApiErrorKind, options: { msg?: string; data?: unknown } = {}) {
    const entry = catalogue[kind];
    super(options.msg ?? entry.msg);
    this.name = 'ApiError';
    this.status = entry.status;
    this.code = entry.code;
    this.data = options.data ?? null;
  }

  /** A cap's refusal: its message says how long to wait, and "data" carries the seconds. */
  static retryLater(kind: 'codeSendLimit' | 'codeLocked' | 'loginThrottled', seconds: number): ApiError {
    return new ApiError(kind, {
      msg: `${catalogue[kind].msg} in ${waitText(seconds)}`,
      data: { retry_after_seconds: seconds },
    });
  }
}

function waitText(seconds: number): string {
  if (seconds < 120) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}
