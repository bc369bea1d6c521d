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
  http: HttpUtil;
  /** Every path the sign-out replaced the screen with, oldest first. */
  replacedWith: string[];
  /** Sets what the refresh endpoint answers (default: the renewed login). */
  renewWith(reply: Reply): void;
  refreshCalls(): number;
  close(): Promise<void>;
}

/** Signed in with "access-1" / "refresh-1"; the refresh endpoint hands out `renewedLogin`. */
export async function startAuthFixture(timeoutMs?: number): Promise<AuthFixture> {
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
  return {
    server,
    prefs,
    http: new HttpUtil({ preferences: prefs, backendBaseUrl: server.url, timeoutMs }),
    replacedWith,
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
