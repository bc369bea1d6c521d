// Typed access to the preferences store: texts, bools and JSON values by key, with the defaults that
// hold for a key that was never written.
import { dateFromEpochSeconds, epochSecondsOf, formatDateTime, parseDateTime } from '../entity/date-time';
import {
  requireArray,
  requireObject,
  type JsonMap,
  type JsonObject,
  type JsonValue,
} from '../entity/json-reader';
import { parseJson, stringifyJson } from '../entity/json-text';
import { requireAccessExpiry, type LoginEntity } from '../entity/login-entity';
import type { UserEntity } from '../entity/user-entity';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { debugLog } from './debug-log';
import { storedSwitches, type SwitchName } from './stored-switches';
import { unawaited } from './unawaited';

/** Every key the app keeps in the preferences. */
export const PreferenceKeys = {
  accessToken: 'access_token',
  accessTokenExpireTime: 'access_token_expire_time',
  /** The same expiry as whole epoch seconds; empty when the backend sent no instant. */
  accessTokenExpireAt: 'access_token_expire_at',
  refreshToken: 'refresh_token',
  refreshTokenExpireTime: 'refresh_token_expire_time',
  userInfo: 'USER_INFO',
  serverNode: 'SERVER_NODE',
  selectServer: 'SELECT_SERVER',
  selectServerIndex: 'SELECT_SERVER_INDEX',
  isAutoSelectServer: storedSwitches.autoSelectServer.key,
  isGlobalTunnel: storedSwitches.globalTunnel.key,
  connectOnStart: storedSwitches.connectOnStart.key,
  serverListOrder: 'SERVER_LIST_ORDER',
  backendBase: 'BACKEND_BASE',
  backendListedBases: 'BACKEND_LISTED_BASES',
} as const;

/** The keys a signed-in session is made of. */
const sessionKeys: readonly string[] = [
  PreferenceKeys.accessToken,
  PreferenceKeys.accessTokenExpireTime,
  PreferenceKeys.accessTokenExpireAt,
  PreferenceKeys.refreshToken,
  PreferenceKeys.refreshTokenExpireTime,
  PreferenceKeys.userInfo,
];

/** The store could not take a whole session; nothing of it was kept. */
export class SessionNotStoredError extends Error {
  override readonly name = 'SessionNotStoredError';

  constructor(options?: ErrorOptions) {
    super('the session could not be stored', options);
  }
}

/** A record written inside a list: the JSON writer stores it as its own JSON text. */
export interface JsonTextRecord {
  toJSON(): string;
}

export class SharedPreferencesUtil {
  private static _instance: SharedPreferencesUtil | null = null;

  /** The process-wide instance over the platform's store, created on first use. */
  static getInstance(): SharedPreferencesUtil {
    SharedPreferencesUtil._instance ??= new SharedPreferencesUtil(preferences);
    return SharedPreferencesUtil._instance;
  }

  /** Tests and tools hand in their own store; the app uses `getInstance()`. */
  constructor(private readonly _store: PreferencesStore) {}

  getString(key: string): Promise<string | null> {
    return this._store.getString(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._store.setString(key, value);
  }

  getBool(key: string): Promise<boolean | null> {
    return this._store.getBool(key);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._store.setBool(key, value);
  }

  /** The JSON object under `key`, {} when absent; fails on text that is not JSON or not an object. */
  async getMap(key: string): Promise<JsonMap> {
    return requireObject(parseJson((await this.getString(key)) ?? '{}'), key);
  }

  setMap(key: string, map: JsonObject): Promise<boolean> {
    return this.setString(key, stringifyJson(map));
  }

  /** The JSON array under `key`, [] when absent, elements as stored; fails unless it is a JSON array. */
  async getList(key: string): Promise<readonly unknown[]> {
    return requireArray(parseJson((await this.getString(key)) ?? '[]'), key);
  }

  /** Records in `list` are written as their JSON text, so a cached server list is an array of texts. */
  setList(key: string, list: readonly (JsonValue | JsonTextRecord)[]): Promise<boolean> {
    return this.setString(key, stringifyJson(list));
  }

  /** Removes the value under `key`. */
  remove(key: string): Promise<boolean> {
    return this._store.remove(key);
  }

  /** Removes every key of the preferences, the switches included; the secure store is not touched. */
  clear(): Promise<boolean> {
    return this._store.clear();
  }

  /**
   * The one writer of the token keys, for a log-in or a renewal: both tokens, their expiries as
   * date-time texts, and the access expiry's instant (empty when the record has none, so that an
   * earlier one never outlives its token). A record without a refresh expiry leaves the stored one as
   * it was; one without an access expiry is refused before anything is written.
   */
  async setTokens(login: LoginEntity): Promise<void> {
    const accessExpiry = requireAccessExpiry(login);
    // Started together, so that a read right after this call sees all of them.
    const writes = [
      this.setString(PreferenceKeys.accessToken, login.accessToken),
      this.setString(PreferenceKeys.accessTokenExpireTime, formatDateTime(accessExpiry)),
      this.setString(PreferenceKeys.refreshToken, login.refreshToken),
      this.setString(
        PreferenceKeys.accessTokenExpireAt,
        login.accessTokenExpireAt === null ? '' : String(epochSecondsOf(login.accessTokenExpireAt)),
      ),
    ];
    if (login.refreshTokenExpireTime !== null) {
      writes.push(
        this.setString(PreferenceKeys.refreshTokenExpireTime, formatDateTime(login.refreshTokenExpireTime)),
      );
    }
    await Promise.all(writes);
  }

  /**
   * Stores a signed-in session whole (tokens, expiries and the user record) or not at all: written with
   * room made as `writeWithRoom` does; if that fails too, what was written of it is removed and the
   * call fails with SessionNotStoredError.
   */
  async setSession(login: LoginEntity, user: UserEntity): Promise<void> {
    try {
      await this.writeWithRoom(() =>
        Promise.all([this.setTokens(login), this.setMap(PreferenceKeys.userInfo, user.toMap())]),
      );
    } catch (error) {
      await Promise.allSettled(sessionKeys.map((key) => this.remove(key)));
      throw new SessionNotStoredError({ cause: error });
    }
  }

  /**
   * Runs `write`, and when it fails (a full store) makes room by removing the cached server list, which
   * is fetched again anyway, and runs it once more; the second failure is the caller's.
   */
  async writeWithRoom(write: () => Promise<unknown>): Promise<void> {
    try {
      await write();
      return;
    } catch (error) {
      debugLog(`a write failed, dropping the cached server list to make room: ${String(error)}`);
    }
    await this.remove(PreferenceKeys.serverNode);
    await write();
  }

  // Each key with the value it reads as when it was never written.

  async getAccessToken(): Promise<string> {
    return (await this.getString(PreferenceKeys.accessToken)) ?? '';
  }

  async getAccessTokenExpireTime(): Promise<string> {
    return (await this.getString(PreferenceKeys.accessTokenExpireTime)) ?? '';
  }

  /**
   * When the stored access token expires: its instant when one is stored, else its text read as local
   * time; null when neither reads (such a token cannot be shown to be fresh).
   */
  async getAccessTokenExpiry(): Promise<Date | null> {
    const seconds = (await this.getString(PreferenceKeys.accessTokenExpireAt)) ?? '';
    const text = await this.getAccessTokenExpireTime();
    try {
      return /^-?\d{1,15}$/.test(seconds)
        ? dateFromEpochSeconds(Number(seconds), PreferenceKeys.accessTokenExpireAt)
        : parseDateTime(text, PreferenceKeys.accessTokenExpireTime);
    } catch {
      return null;
    }
  }

  /** Whether the stored access token has expired by `now`, judged as `getAccessTokenExpiry` says. */
  async hasAccessTokenExpired(now: Date = new Date()): Promise<boolean> {
    const expiry = await this.getAccessTokenExpiry();
    return expiry === null || expiry.getTime() <= now.getTime();
  }

  async getRefreshToken(): Promise<string> {
    return (await this.getString(PreferenceKeys.refreshToken)) ?? '';
  }

  getUserInfo(): Promise<JsonMap> {
    return this.getMap(PreferenceKeys.userInfo);
  }

  getServerNode(): Promise<readonly unknown[]> {
    return this.getList(PreferenceKeys.serverNode);
  }

  getSelectServer(): Promise<JsonMap> {
    return this.getMap(PreferenceKeys.selectServer);
  }

  async getSelectServerIndex(): Promise<string> {
    return (await this.getString(PreferenceKeys.selectServerIndex)) ?? '0';
  }

  /** The switch as stored, its default while never written; fails when the stored value is no bool. */
  async getSwitch(name: SwitchName): Promise<boolean> {
    const { key, byDefault } = storedSwitches[name];
    return (await this.getBool(key)) ?? byDefault;
  }

  /** The switch as stored; its default, with a debug line, when never written or unreadable. */
  async readSwitch(name: SwitchName): Promise<boolean> {
    try {
      return await this.getSwitch(name);
    } catch (error) {
      const { key, byDefault } = storedSwitches[name];
      debugLog(`reading ${key} failed, taking it as ${byDefault ? 'on' : 'off'}: ${String(error)}`);
      return byDefault;
    }
  }

  /** Starts storing the switch; a failure is only worth a debug line. */
  saveSwitch(name: SwitchName, value: boolean): void {
    const { key } = storedSwitches[name];
    unawaited(this.setBool(key, value), `saving ${key}`);
  }

  /** The server list's order as stored, null when never chosen. */
  getServerListOrder(): Promise<string | null> {
    return this.getString(PreferenceKeys.serverListOrder);
  }
}
