// A backend on loopback that speaks the token protocol, and an HttpUtil wired to it over fresh preferences.
import { createMemoryPreferences } from '../../platform/testing/memory-preferences';
import { Application } from '../../router/application';
import { HttpUtil } from '../http-util';
import { PreferenceKeys, SharedPreferencesUtil } from '../shared-preferences-util';
import { envelope, LoopbackServer, type Reply } from './loopback-server';

export const renewedLogin = {
  access_token: 'access-2',
  access_token_type: 'Bearer',
  access_token_expire_time: '2031-02-03 04:05:06',
  refresh_token: 'refresh-2',
  refresh_token_type: 'Bearer',
  refresh_token_expire_time: '2031-03-03 04:05:06',
  user_id: 1,
};

export interface AuthFixture {
  server: LoopbackServer;
  prefs: SharedPreferencesUtil;
  /** The client with the app's own time-out, which no answer of this server comes near. */
  http: HttpUtil;
  /**
   * A client of the same server and preferences that gives up after `impatientTimeoutMs`: for the tests of
   * an answer that never comes. The others keep the app's time-out, which a busy machine does not reach.
   */
  impatientHttp: HttpUtil;
  /** `impatientHttp` when one of `replies` never comes, `http` otherwise. */
  clientFor(...replies: Reply[]): HttpUtil;
  /** Every path the sign-out replaced the screen with, oldest first. */
  replacedWith: string[];
  /** Sets what the refresh endpoint answers (default: the renewed login). */
  renewWith(reply: Reply): void;
  refreshCalls(): number;
  close(): Promise<void>;
}

/** How long `impatientHttp` waits for an answer. */
export const impatientTimeoutMs = 300;

/** Signed in with "access-1" / "refresh-1"; the refresh endpoint hands out `renewedLogin`. */
export async function startAuthFixture(): Promise<AuthFixture> {
  const server = await LoopbackServer.start();
  const prefs = new SharedPreferencesUtil(createMemoryPreferences());
  await prefs.setString(PreferenceKeys.accessToken, 'access-1');
  await prefs.setString(PreferenceKeys.refreshToken, 'refresh-1');
  await prefs.setString(PreferenceKeys.accessTokenExpireTime, '2020-01-01 00:00:00');
  let renewal: Reply = envelope(renewedLogin);
  server.route('/api/v1/auth/refresh_token', () => renewal);
  const replacedWith: string[] = [];
  Application.navigatorKey.current = {
    replace: (path) => replacedWith.push(path),
    push: () => undefined,
  };
  const http = new HttpUtil({ preferences: prefs, backendBaseUrl: server.url });
  const impatientHttp = new HttpUtil({
    preferences: prefs,
    backendBaseUrl: server.url,
    timeoutMs: impatientTimeoutMs,
  });
  return {
    server,
    prefs,
    http,
    impatientHttp,
    replacedWith,
    clientFor: (...replies) => (replies.some((reply) => 'hang' in reply) ? impatientHttp : http),
    renewWith(reply) {
      renewal = reply;
    },
    refreshCalls: () => server.requestsTo('/api/v1/auth/refresh_token').length,
    async close() {
      Application.navigatorKey.current = null;
      await server.close();
    },
  };
}
