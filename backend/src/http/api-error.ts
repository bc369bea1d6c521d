import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { RefusalLanguage } from './refusal-language';
import { refusalTexts, type RefusalKind } from './refusal-texts';

// Every refusal the backend gives: HTTP status and envelope code; its words, in each language, are in
// refusal-texts.ts. Log-in failures are never HTTP 401: the app answers a 401 by renewing its token and
// signing out.
const catalogue = {
  invalidRequest: { status: 400, code: 400 },
  badCredentials: { status: 400, code: 1001 },
  codeWrong: { status: 400, code: 1002 },
  codeLocked: { status: 429, code: 1003 },
  resendTooSoon: { status: 429, code: 1004 },
  emailTaken: { status: 409, code: 1005 },
  codeExpired: { status: 400, code: 1006 },
  linkRefused: { status: 400, code: 1007 },
  linkFromWebsiteRefused: { status: 403, code: 1015 },
  codeSendLimit: { status: 429, code: 1008 },
  loginThrottled: { status: 429, code: 1009 },
  // Also a throttled log-in, when one client has too many hashes waiting at once.
  loginCrowded: { status: 429, code: 1009 },
  busy: { status: 503, code: 1010 },
  mailDomainRefused: { status: 400, code: 1011 },
  subscriptionExpired: { status: 403, code: 1012 },
  accountRestricted: { status: 403, code: 1013 },
  zoneMismatch: { status: 403, code: 1014 },
  signInRequired: { status: 401, code: 401 },
  premiumRequired: { status: 403, code: 403 },
  originRefused: { status: 403, code: 403 },
  hostRefused: { status: 403, code: 403 },
  notFound: { status: 404, code: 404 },
  tooLarge: { status: 413, code: 413 },
  notJson: { status: 415, code: 415 },
  internal: { status: 500, code: 500 },
} satisfies Record<RefusalKind, { status: ContentfulStatusCode; code: number }>;

export type ApiErrorKind = keyof typeof catalogue;

/** The words of a refusal in a given language. */
type Wording = (language: RefusalLanguage) => string;

export interface ApiErrorOptions {
  /** Sent as it stands in every language: words the backend did not write, such as a restriction's. */
  msg?: string;
  /** The refusal's own words in each language, in place of its kind's. */
  wording?: Wording;
  data?: unknown;
}

export class ApiError extends Error {
  readonly status: ContentfulStatusCode;
  readonly code: number;
  readonly data: unknown;
  private readonly wording: Wording;

  constructor(kind: ApiErrorKind, options: ApiErrorOptions = {}) {
    const { msg } = options;
    const wording: Wording =
      msg !== undefined
        ? () => msg
        : (options.wording ?? ((language) => refusalTexts[language].messages[kind]));
    super(wording('en'));
    this.name = 'ApiError';
    this.status = catalogue[kind].status;
    this.code = catalogue[kind].code;
    this.data = options.data ?? null;
    this.wording = wording;
  }

  /** The message to send to a user who reads `language`. */
  messageIn(language: RefusalLanguage): string {
    return this.wording(language);
  }

  /** A cap's refusal: its message says how long to wait, and "data" carries the seconds. */
  static retryLater(kind: 'codeSendLimit' | 'codeLocked' | 'loginThrottled', seconds: number): ApiError {
    return new ApiError(kind, {
      wording: (language) => {
        const words = refusalTexts[language];
        return words.tryAgainIn(words.messages[kind], seconds);
      },
      data: { retry_after_seconds: seconds },
    });
  }

  /** A new code asked for too soon after the last: says how long to wait, and "data" carries the seconds. */
  static resendLater(seconds: number): ApiError {
    return new ApiError('resendTooSoon', {
      wording: (language) => refusalTexts[language].waitBeforeResend(seconds),
      data: { retry_after_seconds: seconds },
    });
  }
}
