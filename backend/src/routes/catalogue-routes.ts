import { type Context, Hono } from 'hono';
import { z } from 'zod';
import { ApiError } from '../http/api-error';
import { ok } from '../http/envelope';
import { readBody } from '../http/read-body';
import { requireUser, type SignedInEnv } from '../http/require-user';
import type { Services } from '../services';
import { isPremiumPlan } from '../users/plan-letters';
import type { UserRow } from '../users/user-store';

const serversBody = z.object({ u_zone: z.int().min(0).max(1_000_000) });

/** Server lists for signed-in users (the full one for premium plans only) and the public plan list. */
export function catalogueRoutes(s: Services): Hono<SignedInEnv> {
  const routes = new Hono<SignedInEnv>();
  const signedIn = requireUser(s.tokens);

  /** The caller's account, once the zone asked for is its own. */
  const ownZone = async (c: Context<SignedInEnv>): Promise<UserRow> => {
    const { u_zone } = await readBody(c, serversBody);
    const user = s.users.byId(c.var.userId);
    if (!user) throw new ApiError('signInRequired');
    if (u_zone !== user.u_zone) throw new ApiError('zoneMismatch');
    return user;
  };

  // The app refuses these accounts a connection too; the list itself must not be had by asking.
  routes.post('/api/v1/servers/getservers', signedIn, async (c) => {
    const user = await ownZone(c);
    if (!isPremiumPlan(user.plan)) throw new ApiError('premiumRequired');
    if (user.restriction_code !== null) {
      throw new ApiError(
        'accountRestricted',
        user.restriction_message ? { msg: user.restriction_message } : {},
      );
    }
    if (user.expire_at <= s.clock.now()) throw new ApiError('subscriptionExpired');
    return ok(c, s.catalogue.servers(user.u_zone, false));
  });

  routes.post('/api/v1/servers/get_free_servers', signedIn, async (c) => {
    const user = await ownZone(c);
    return ok(c, s.catalogue.servers(user.u_zone, true));
  });

  routes.get('/api/v1/getplan', (c) => ok(c, s.catalogue.plans()));

  return routes;
}
