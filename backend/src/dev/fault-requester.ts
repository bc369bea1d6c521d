import type { Context } from 'hono';
import { z } from 'zod';
import type { TokenService } from '../auth/token-service';
import { emailField } from '../http/fields';
import { bearerTokenOf } from '../http/require-user';
import type { UserStore } from '../users/user-store';

export interface Accounts {
  tokens: TokenService;
  users: UserStore;
}

const bodyWithEmail = z.object({ email: emailField });
const bodyWithRefreshToken = z.object({ refresh_token: z.string() });

/** The JSON body, or undefined. The text read stays cached for the route's own read. */
async function bodyOf(c: Context): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The address of the account a request is made by: the owner of its live bearer token, else the owner
 * of the refresh token in its body (a renewal), else, for the endpoints used before signing in, the
 * "email" of its body. It only looks: no token is spent or renewed.
 */
export async function requesterOf(c: Context, accounts: Accounts): Promise<string | undefined> {
  const token = bearerTokenOf(c);
  const body = await bodyOf(c);
  const refresh = bodyWithRefreshToken.safeParse(body);
  const userId =
    (token === undefined ? undefined : accounts.tokens.sessionOf(token)?.userId) ??
    (refresh.success ? accounts.tokens.ownerOfRefreshToken(refresh.data.refresh_token) : undefined);
  if (userId !== undefined) return accounts.users.byId(userId)?.email;
  const email = bodyWithEmail.safeParse(body);
  return email.success ? email.data.email : undefined;
}
