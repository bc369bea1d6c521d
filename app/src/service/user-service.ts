// The account endpoints.
import { requireObject, requireTextValue } from '../entity/json-reader';
import { LoginEntity } from '../entity/login-entity';
import { RegisterEntity } from '../entity/register-entity';
import { UserEntity } from '../entity/user-entity';
import { ApiPaths } from '../utils/api-paths';
import { HttpUtil, type HttpRequestFlags } from '../utils/http-util';
import { envelopeData } from './envelope-data';
import { convertingFailures, type FailureConversion } from './failure-conversion';

export interface LoginBody {
  email: string;
  password: string;
}

export interface RegisterBody {
  email: string;
  password: string;
  verification_code: string;
}

export interface SendVerificationCodeBody {
  email: string;
  /** "en" or "zh", from `LocaleUtil.email`. */
  language: string;
}

export interface UserInfoBody {
  access_token: string;
}

export interface QuickLoginBody {
  /** "/plan/" followed by the plan's id. */
  redirect: string;
}

const loginFailures: FailureConversion = {
  logPrefix: '*****UserService login e: ',
  defaultMessage: 'An unexpected error occurred',
  convertOtherErrors: true,
};
const registerFailures: FailureConversion = {
  logPrefix: '*****UserService register e: ',
  defaultMessage: 'An unexpected error occurred during registration',
  convertOtherErrors: true,
};
const sendCodeFailures: FailureConversion = {
  logPrefix: '*****UserService sendVerificationCode e: ',
  defaultMessage: 'An unexpected error occurred while sending the verification code',
  convertOtherErrors: true,
};
const refreshFailures: FailureConversion = {
  logPrefix: null,
  defaultMessage: 'Token refresh failed',
  convertOtherErrors: false,
};

export class UserService {
  constructor(private readonly _http: HttpUtil = HttpUtil.getInstance()) {}

  login(body: LoginBody): Promise<LoginEntity> {
    return convertingFailures(loginFailures, async () =>
      LoginEntity.fromMap(await this._postForObject(ApiPaths.emailLogin, body)),
    );
  }

  register(body: RegisterBody): Promise<RegisterEntity> {
    return convertingFailures(registerFailures, async () =>
      RegisterEntity.fromMap(await this._postForObject(ApiPaths.register, body)),
    );
  }

  sendVerificationCode(body: SendVerificationCodeBody): Promise<RegisterEntity> {
    return convertingFailures(sendCodeFailures, async () =>
      RegisterEntity.fromMap(await this._postForObject(ApiPaths.sendVerificationCode, body)),
    );
  }

  /** A 401 on this request never starts the HTTP client's own renewal. */
  refreshToken(refreshToken: string): Promise<LoginEntity> {
    return convertingFailures(refreshFailures, async () =>
      LoginEntity.fromMap(
        await this._postForObject(
          ApiPaths.refreshToken,
          { refresh_token: refreshToken },
          { isRefreshRequest: true },
        ),
      ),
    );
  }

  /**
   * Ends the session at the backend, so its refresh token is no use to anyone who copied it. The refresh
   * token in the body proves the session even once the access token has expired. A refusal is final:
   * there is no session left to renew.
   */
  async logout(accessToken: string, refreshToken: string): Promise<void> {
    await this._post(ApiPaths.logout, refreshToken === '' ? {} : { refresh_token: refreshToken }, {
      isNeedAuth: true,
      isRefreshRequest: true,
      bearerToken: accessToken,
    });
  }

  /**
   * The bearer header carries the stored token and `body` the one the caller holds. With `unstored` (a
   * log-in that stores nothing before its user record is read) the header carries the body's token, and
   * a refusal is final: there is no stored session to renew.
   */
  async info(body: UserInfoBody, { unstored = false }: { unstored?: boolean } = {}): Promise<UserEntity> {
    const flags: HttpRequestFlags = unstored
      ? { isNeedAuth: true, isRefreshRequest: true, bearerToken: body.access_token }
      : { isNeedAuth: true };
    return UserEntity.fromMap(await this._postForObject(ApiPaths.userInfo, body, flags));
  }

  /** The one-time website log-in link for the signed-in user, so it goes with the bearer token. */
  async getQuickLoginUrl(body: QuickLoginBody): Promise<string> {
    return requireTextValue(
      envelopeData(await this._post(ApiPaths.quickLoginUrl, body, { isNeedAuth: true })),
      'data',
    );
  }

  private _post(path: string, body: object, flags?: HttpRequestFlags): Promise<unknown> {
    return this._http.post(`${this._http.backendBaseUrl}${path}`, body, flags);
  }

  private async _postForObject(path: string, body: object, flags?: HttpRequestFlags) {
    return requireObject(envelopeData(await this._post(path, body, flags)), 'data');
  }
}
