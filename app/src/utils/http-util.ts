// The one gateway to the backend: capability header, time-outs, bearer token from the preferences,
// the envelope check, and renewal of a refused access token, once for every request waiting on it.
// Which of the backend's bases a request goes to is `BackendBases`' choice.
import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { backendBaseUrls, backendFirstByteMs } from '../constant/settings';
import { isJsonObject, isText, requireObject, safeIntegerOf, valueOf } from '../entity/json-reader';
import { parseJson } from '../entity/json-text';
import { LoginEntity, requireAccessExpiry } from '../entity/login-entity';
import { ApiException } from '../exceptions/api-exception';
import { UnreadableAnswerError } from '../exceptions/unreadable-answer-error';
import { Application } from '../router/application';
import { ApiPaths } from './api-paths';
import { preferencesBaseMemory } from './backend-base-memory';
import { BackendBases } from './backend-bases';
import { isClientError, isEnvelope, isRenewalUnreachable } from './http-answers';
import { redactForLog } from './log-redaction';
import { SharedPreferencesUtil } from './shared-preferences-util';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send the stored access token as bearer authentication. */
    isNeedAuth?: boolean;
    /** A 401 answer goes to the caller as it is, without a token renewal. */
    isRefreshRequest?: boolean;
    /** Set on the one retry after a renewal; a second refusal is final. */
    isRetry?: boolean;
    /** The access token the request went out with (empty when none), for requests with `isNeedAuth`. */
    sentAccessToken?: string;
    /** With `isNeedAuth`: send this token instead of the stored one. */
    bearerToken?: string;
    /** Told when the first answer to the request arrives. */
    answered?: () => void;
  }
}

export interface HttpRequestFlags {
  isNeedAuth?: boolean;
  isRefreshRequest?: boolean;
  /** With `isNeedAuth`: send this token instead of the stored one (for a store being erased). */
  bearerToken?: string;
}

export interface HttpUtilOptions {
  preferences?: SharedPreferencesUtil;
  /** A backend of one base; `backendBaseUrls` lists several, in order. */
  backendBaseUrl?: string;
  backendBaseUrls?: readonly string[];
  /** Limit on connecting and on waiting for the answer. */
  timeoutMs?: number;
  /** How long a request waits for its first answer before the bases are probed. */
  firstByteMs?: number;
  /** Asks the current base, once a run, for the further bases the backend names. */
  learnsBases?: boolean;
}

export const capabilityHeaders = { 'X-Client-Capabilities': 'traffic-limit' } as const;

// The HTTP client has one limit, which covers connecting and waiting for the answer alike.
export const defaultTimeoutMs = 10_000;
const requestLine = '========================request data===================';
const jsonContentType = /^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/i;

/**
 * An answer is decoded as JSON only when its content type says it is JSON; any other answer stays the
 * text it is, however much it looks like JSON. The app's exact reader decodes it, not the client's own,
 * which would round a 64-bit integer and read 7.0 as 7.
 */
function decodeAnswer(data: unknown, headers: AxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string' || !jsonContentType.test(String(headers?.get('Content-Type') ?? ''))) {
    return data;
  }
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}
const errorLine = '========================请求错误===================';

export class HttpUtil {
  private static _instance: HttpUtil | null = null;

  /** The process-wide client over the platform's preferences, created on first use. */
  static getInstance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil({ learnsBases: true });
    return HttpUtil._instance;
  }

  /** The first base: callers build absolute URLs on it, and requests go to whichever base is current. */
  readonly backendBaseUrl: string;
  private readonly _bases: BackendBases;
  private readonly _prefs: SharedPreferencesUtil;
  private readonly _timeoutMs: number;
  /** Made with the first request. */
  private _client: AxiosInstance | null = null;
  /** The renewal in progress; null at rest. */
  private _refreshCompleter: Promise<boolean> | null = null;
  /** Signs the user out when the backend refuses a renewal; the session's model sets it. */
  private _refusedSignOut: (() => Promise<void>) | null = null;

  /** Tests and tools pass their own store and backend; the app uses `getInstance()`. */
  constructor(options: HttpUtilOptions = {}) {
    this._prefs = options.preferences ?? SharedPreferencesUtil.getInstance();
    const bases =
      options.backendBaseUrls ??
      (options.backendBaseUrl === undefined ? backendBaseUrls : [options.backendBaseUrl]);
    this.backendBaseUrl = bases[0] ?? '';
    this._timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this._bases = new BackendBases({
      builtIn: bases,
      memory: preferencesBaseMemory(this._prefs),
      probe: (base) => this._probe(base),
      fetchListed:
        options.learnsBases === true ? (base) => this._plainGet(base, ApiPaths.backendBases) : undefined,
      firstByteMs: options.firstByteMs ?? backendFirstByteMs,
    });
  }

  /** A client without interceptors: no bearer header, no envelope check, no renewal. */
  private _plainClient(): AxiosInstance {
    return axios.create({
      headers: { ...capabilityHeaders },
      timeout: this._timeoutMs,
      transformResponse: decodeAnswer,
    });
  }

  private async _plainGet(base: string, path: string): Promise<unknown> {
    return (await this._plainClient().get<unknown>(`${base}${path}`)).data;
  }

  /** Whether `base` answers the cheap, unauthenticated probe with a success envelope. */
  private async _probe(base: string): Promise<boolean> {
    const body = await this._plainGet(base, ApiPaths.probe);
    return isJsonObject(body) && safeIntegerOf(valueOf(body, 'code')) === 200;
  }

  private _readyClient(): AxiosInstance {
    this._client ??= this._createClient();
    return this._client;
  }

  private _createClient(): AxiosInstance {
    const client = axios.create({
      headers: { ...capabilityHeaders },
      timeout: this._timeoutMs,
      transformResponse: decodeAnswer,
    });
    client.interceptors.request.use((config) => this._onRequest(config));
    client.interceptors.response.use(
      (answer) => this._onAnswer(answer, axios.AxiosError),
      (error: unknown) => this._onError(client, error),
    );
    return client;
  }

  /**
   * POSTs the JSON object `data` to the absolute `url` and returns the decoded body of the answer.
   * Fails with the ApiException of an envelope error, or with the client's error otherwise.
   */
  async post(url: string, data: object, options: HttpRequestFlags = {}): Promise<unknown> {
    const client = this._readyClient();
    try {
      return await this._bases.send('post', url, async (target, watch) => {
        return (await client.post<unknown>(target, data, { ...options, ...watch })).data;
      });
    } catch (error) {
      if (isClientError(error) && error.cause instanceof ApiException) throw error.cause;
      throw error;
    }
  }

  /** GETs the absolute `url`; every failure, an envelope error included, is the client's error. */
  async get(url: string): Promise<unknown> {
    const client = this._readyClient();
    return this._bases.send(
      'get',
      url,
      async (target, watch) => (await client.get<unknown>(target, watch)).data,
    );
  }

  private async _onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    console.log(requestLine);
    // Read at the moment of sending, so a token saved by a renewal goes out with the very next request.
    const token = config.bearerToken ?? (await this._prefs.getAccessToken());
    config.headers.delete('Authorization');
    if (config.isNeedAuth === true) {
      config.sentAccessToken = token;
      if (token !== '') config.headers.set('Authorization', `Bearer ${token}`);
    }
    return config;
  }

  private _onAnswer(answer: AxiosResponse, ClientError: typeof AxiosError): AxiosResponse {
    console.log(requestLine);
    answer.config.answered?.();
    const body: unknown = answer.data;
    if (!isJsonObject(body)) return answer;
    const code = safeIntegerOf(valueOf(body, 'code'));
    if (code === 200) return answer;
    const refusal = new ClientError(
      'The answer is an error envelope',
      ClientError.ERR_BAD_RESPONSE,
      answer.config,
      answer.request,
      answer,
    );
    // An envelope without an integer code is broken, not an error report: it stays a client error.
    if (code !== null) {
      const msg = valueOf(body, 'msg');
      refusal.cause = new ApiException(
        code,
        isText(msg) ? msg : 'Unknown error',
        valueOf(body, 'data') ?? null,
      );
    }
    throw refusal;
  }

  private async _onError(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
    if (!isClientError(error)) throw error;
    console.log(errorLine);
    console.log(`message =${error.message}`);
    console.log(`code=${error.response?.status ?? 'null'}`);
    console.log(`data=${redactForLog(error.response?.data)}`);
    const config = error.config;
    if (error.response !== undefined) config?.answered?.();
    if (config === undefined || error.response?.status !== 401) throw error;
    if (config.isRefreshRequest === true || config.isRetry === true) throw error;

    const renewed = await this._renewOnce(config.sentAccessToken).catch(() => false);
    if (!renewed) throw error;
    try {
      return await this._retryRequest(client, config);
    } catch {
      throw error;
    }
  }

  /** Sends a refused request again through the client, interceptors and all, with the stored token. */
  private _retryRequest(client: AxiosInstance, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    config.isRetry = true;
    return client.request(config);
  }

  /**
   * Lets a renewal made elsewhere (the session's own, still running after start-up) stand for this
   * client's: a request refused meanwhile waits for it instead of spending the same refresh token again.
   */
  shareRenewal(renewal: Promise<boolean>): void {
    if (this._refreshCompleter !== null) return;
    const shared: Promise<boolean> = renewal
      .catch(() => false)
      .finally(() => {
        if (this._refreshCompleter === shared) this._refreshCompleter = null;
      });
    this._refreshCompleter = shared;
  }

  /**
   * Hands a refused renewal's sign-out to `signOut` (the session's model, which stops the tunnel first),
   * instead of erasing the store and showing the log-in page here.
   */
  onRefused(signOut: () => Promise<void>): void {
    this._refusedSignOut = signOut;
  }

  private _renewOnce(refusedToken: string | undefined): Promise<boolean> {
    this._refreshCompleter ??= this._renew(refusedToken).finally(() => {
      this._refreshCompleter = null;
    });
    return this._refreshCompleter;
  }

  private async _renew(refusedToken: string | undefined): Promise<boolean> {
    // Refused with a token that a finished renewal has already replaced, and the new one still fresh:
    // retrying is enough.
    const current = await this._prefs.getAccessToken();
    const replaced = refusedToken !== undefined && current !== '' && current !== refusedToken;
    if (replaced && !(await this._prefs.hasAccessTokenExpired())) return true;

    const refreshToken = await this._prefs.getRefreshToken();
    if (refreshToken === '') return this._signOut();
    try {
      // A client of its own: no bearer header, no envelope check, and no renewal of the renewal. A refresh
      // token that may have reached one base is never shown to another.
      const renewal = this._plainClient();
      let status = 0;
      const body = await this._bases.send(
        'post',
        `${this.backendBaseUrl}${ApiPaths.refreshToken}`,
        async (target, watch) => {
          const answer = await renewal.post<unknown>(target, { refresh_token: refreshToken }, watch);
          status = answer.status;
          return answer.data;
        },
      );
      if (!isEnvelope(body)) throw new UnreadableAnswerError(status);
      if (safeIntegerOf(valueOf(body, 'code')) !== 200) return await this._signOut();
      const renewed = LoginEntity.fromMap(requireObject(valueOf(body, 'data'), 'data'));
      // A record that cannot sign in is a refusal, not a store short of room.
      requireAccessExpiry(renewed);
      await this._prefs.writeWithRoom(() => this._prefs.setTokens(renewed));
      return true;
    } catch (error) {
      console.log(`Token refresh failed: ${String(error)}`);
      if (isRenewalUnreachable(error)) return false;
      return this._signOut();
    }
  }

  /**
   * Signs out through the session's model when one is bound (not waited for: it waits for the tunnel to
   * stop); otherwise erases every preference (the secure store stays) and shows the log-in screen.
   */
  private async _signOut(): Promise<false> {
    const signOut = this._refusedSignOut;
    if (signOut !== null) {
      signOut().catch((error: unknown) => {
        console.log(`Signing out after the refused renewal failed: ${String(error)}`);
      });
      return false;
    }
    try {
      await this._prefs.clear();
    } finally {
      Application.navigatorKey.current?.replace('/login');
    }
    return false;
  }
}
