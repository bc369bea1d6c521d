// The signed-in user: tokens and their expiry, the user record, start-up sign-in and sign-out.
import { formatDateTime } from '../entity/date-time';
import { requireAccessExpiry, type LoginEntity } from '../entity/login-entity';
import { UserEntity } from '../entity/user-entity';
import { Application, replaceWhenMounted } from '../router/application';
import { appRenewalGate, appUserEndpoints, type UserEndpoints } from '../service/network-handle';
import { debugLog } from '../utils/debug-log';
import { isRenewalUnreachable } from '../utils/http-answers';
import { SecureStorageUtil } from '../utils/secure-storage-util';
import { PreferenceKeys, SharedPreferencesUtil } from '../utils/shared-preferences-util';
import { unawaited } from '../utils/unawaited';
import { BaseModel } from './base-model';

/** The part of the secure credential store that signing out uses. */
export interface RememberedPassword {
  clearPassword(): Promise<void>;
}

/**
 * Where a renewal still running after start-up is announced, so the HTTP client waits for it, and where
 * the HTTP client's own renewal reports a refusal, so that it signs out through this model.
 */
export interface RenewalGate {
  shareRenewal(renewal: Promise<boolean>): void;
  onRefused(signOut: () => Promise<void>): void;
}

/** What signing out asks of the tunnel and the catalogue; the other models bind it once they exist. */
export interface SessionEndSteps {
  /** Stops a running tunnel as a tap would; answers whether the native side confirmed the stop. */
  stopTunnel(): Promise<boolean>;
  /** Sends the document that carries no server, so the native side keeps nothing of the session. */
  sendClosedDocument(): void;
  /** Forgets the catalogue, the pick, the switches and the last assembly of the ended session. */
  forgetSession(): void;
}

const noEndSteps: SessionEndSteps = {
  stopTunnel: () => Promise.resolve(true),
  sendClosedDocument: () => undefined,
  forgetSession: () => undefined,
};

/**
 * Why a session ended: the user logged out, the backend refused to renew it, or what is stored of it
 * cannot be used.
 */
export type SignOutReason = 'logout' | 'refused' | 'unusable';

/** What the log-in page tells the user about the sign-out that brought them there. */
export interface SignOutNotice {
  /** The backend ended the session: log in again. */
  readonly sessionEnded: boolean;
  /** The native side did not confirm that the tunnel stopped. */
  readonly tunnelStopUnconfirmed: boolean;
}

/** Tests hand in their own service and stores; the app uses the defaults. */
export interface UserModelDependencies {
  userService?: UserEndpoints;
  preferences?: SharedPreferencesUtil;
  credentials?: RememberedPassword;
  renewalGate?: RenewalGate;
}

/** The renewal's new tokens, or why there are none. */
type RenewalAnswer = LoginEntity | 'refused' | 'unreachable';

export class UserModel extends BaseModel {
  private readonly _userService: UserEndpoints;
  /** The current access token; null while signed out. */
  accessToken: string | null = null;
  /** Its expiry as "yyyy-MM-dd HH:mm:ss", local time. */
  accessTokenExpireTime: string | null = null;
  userInfo: UserEntity | null = null;
  hasLogin = false;
  /** True while start-up reads a session it knows is stored: drawn as signed in, taking no taps yet. */
  isOpeningSession = false;
  /** The user-record refresh in flight, shared by every caller while it runs. */
  private _refreshUserInfoFuture: Promise<boolean> | null = null;
  private _opening: Promise<void> = Promise.resolve();
  /** Changes whenever a session ends: an answer for an earlier value belongs to a session that is gone. */
  private _session = 0;
  private _signingOut: Promise<void> | null = null;
  private _endSteps: SessionEndSteps = noEndSteps;
  /** Work listeners started for the record just adopted, which the refresh that adopted it waits for. */
  private _followUps: Promise<unknown>[] = [];
  /** Set by a sign-out the user should hear about; the log-in page shows it. */
  private _signOutNotice: SignOutNotice | null = null;
  private readonly _prefs: SharedPreferencesUtil;
  private readonly _credentials: RememberedPassword;
  private readonly _renewalGate: RenewalGate;

  constructor(dependencies: UserModelDependencies = {}) {
    super();
    this._userService = dependencies.userService ?? appUserEndpoints;
    this._prefs = dependencies.preferences ?? SharedPreferencesUtil.getInstance();
    this._credentials = dependencies.credentials ?? SecureStorageUtil;
    this._renewalGate = dependencies.renewalGate ?? appRenewalGate;
    // A refusal met while nobody is signed in ends no session.
    this._renewalGate.onRefused(() => (this.hasLogin ? this.signOut('refused') : Promise.resolve()));
  }

  /** The current session; it changes whenever one ends. */
  get session(): number {
    return this._session;
  }

  /** Lets signing out stop the tunnel and forget the catalogue; called once the other models exist. */
  bindSessionEnd(steps: SessionEndSteps): void {
    this._endSteps = steps;
  }

  /**
   * Lets a listener hand back the work it started for a record just adopted (a new plan's catalogue, a
   * new configuration): the refresh that adopted it answers once that work is done, so a tap that waited
   * for the refresh acts on what follows from it.
   */
  followRecord(work: Promise<unknown>): void {
    this._followUps.push(work);
  }

  /** What the last sign-out has to tell the user, until the next sign-in; null when nothing. */
  get signOutNotice(): SignOutNotice | null {
    return this._signOutNotice;
  }

  /** Premium features are open: signed in with a record on plan "B" or "C". */
  get isPremium(): boolean {
    return this.hasLogin && (this.userInfo?.isPremium ?? false);
  }

  /**
   * Signs in from the stored tokens. A stored session whose access token has expired opens as it is,
   * at once, and is renewed meanwhile (the HTTP client waits for that renewal): new tokens are taken when
   * they come, the backend's refusal signs out, and a backend that cannot be reached costs nothing, so
   * neither a slow network nor the renewal holds start-up. A session that cannot be read signs out and
   * erases the store; nothing stored leaves the model as it is.
   */
  async refreshData(): Promise<void> {
    let accessToken: string;
    let expireTime: string;
    let refreshToken: string;
    try {
      accessToken = await this._prefs.getAccessToken();
      expireTime = await this._prefs.getAccessTokenExpireTime();
      refreshToken = await this._prefs.getRefreshToken();
    } catch (error) {
      debugLog(`stored session unreadable: ${String(error)}`);
      await this.signOut('unusable');
      return;
    }
    if (accessToken === '' || expireTime === '') return;

    // Judged by the stored instant when there is one, so the phone's zone does not change the verdict;
    // an expiry that is no date-time cannot prove the token fresh: renew it like an expired one.
    const fresh = !(await this._prefs.hasAccessTokenExpired());
    // An expired token without a refresh token cannot be renewed: as a refused renewal, without asking.
    if (!fresh && refreshToken === '') {
      await this.signOut('refused');
      return;
    }
    // Tokens without a record are what a log-in that failed half-way leaves: treat the session as
    // unusable, as the renewal does, rather than show a signed-in user with no plan.
    if (!(await this._signInFromStore(accessToken, expireTime))) {
      await this.signOut('unusable');
      return;
    }
    if (fresh) return;
    const renewal = this._takeLateRenewal(this._requestRenewal(refreshToken), accessToken);
    this._renewalGate.shareRenewal(renewal);
    unawaited(renewal, 'renewing the session');
  }

  /**
   * Start-up's `refreshData`. When start-up knows, without reading the sealed store, that a session is
   * stored (`isStored`), the model says it is opening one until the read is done, so that the first
   * frame can be drawn for a signed-in user, its taps answered once the session is open. Notifies when
   * done.
   */
  openSession(isStored: boolean): Promise<void> {
    this.isOpeningSession = isStored;
    this._opening = this.refreshData().finally(() => {
      this.isOpeningSession = false;
      this.notifyListeners();
    });
    return this._opening;
  }

  /** Settles once start-up has opened the stored session, whatever came of it; at once if it is not opening one. */
  whenSessionOpen(): Promise<void> {
    return this._opening.catch(() => undefined);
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
    const refresh = (this._refreshUserInfoFuture ??= this._doRefreshUserInfo(accessToken).finally(() => {
      // A refresh of an ended session was dropped at sign-out: it must not clear a later one.
      if (this._refreshUserInfoFuture === refresh) this._refreshUserInfoFuture = null;
    }));
    return refresh;
  }

  /**
   * Fetches the user record and adopts it (listeners are told) when its session still stands; fails
   * when the request fails, or with SessionEndedError when the session ended meanwhile.
   */
  async fetchUserInfo(): Promise<UserEntity> {
    const accessToken = this.accessToken;
    const session = this._session;
    if (!this.hasLogin || accessToken === null) throw new SessionEndedError();
    const userInfo = await this._userService.info({ access_token: accessToken });
    if (session !== this._session) throw new SessionEndedError();
    await this._adoptRecord(userInfo);
    return userInfo;
  }

  /** Adopts `userEntity` and starts storing it. Does not notify. */
  setUserInfo(userEntity: UserEntity): void {
    this.userInfo = userEntity;
    this._saveUserInfo(userEntity);
  }

  /** Logs out: the sign-out below, and the backend is told to end the session too. */
  logout(): Promise<void> {
    return this.signOut('logout');
  }

  /**
   * Ends the session, one sign-out at a time and in this order: the tunnel is stopped as a tap stops it
   * (waiting a few seconds at most for the native side to confirm), the closed document is sent, then the
   * session and everything derived from it are forgotten and every preference erased, listeners are
   * told, and the log-in page takes the screen. A log-out also deletes the remembered password (the
   * e-mail stays for the log-in form) and tells the backend, without waiting for it.
   */
  signOut(reason: SignOutReason): Promise<void> {
    const signingOut = (this._signingOut ??= this._endSession(reason).finally(() => {
      if (this._signingOut === signingOut) this._signingOut = null;
    }));
    return signingOut;
  }

  private async _endSession(reason: SignOutReason): Promise<void> {
    // Read now: the erasure below comes before the backend is reached.
    if (reason === 'logout') this._endSessionAtBackend();
    let confirmed: boolean;
    try {
      confirmed = await this._endSteps.stopTunnel();
    } catch (error) {
      debugLog(`stopping the tunnel at sign-out failed: ${String(error)}`);
      confirmed = false;
    }
    this._endSteps.sendClosedDocument();
    this._resetSession();
    this._endSteps.forgetSession();
    try {
      await this._prefs.clear();
    } catch (error) {
      debugLog(`erasing the preferences failed: ${String(error)}`);
    }
    if (reason === 'logout') await this._clearRememberedPassword();
    const sessionEnded = reason === 'refused';
    this._signOutNotice =
      sessionEnded || !confirmed ? { sessionEnded, tunnelStopUnconfirmed: !confirmed } : null;
    this.notifyListeners();
    // A refusal at start-up, before the first page, opens the app on the log-in page and its word; a
    // store that could not be read opens it on the home page, signed out, as a first start does.
    if (reason === 'refused') replaceWhenMounted('/login');
    else Application.navigatorKey.current?.replace('/login');
  }

  /** Ends the session at the backend with both stored tokens, so an expired access token is no matter. */
  private _endSessionAtBackend(): void {
    const tokens = Promise.all([this._prefs.getAccessToken(), this._prefs.getRefreshToken()]);
    unawaited(
      tokens.then(([accessToken, refreshToken]) =>
        accessToken === '' && refreshToken === ''
          ? undefined
          : this._userService.logout(accessToken, refreshToken),
      ),
      'ending the session at the backend',
    );
  }

  private async _clearRememberedPassword(): Promise<void> {
    try {
      await this._credentials.clearPassword();
    } catch (error) {
      debugLog(`deleting the remembered password failed: ${String(error)}`);
    }
  }

  /**
   * Runs `action` when a user is signed in; otherwise shows the log-in page in place of this one. A call
   * while start-up opens the stored session decides once it is open.
   */
  async checkHasLogin(action: () => unknown): Promise<void> {
    if (this.isOpeningSession) await this.whenSessionOpen();
    if (this.hasLogin) {
      await action();
      return;
    }
    Application.navigatorKey.current?.replace('/login');
  }

  private async _doRefreshUserInfo(accessToken: string): Promise<boolean> {
    const session = this._session;
    let userInfo: UserEntity;
    try {
      userInfo = await this._userService.info({ access_token: accessToken });
    } catch {
      return false;
    }
    // Signed out (and maybe in again) while the request ran: the record belongs to a session that is gone.
    if (session !== this._session) return false;
    await this._adoptRecord(userInfo);
    return true;
  }

  /** Adopts a fetched record, tells the listeners and waits for what they started for it. */
  private async _adoptRecord(userInfo: UserEntity): Promise<void> {
    this.setUserInfo(userInfo);
    this.notifyListeners();
    await Promise.allSettled(this._followUps.splice(0));
  }

  /** Asks the backend for new tokens with `refreshToken`; prints nothing. */
  private async _requestRenewal(refreshToken: string): Promise<RenewalAnswer> {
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
    this._signOutNotice = null;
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
    await this.signOut(answer === 'refused' ? 'refused' : 'unusable');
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

  private _resetSession(): void {
    this._session += 1;
    this._refreshUserInfoFuture = null;
    this.hasLogin = false;
    this.accessToken = null;
    this.accessTokenExpireTime = null;
    this.userInfo = null;
  }

  private _saveUserInfo(userEntity: UserEntity): void {
    unawaited(this._prefs.setMap(PreferenceKeys.userInfo, userEntity.toMap()), 'storing the user record');
  }
}

/** The session a request was made for has ended: its answer was dropped. */
export class SessionEndedError extends Error {
  override readonly name = 'SessionEndedError';

  constructor() {
    super('the session this request was made for has ended');
  }
}
