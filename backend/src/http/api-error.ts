import type { ContentfulStatusCode } from 'hono/utils/http-status';

// Every refusal the backend gives: HTTP status, envelope code, and the message the app shows as is.
// Log-in failures are never HTTP 401: the app answers a 401 by renewing its token and signing out.
const catalogue = {
  invalidRequest: { status: 400, code: 400, msg: 'Invalid request' },
  badCredentials: { status: 400, code: 1001, msg: 'Incorrect email or password' },
  codeWrong: { status: 400, code: 1002, msg: 'The verification code is incorrect' },
  codeLocked: {
    status: 400,
    code: 1003,
    msg: 'Too many wrong verification codes, please request a new code',
  },
  resendTooSoon: { status: 429, code: 1004, msg: 'Please wait before requesting another code' },
  emailTaken: { status: 409, code: 1005, msg: 'This email is already registered, please log in' },
  codeExpired: {
    status: 400,
    code: 1006,
    msg: 'The verification code has expired, please request a new code',
  },
  linkRefused: { status: 400, code: 1007, msg: 'This log-in link is no longer valid' },
  signInRequired: { status: 401, code: 401, msg: 'Please log in again' },
  premiumRequired: { status: 403, code: 403, msg: 'This needs a premium plan' },
  notFound: { status: 404, code: 404, msg: 'Not found' },
  tooLarge: { status: 413, code: 413, msg: 'The request body is too large' },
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
}
