// The app's handle on its HTTP client. The client, the backend's bases and the client library are not
// needed to draw the first screen, so the start-up script holds only this handle: they are fetched with
// the first request or renewal, which start-up makes after the first frame or beside it.
import { backendBaseUrls } from '../constant/settings';
import type { HttpRequestFlags, HttpUtil } from './http-util';
import { unawaited } from './unawaited';

/** What the endpoint wrappers and the session's model use of the HTTP client; an `HttpUtil` is one. */
export type HttpClient = Pick<HttpUtil, 'backendBaseUrl' | 'post' | 'get' | 'shareRenewal' | 'onRefused'>;

class DeferredHttpClient implements HttpClient {
  // What `HttpUtil.getInstance()` takes, known without loading it.
  readonly backendBaseUrl = backendBaseUrls[0] ?? '';
  private _loading: Promise<HttpUtil> | null = null;
  private _refusedSignOut: (() => Promise<void>) | null = null;

  async post(url: string, data: object, options?: HttpRequestFlags): Promise<unknown> {
    return (await this._load()).post(url, data, options);
  }

  async get(url: string): Promise<unknown> {
    return (await this._load()).get(url);
  }

  shareRenewal(renewal: Promise<boolean>): void {
    unawaited(
      this._load().then((http) => {
        http.shareRenewal(renewal);
      }),
      'sharing the renewal with the HTTP client',
    );
  }

  /** Kept until the client is loaded, so that binding it at start-up loads nothing. */
  onRefused(signOut: () => Promise<void>): void {
    this._refusedSignOut = signOut;
    if (this._loading === null) return;
    unawaited(
      this._loading.then((http) => {
        http.onRefused(signOut);
      }),
      'binding the sign-out of a refused renewal',
    );
  }

  private _load(): Promise<HttpUtil> {
    this._loading ??= import('./http-util').then(
      ({ HttpUtil }) => {
        const http = HttpUtil.getInstance();
        if (this._refusedSignOut !== null) http.onRefused(this._refusedSignOut);
        return http;
      },
      (error: unknown) => {
        // A failed fetch is tried again with the next request.
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

/** The app's one HTTP client: `HttpUtil.getInstance()`, loaded on first use. */
export const appHttpClient: HttpClient = new DeferredHttpClient();
