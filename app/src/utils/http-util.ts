// The one gateway to the backend: capability header, time-outs, bearer token from the preferences,
// the envelope check, and renewal of a refused access token, once for every request waiting on it.
import type {
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  AxiosResponseHeaders,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';
import { backendBaseUrl } from '../constant/settings';
import { EntityFormatError, EntityRangeError, EntityTypeError } from '../entity/entity-errors';
import {
  isJsonObject,
  isText,
  requireObject,
  safeIntegerOf,
  valueOf,
  type JsonMap,
} from '../entity/json-reader';
import { parseJson } from '../entity/json-text';
import { LoginEntity, requireAccessExpiry } from '../entity/login-entity';
import { ApiException } from '../exceptions/api-exception';
import { UnreadableAnswerError } from '../exceptions/unreadable-answer-error';
import { Application } from '../router/application';
import { ApiPaths } from './api-paths';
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
  backendBaseUrl?: string;
  /** Limit on connecting and on waiting for the answer. */
  timeoutMs?: number;
}

export const capabilityHeaders = { 'X-Client-Capabilities': 'traffic-limit' } as const;

// The HTTP client has one limit, which covers connecting and waiting for the answer alike.
const defaultTimeoutMs = 10_000;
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

// The client library is fetched with the first request, so the first screen does not wait for it.
let loadedAxios: AxiosStatic | undefined;
let loadingAxios: Promise<AxiosStatic> | undefined;

function loadAxios(): Promise<AxiosStatic> {
  loadingAxios ??= import('axios').then(
    ({ default: axios }) => {
      loadedAxios = axios;
      return axios;
    },
    (error: unknown) => {
      // A failed fetch is tried again with the next request.
      loadingAxios = undefined;
      throw error;
    },
  );
  return loadingAxios;
}

/** Whether `error` is the HTTP client's own error (none exists before the client has loaded). */
export function isClientError(error: unknown): error is AxiosError {
  return loadedAxios?.isAxiosError(error) ?? false;
}

/** Whether `body` is the backend's envelope: a JSON object with an integer "code". */
export function isEnvelope(body: unknown): body is JsonMap {
  return isJsonObject(body) && safeIntegerOf(valueOf(body, 'code')) !== null;
}

/** Whether `body` is the backend's envelope carrying an error code. */
function isErrorEnvelope(body: unknown): boolean {
  return isEnvelope(body) && safeIntegerOf(valueOf(body, 'code')) !== 200;
}

/**
 * Whether a failed token renewal never got the backend's verdict. Only a refusal ends the session: a
 * 401, an error envelope (below 500), or a success envelope whose record cannot be read. Everything
 * else (no answer, a time-out, a 5xx, an answer of any status that is not the envelope, such as a
 * portal's page) keeps it, and the next refused request renews again. An ApiException made from a
 * client error is judged by that error.
 */
export function isRenewalUnreachable(error: unknown): boolean {
  const failure = error instanceof ApiException && isClientError(error.cause) ? error.cause : error;
  if (failure instanceof ApiException || isRecordError(failure)) return false;
  if (!isClientError(failure)) return true;
  const answer = failure.response;
  if (answer === undefined) return true;
  if (answer.status === 401) return false;
  return answer.status >= 500 || !isErrorEnvelope(answer.data);
}

function isRecordError(error: unknown): boolean {
  return (
    error instanceof EntityTypeError ||
    error instanceof EntityFormatError ||
    error instanceof EntityRangeError
  );
}

export class HttpUtil {
  private static _instance: HttpUtil | null = null;

  /** The process-wide client over the platform's preferences, created on first use. */
  static getInstance(): HttpUtil {
    HttpUtil._instance ??= new HttpUtil();
    return HttpUtil._instance;
  }

  readonly backendBaseUrl: string;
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
    this.backendBaseUrl = options.backendBaseUrl ?? backendBaseUrl;
    this._timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  private async _readyClient(): Promise<AxiosInstance> {
    const axios = await loadAxios();
    this._client ??= this._createClient(axios);
    return this._client;
  }

  private _createClient(axios: AxiosStatic): AxiosInstance {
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
    const client = await this._readyClient();
    try {
      const answer = await client.post<unknown>(url, data, { ...options });
      return answer.data;
    } catch (error) {
      if (isClientError(error) && error.cause instanceof ApiException) throw error.cause;
      throw error;
    }
  }

  /** GETs the absolute `url`; every failure, an envelope error included, is the client's error. */
  async get(url: string): Promise<unknown> {
    return (await (await this._readyClient()).get<unknown>(url)).data;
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
      // A client of its own: no bearer header, no envelope check, and no renewal of the renewal.
      const renewal = (await loadAxios()).create({
        headers: { ...capabilityHeaders },
        timeout: this._timeoutMs,
        transformResponse: decodeAnswer,
      });
      const answer = await renewal.post<unknown>(`${this.backendBaseUrl}${ApiPaths.refreshToken}`, {
        refresh_token: refreshToken,
      });
      const body: unknown = answer.data;
      if (!isEnvelope(body)) throw new UnreadableAnswerError(answer.status);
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
