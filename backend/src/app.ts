/*
 * Builds the HTTP application over one database: it creates the services, then registers
 * middleware, routes and fallbacks on a single Hono instance. Hono runs matching handlers in the
 * order they were registered, so the rules must stay above the routes they apply to. The services
 * are shared by the route groups and the fault injection. Known refusals and unexpected failures
 * alike leave through the same refusal envelope.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { systemClock, type Clock } from './clock';
import type { Db } from './db/database';
import { injectFaults } from './dev/inject-faults';
import { ApiError } from './http/api-error';
import { ok, refusal } from './http/envelope';
import { loopbackHostsOnly } from './http/loopback-hosts';
import { fromOwnOriginsOnly, jsonBodiesOnly, noSniffing, noStore } from './http/request-rules';
import { accountRoutes } from './routes/account-routes';
import { catalogueRoutes } from './routes/catalogue-routes';
import { devRoutes } from './routes/dev-routes';
import { userRoutes } from './routes/user-routes';
import { createServices } from './services';
import type { Settings } from './settings';

export interface Runtime {
  clock: Clock;
  /** Where the dev mail echo goes. */
  log: (line: string) => void;
}

const processRuntime: Runtime = {
  clock: systemClock,
  log: (line) => {
    console.log(line);
  },
};

/** The whole HTTP surface over one database; tests drive it with `app.request` or on port 0. */
export function createApp(db: Db, settings: Settings, runtime: Partial<Runtime> = {}): Hono {
  const { clock, log } = { ...processRuntime, ...runtime };
  const services = createServices(db, settings, clock, log);
  const app = new Hono();

  app.use('*', noSniffing);
  app.use(
    '*',
    cors({
      origin: settings.corsOrigins,
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Content-Type', 'Authorization', 'X-Client-Capabilities'],
      maxAge: 600,
    }),
  );
  // Bodies over 65,536 bytes are refused here, ahead of the body-type check and the routes.
  app.use('*', bodyLimit({ maxSize: 64 * 1024, onError: (c) => refusal(c, new ApiError('tooLarge')) }));
  app.use('*', jsonBodiesOnly);
  for (const privatePaths of [
    '/api/v1/auth/*',
    '/api/v1/passport/*',
    '/api/v1/users/*',
    '/api/v1/servers/*',
  ]) {
    app.use(privatePaths, noStore);
  }
  if (settings.devRoutes) {
    app.use('/dev/*', loopbackHostsOnly(settings.corsOrigins));
    app.use('/dev/*', fromOwnOriginsOnly(settings.corsOrigins));
    app.use('*', injectFaults(services));
  }

  app.get('/health', (c) => ok(c, { status: 'ok' }));
  app.route('/', accountRoutes(services));
  app.route('/', userRoutes(services));
  app.route('/', catalogueRoutes(services));
  if (settings.devRoutes) app.route('/', devRoutes(services));

  app.notFound((c) => refusal(c, new ApiError('notFound')));
  // An ApiError thrown by a handler keeps its own code. Anything else is logged here and answered
  // as a plain internal error, so its details do not reach the client.
  app.onError((error, c) => {
    if (error instanceof ApiError) return refusal(c, error);
    console.error('unexpected error', error);
    return refusal(c, new ApiError('internal'));
  });
  return app;
}
