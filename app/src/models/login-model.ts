// Log-in, registration and the mailed verification code for the log-in and sign-up screens. Every
// action answers with a result; no error reaches the screen.
import type { RegisterEntity } from '../entity/register-entity';
import type { UserEntity } from '../entity/user-entity';
import { ApiException } from '../exceptions/api-exception';
import { UserService } from '../service/user-service';
import { BaseModel } from './base-model';
import type { UserModel } from './user-model';

/** `code` of an error the backend did not report itself. */
export const unexpectedErrorCode = 500;
/** `code` of a registration or code-sending answer whose result is not "OK". */
export const resultNotOkCode = 800;
/** `message` of an unexpected log-in error; screens show their own text for it. */
export const unexpectedLoginMessage = 'An unexpected error occurred';

export interface LoginModelError {
  /** The ApiException's code, `resultNotOkCode`, or `unexpectedErrorCode`. */
  code: number;
  /** The backend's message; null for an unexpected error of registration or code sending. */
  message: string | null;
  /** The ApiException's data, or the text form of an unexpected error; absent for a result not "OK". */
  data?: unknown;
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
      this._userModel.setToken(login);
      this._userModel.setUserInfo(user);
      // The screen leaves for home on success: the session must survive a restart from that moment on.
      await this._userModel.whenStored();
      // Every screen, and whatever follows the session's record, learns of the new session at once.
      this._userModel.notifyListeners();
      this.notifyListeners();
      return { success: true, user };
    } catch (error) {
      return failure(error, unexpectedLoginMessage);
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
    return failure(error, null);
  }
}

function failure(error: unknown, unexpectedMessage: string | null): LoginModelFailure {
  if (error instanceof ApiException) {
    return { success: false, error: { code: error.code, message: error.message, data: error.data } };
  }
  return {
    success: false,
    error: { code: unexpectedErrorCode, message: unexpectedMessage, data: String(error) },
  };
}
