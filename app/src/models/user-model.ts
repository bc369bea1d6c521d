// The signed-in user: tokens and their expiry, the user record, start-up sign-in and sign-out.
import { formatDateTime } from '../entity/date-time';
import { requireAccessExpiry, type LoginEntity } from '../entity/login-entity';
import { UserEntity } from '../entity/user-entity';
import { Application } from '../router/application';
import { UserService } from '../service/user-service';
import { answerWithin } from '../utils/answer-within';
import { debugLog } from '../utils/debug-log';
import { HttpUtil, isRenewalUnreachable } from '../utils/http-util';
import { SecureStorageUtil } from '../utils/secure-storage-util';
import { PreferenceKeys, SharedPreferencesUtil } from '../utils/shared-preferences-util';
import { unawaited } from '../utils/unawaited';
import { BaseModel } from './base-model';

/** The part of the secure credential store that signing out uses. */
export interface RememberedPassword {
  clearPassword(): Promise<void>;
}

/** Where a renewal still running after start-up is announced, so the HTTP client waits for it. */
export interface RenewalGate {
  shareRenewal(renewal: Promise<boolean>): void;
}

/** Tests hand in their own service and stores; the app uses the defaults. */
export interface UserModelDependencies {
  userService?: UserService;
  preferences?: SharedPreferencesUtil;
  credentials?: RememberedPassword;
  renewalGate?: RenewalGate;
}

/** How long start-up waits for a token renewal before it opens with the stored session. */
export const startupRenewalWaitMs = 3000;

/** The renewal's new tokens, or why there are none. */
type RenewalAnswer = LoginEntity | 'refused' | 'unreachable';

export class UserModel extends BaseModel {
  private readonly _userService: UserService;
  /** The current access token; null while signed out. */
  accessToken: string | null = null;
  /** Its expiry as "yyyy-MM-dd HH:mm:ss", local time. */
  accessTokenExpireTime: string | null = null;
  userInfo: UserEntity | null = null;
  hasLogin = false;
  /** The user-record refresh in flight, shared by every caller while it runs. */
  private _refreshUserInfoFuture: Promise<boolean> | null = null;
  private readonly _prefs: SharedPreferencesUtil;
  private readonly _credentials: RememberedPassword;
  private readonly _renewalGate: RenewalGate;

  constructor(dependencies: UserModelDependencies = {}) {
    super();
    this._userService = dependencies.userService ?? new UserService();
    this._prefs = dependencies.preferences ?? SharedPreferencesUtil.getInstance();
    this._credentials = dependencies.credentials ?? SecureStorageUtil;
    this._renewalGate = dependencies.renewalGate ?? {
      shareRenewal: (renewal) => {
        HttpUtil.getInstance().shareRenewal(renewal);
      },
    };
  }

  /** Premium features are open: signed in with a record on plan "B" or "C". */
  get isPremium(): boolean {
    return this.hasLogin && (this.userInfo?.isPremium ?? false);
  }

  /**
   * Signs in from the stored tokens, renewing an expired access token on the way. Only the backend's
   * refusal of the renewal, or a session that cannot be read, signs out and erases the store. When the
   * backend cannot be reached, or has not answered within `startupRenewalWaitMs`, the stored session
   * opens as it is (a late answer is taken when it comes), so a bad network never costs the session and
   * start-up never hangs on it. Nothing stored leaves the model as it is.
   */
  async refreshData(): Promise<void> {
    let accessToken: string;
    let expireTime: string;
    try {
      accessToken = await this._prefs.getAccessToken();
      expireTime = await this._prefs.getAccessTokenExpireTime();
    } catch (error) {
      debugLog(`stored session unreadable: ${String(error)}`);
      await this._signOutAndErase();
      return;
    }
    if (accessToken === '' || expireTime === '') return;

    // Judged by the stored instant when there is one, so the phone's zone does not change the verdict;
    // an expiry that is no date-time cannot prove the token fresh: renew it like an expired one.
    if (!(await this._prefs.hasAccessTokenExpired())) {
      // Tokens without a record are what a log-in that failed half-way leaves: treat the session as
      // unusable, as the renewal does, rather than show a signed-in user with no plan.
      if (!(await this._signInFromStore(accessToken, expireTime))) await this._signOutAndErase();
      return;
    }
    const renewal = this._requestRenewal();
    const answer = await answerWithin(renewal, startupRenewalWaitMs);
    if (answer === 'refused') {
      await this._signOutAndErase();
      return;
    }
    if (answer !== undefined && answer !== 'unreachable') {
      if (!(await this._adoptRenewal(answer))) await this._signOutAndErase();
      return;
    }
    // The HTTP client renews again when the backend refuses the stale token.
    if (!(await this._signInFromStore(accessToken, expireTime))) {
      await this._signOutAndErase();
      return;
    }
    if (answer === undefined) {
      const late = this._takeLateRenewal(renewal, accessToken);
      this._renewalGate.shareRenewal(late);
      unawaited(late, 'renewing the session');
    }
  }

  /**
   * Adopts the tokens of a log-in or renewal and starts storing them. Throws, with nothing stored and
   * nothing changed, when the record has no access expiry. Does not notify.
   */
  setToken(loginEntity: LoginEntity): void {
    this._adoptTokens(loginEntity);
    unawaited(this._prefs.setTokens(loginEntity), 'storing the tokens');
  }

  /**
   * Signs in with a fresh log-in's tokens and record once they are stored whole; fails, with nothing
   * stored or adopted, when the record has no access expiry or the store cannot take the session
   * (SessionNotStoredError). Does not notify.
   */
  async signIn(loginEntity: LoginEntity, userEntity: UserEntity): Promise<void> {
    requireAccessExpiry(loginEntity);
    await this._prefs.setSession(loginEntity, userEntity);
    this._adoptTokens(loginEntity);
    this.userInfo = userEntity;
  }

  /** Fetches the user record again; true when a new one was adopted. One request at a time. */
  refreshUserInfo(): Promise<boolean> {
    const accessToken = this.accessToken;
    if (!this.hasLogin || accessToken === null) return Promise.resolve(false);
    this._refreshUserInfoFuture ??= this._doRefreshUserInfo(accessToken).finally(() => {
      this._refreshUserInfoFuture = null;
    });
    return this._refreshUserInfoFuture;
  }

  /** Adopts `userEntity` and starts storing it. Does not notify. */
  setUserInfo(userEntity: UserEntity): void {
    this.userInfo = userEntity;
    this._saveUserInfo(userEntity);
  }

  /**
   * Signs out: the session is forgotten at once (listeners are told), every preference is erased and
   * the remembered password deleted; the remembered e-mail stays for the log-in form. The backend is
   * told to end the session too, without waiting for it.
   */
  async logout(): Promise<void> {
    // Read before the erasure (the store keeps the order of calls), and possibly renewed since log-in.
    const storedToken = this._prefs.getAccessToken();
    unawaited(
      storedToken.then((token) => (token === '' ? undefined : this._userService.logout(token))),
      'ending the session at the backend',
    );
    unawaited(this._prefs.clear(), 'erasing the preferences');
    this._resetSession();
    this.notifyListeners();
    try {
      await this._credentials.clearPassword();
    } catch (error) {
      debugLog(`deleting the remembered password failed: ${String(error)}`);
    }
    unawaited(this.refreshData(), 'reloading the session');
  }

  /** Runs `action` when a user is signed in; otherwise shows the log-in page in place of this one. */
  async checkHasLogin(action: () => unknown): Promise<void> {
    if (this.hasLogin) {
      await action();
      return;
    }
    Application.navigatorKey.current?.replace('/login');
  }

  private async _doRefreshUserInfo(accessToken: string): Promise<boolean> {
    let userInfo: UserEntity;
    try {
      userInfo = await this._userService.info({ access_token: accessToken });
    } catch {
      return false;
    }
    // Signed out while the request ran: the record belongs to a session that is gone.
    if (!this.hasLogin) return false;
    this.setUserInfo(userInfo);
    this.notifyListeners();
    return true;
  }

  /** Asks the backend for new tokens with the stored refresh token; prints nothing. */
  private async _requestRenewal(): Promise<RenewalAnswer> {
    let refreshToken: string;
    try {
      refreshToken = await this._prefs.getRefreshToken();
    } catch {
      return 'refused';
    }
    if (refreshToken === '') return 'refused';
    try {
      return await this._userService.refreshToken(refreshToken);
    } catch (error) {
      return isRenewalUnreachable(error) ? 'unreachable' : 'refused';
    }
  }

  private _adoptTokens(loginEntity: LoginEntity): void {
    const expireTime = formatDateTime(requireAccessExpiry(loginEntity));
    this.accessToken = loginEntity.accessToken;
    this.accessTokenExpireTime = expireTime;
    this.hasLogin = true;
  }

  /**
   * Signs in with the renewal's tokens, once stored, and the stored record; false when either cannot
   * be used.
   */
  private async _adoptRenewal(login: LoginEntity): Promise<boolean> {
    try {
      requireAccessExpiry(login);
      await this._prefs.writeWithRoom(() => this._prefs.setTokens(login));
      this._adoptTokens(login);
      this.userInfo = UserEntity.fromMap(await this._prefs.getUserInfo());
      this.hasLogin = true;
    } catch {
      return false;
    }
    this.notifyListeners();
    return true;
  }

  /** Signs in with stored tokens and the stored record; false, changing nothing, without a usable record. */
  private async _signInFromStore(accessToken: string, expireTime: string): Promise<boolean> {
    const userInfo = await this._readStoredUserInfo();
    if (userInfo === null) return false;
    this.hasLogin = true;
    this.accessToken = accessToken;
    this.accessTokenExpireTime = expireTime;
    this.userInfo = userInfo;
    this.notifyListeners();
    return true;
  }

  /**
   * Takes the answer of a renewal that outlasted start-up, for the session it was made for: new tokens
   * are adopted, a refusal signs out and shows the log-in page. Answers whether new tokens were adopted.
   */
  private async _takeLateRenewal(renewal: Promise<RenewalAnswer>, staleToken: string): Promise<boolean> {
    const answer = await renewal;
    // Signed out, or signed in afresh, meanwhile: the answer belongs to a session that is gone.
    if (!this.hasLogin || this.accessToken !== staleToken || answer === 'unreachable') return false;
    if (answer !== 'refused' && (await this._adoptRenewal(answer))) return true;
    await this._signOutAndErase();
    Application.navigatorKey.current?.replace('/login');
    return false;
  }

  /** The stored user record, or null when there is none or it cannot be read. */
  private async _readStoredUserInfo(): Promise<UserEntity | null> {
    try {
      return UserEntity.fromMap(await this._prefs.getUserInfo());
    } catch (error) {
      debugLog(`stored user record unusable: ${String(error)}`);
      return null;
    }
  }

  private async _signOutAndErase(): Promise<void> {
    this._resetSession();
    await this._prefs.clear();
    this.notifyListeners();
  }

  private _resetSession(): void {
    this.hasLogin = false;
    this.accessToken = null;
    this.accessTokenExpireTime = null;
    this.userInfo = null;
  }

  private _saveUserInfo(userEntity: UserEntity): void {
    unawaited(this._prefs.setMap(PreferenceKeys.userInfo, userEntity.toMap()), 'storing the user record');
  }
}
