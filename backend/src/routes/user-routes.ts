import { Hono } from 'hono';
import { z } from 'zod';
import { accessRecord } from '../auth/login-record';
import { safeRedirectPath } from '../auth/redirect-path';
import { ApiError } from '../http/api-error';
import { ok } from '../http/envelope';
import { readBody } from '../http/read-body';
import { requireUser, type SignedInEnv } from '../http/require-user';
import type { Services } from '../services';
import { userRecord } from '../users/user-record';

// The bearer header decides whose record this is. The body's token is only what the app holds in
// memory, which can be older than the stored one after a silent renewal, so it is not checked.
const userInfoBody = z.object({ access_token: z.string().max(512).optional() });
// A path on the website only: a full address here would make the link an open redirect.
const quickLoginUrlBody = z.object({
  redirect: z.string().transform((text, ctx) => {
    const path = safeRedirectPath(text);
    if (path === undefined) {
      ctx.addIssue({ code: 'custom', message: 'expected a path on the website, such as "/plan/3"' });
      return z.NEVER;
    }
    return path;
  }),
});
const quickLoginBody = z.object({ token: z.string().min(1).max(512) });

/** The signed-in user's record and the one-time website log-in link. */
export function userRoutes(s: Services): Hono<SignedInEnv> {
  const routes = new Hono<SignedInEnv>();
  const signedIn = requireUser(s.tokens);

  routes.post('/api/v1/users/get_user_info', signedIn, async (c) => {
    await readBody(c, userInfoBody);
    const user = s.users.byId(c.var.userId);
    if (!user) throw new ApiError('signInRequired');
    return ok(c, userRecord(user));
  });

  routes.post('/api/v1/passport/auth/getQuickLoginUrl', signedIn, async (c) => {
    const { redirect } = await readBody(c, quickLoginUrlBody);
    const { userId, familyId, website } = c.var;
    return ok(c, s.quickLogin.create({ userId, familyId, website }, redirect));
  });

  // The website spends the link's token here for a short session inside the app's own.
  routes.post('/api/v1/passport/auth/quickLogin', async (c) => {
    const { token } = await readBody(c, quickLoginBody);
    return ok(c, accessRecord(s.quickLogin.redeem(token)));
  });

  return routes;
}
