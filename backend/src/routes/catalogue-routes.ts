import { Hono } from 'hono';
import { z } from 'zod';
import { ApiError } from '../http/api-error';
import { ok } from '../http/envelope';
import { readBody } from '../http/read-body';
import { requireUser, type SignedInEnv } from '../http/require-user';
import type { Services } from '../services';
import { isPremiumPlan } from '../users/plan-letters';

const serversBody = z.object({ u_zone: z.int().min(0).max(1_000_000) });

/** Server lists for signed-in users (the full one for premium plans only) and the public plan list. */
export function catalogueRoutes(s: Services): Hono<SignedInEnv> {
  const routes = new Hono<SignedInEnv>();
  const signedIn = requireUser(s.tokens);

  routes.post('/api/v1/servers/getservers', signedIn, async (c) => {
    const { u_zone } = await readBody(c, serversBody);
    const user = s.users.byId(c.var.userId);
    if (!user) throw new ApiError('signInRequired');
    if (!isPremiumPlan(user.plan)) throw new ApiError('premiumRequired');
    return ok(c, s.catalogue.servers(u_zone, false));
  });

  routes.post('/api/v1/servers/get_free_servers', signedIn, async (c) => {
    const { u_zone } = await readBody(c, serversBody);
    return ok(c, s.catalogue.servers(u_zone, true));
  });

  routes.get('/api/v1/getplan', (c) => ok(c, s.catalogue.plans()));

  return routes;
}
