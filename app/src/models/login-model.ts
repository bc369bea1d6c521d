// Log-in, registration and the mailed verification code for the log-in and sign-up screens. Every
// action answers with a result; no error reaches the screen.
import { EntityFormatError, EntityRangeError, EntityTypeError } from '../entity/entity-errors';
import type { RegisterEntity } from '../entity/register-entity';
import type { UserEntity } from '../entity/user-entity';
import { ApiException } from '../exceptions/api-exception';
import { UnreadableAnswerError } from '../exceptions/unreadable-answer-error';
import { isBackendRefusal } from '../service/failure-conversion';
import { UserService } from '../service/user-service';
import { debugLog } from '../utils/debug-log';
import { isClientError } from '../utils/http-answers';
import { SessionNotStoredError } from '../utils/shared-preferences-util';
import { BaseModel } from './base-model';
import type { UserModel } from './user-model';

/** `code` of an error the backend did not report itself. */
export const unexpectedErrorCode = 500;
/** `code` of a registration or code-sending answer whose result is not "OK". */
export const resultNotOkCode = 800;
/**
 * Why an action failed when the backend did not say: it could not be reached or read (`unreachable`),
 * the device could not store the session (`notStored`), or anything else (`unexpected`).
 */
export type LoginFailureReason = 'unreachable' | 'notStored' | 'unexpected';

export interface LoginModelError {
  /** The ApiException's code, `resultNotOkCode`, or `unexpectedErrorCode`. */
  code: number;
  /** The backend's message; null when the backend did not say why, and screens show their own text. */
  message: string | null;
  /** The ApiException's data, or the text form of an unexpected error; absent for a result not "OK". */
  data?: unknown;
  /** Set when the backend did not say why. */
  reason?: LoginFailureReason;
}

export type LoginModelFailure = { success: false; error: LoginModelError };
export type LoginResult = { success: true; user: UserEntity } | LoginModelFailure;
export type LoginModelResult = { success: true } | LoginModelFailure;

export class LoginModel extends BaseModel {
  private readonly _userService: UserService;
  private readonly _userModel: UserModel;

  constructor(userModel: UserModel, userService: UserService = new UserService()) {
    super();
    this._userService = userService;
    this._userModel = userModel;
  }

  /**
   * Logs in, hands the tokens and the fetched record to the user model and answers with the record.
   * Nothing is adopted or stored until both the tokens and the record have been read: a log-in that
   * fails half-way leaves the user signed out, not signed in without a usable record.
   */
  async login(email: string, password: string): Promise<LoginResult> {
    try {
      const login = await this._userService.login({ email, password });
      const user = await this._userService.info({ access_token: login.accessToken }, { unstored: true });
      // The screen leaves for home on success: the session must survive a restart from that moment on,
      // so it is stored whole before the answer, or the log-in fails with nothing kept.
      await this._userModel.signIn(login, user);
      // Every screen, and whatever follows the session's record, learns of the new session at once.
      this._userModel.notifyListeners();
      this.notifyListeners();
      return { success: true, user };
    } catch (error) {
      return failure(error);
    }
  }

  /** Registers an account; it does not sign in and stores nothing. */
  register(email: string, password: string, verificationCode: string): Promise<LoginModelResult> {
    return resultOf(() =>
      this._userService.register({ email, password, verification_code: verificationCode }),
    );
  }

  /** Mails a verification code; `language` is "en" or "zh". */
  sendVerificationCode(email: string, language: string): Promise<LoginModelResult> {
    return resultOf(() => this._userService.sendVerificationCode({ email, language }));
  }
}

async function resultOf(request: () => Promise<RegisterEntity>): Promise<LoginModelResult> {
  try {
    const answer = await request();
    if (answer.code === 'OK') return { success: true };
    return { success: false, error: { code: resultNotOkCode, message: answer.msg } };
  } catch (error) {
    return failure(error);
  }
}

function failure(error: unknown): LoginModelFailure {
  if (error instanceof ApiException && isBackendRefusal(error)) {
    return { success: false, error: { code: error.code, message: error.message, data: error.data } };
  }
  // Class names and stack texts are for the debug log only; the screen says what the user can do.
  const cause: unknown = error instanceof ApiException ? (error.cause ?? error) : error;
  debugLog(`the action failed: ${cause instanceof Error ? (cause.stack ?? String(cause)) : String(cause)}`);
  return {
    success: false,
    error: { code: unexpectedErrorCode, message: null, data: String(cause), reason: reasonOf(error) },
  };
}

function reasonOf(error: unknown): LoginFailureReason {
  if (error instanceof SessionNotStoredError) return 'notStored';
  // The log-in wrappers turn every failure to reach or read the backend into an ApiException; the
  // record request passes the client's own error on. A record that cannot be read is an answer that
  // cannot be read.
  const notReached =
    error instanceof ApiException || isClientError(error) || error instanceof UnreadableAnswerError;
  const unreadable =
    error instanceof EntityTypeError ||
    error instanceof EntityFormatError ||
    error instanceof EntityRangeError;
  return notReached || unreadable ? 'unreachable' : 'unexpected';
}
