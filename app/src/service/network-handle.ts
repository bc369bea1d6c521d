// The start-up script's handle on the network layer: the HTTP client, the backend's bases, the client
// library and the endpoint wrappers that the session's models call. None of it is needed to draw the
// first screen, so the start-up script holds only this handle; the layer is fetched with the first
// request or renewal, which start-up makes after the first frame or beside it.
import type { HttpUtil } from '../utils/http-util';
import { unawaited } from '../utils/unawaited';
import type { ServerService } from './server-service';
import type { UserService } from './user-service';

/** The account endpoints the session's model calls; a `UserService` is one. */
export type UserEndpoints = Pick<UserService, 'info' | 'refreshToken' | 'logout'>;

/** The catalogue endpoints; a `ServerService` is one. */
export type ServerEndpoints = Pick<ServerService, 'server' | 'freeServer'>;

interface NetworkLayer {
  readonly http: HttpUtil;
  readonly user: UserService;
  readonly server: ServerService;
}

let loading: Promise<NetworkLayer> | null = null;
let refusedSignOut: (() => Promise<void>) | null = null;

function network(): Promise<NetworkLayer> {
  loading ??= Promise.all([
    import('../utils/http-util'),
    import('./user-service'),
    import('./server-service'),
  ]).then(
    ([{ HttpUtil }, { UserService }, { ServerService }]) => {
      const http = HttpUtil.getInstance();
      if (refusedSignOut !== null) http.onRefused(refusedSignOut);
      return { http, user: new UserService(http), server: new ServerService(http) };
    },
    (error: unknown) => {
      // A failed fetch is tried again with the next request.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export const appUserEndpoints: UserEndpoints = {
  info: async (body, options) => (await network()).user.info(body, options),
  refreshToken: async (refreshToken) => (await network()).user.refreshToken(refreshToken),
  logout: async (accessToken, refreshToken) => (await network()).user.logout(accessToken, refreshToken),
};

export const appServerEndpoints: ServerEndpoints = {
  server: async (body) => (await network()).server.server(body),
  freeServer: async (body) => (await network()).server.freeServer(body),
};

/** The HTTP client's renewal, as the session's model shares its own with it and hears of refusals. */
export const appRenewalGate: Pick<HttpUtil, 'shareRenewal' | 'onRefused'> = {
  shareRenewal(renewal) {
    unawaited(
      network().then(({ http }) => {
        http.shareRenewal(renewal);
      }),
      'sharing the renewal with the HTTP client',
    );
  },
  // Kept until the layer is loaded, so that binding it at start-up loads nothing.
  onRefused(signOut) {
    refusedSignOut = signOut;
    if (loading === null) return;
    unawaited(
      loading.then(({ http }) => {
        http.onRefused(signOut);
      }),
      'binding the sign-out of a refused renewal',
    );
  },
};
