import { Hono } from 'hono';
import { ok } from '../http/envelope';
import { noStore } from '../http/request-rules';
import type { Services } from '../services';

/**
 * What the app asks to tell a base that is this backend from one that is blocked or gone: a probe that
 * any cache would spoil, and the further bases of this same API.
 */
export function baseRoutes(s: Services): Hono {
  const routes = new Hono();
  routes.get('/api/v1/probe', noStore, (c) => ok(c, null));
  routes.get('/api/v1/backend_urls', noStore, (c) => ok(c, s.settings.listedBackendUrls));
  return routes;
}
