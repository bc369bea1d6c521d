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
async function jsonBody(c: Context): Promise<unknown> {
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return undefined;
  }
}

/** The address a body names: its "email" as accounts keep it, or the owner of its "refresh_token". */
function emailInBody(body: unknown, accounts: Accounts): string | undefined {
  const withEmail = bodyWithEmail.safeParse(body);
  if (withEmail.success) return withEmail.data.email;
  const withToken = bodyWithRefreshToken.safeParse(body);
  if (!withToken.success) return undefined;
  const userId = accounts.tokens.ownerOfRefreshToken(withToken.data.refresh_token);
  return userId === undefined ? undefined : accounts.users.byId(userId)?.email;
}

/**
 * The address of the account a request is made by: the owner of its live bearer token, else, for the
 * endpoints used before signing in, the "email" of its body, and for the renewal the owner of the
 * refresh token it carries. It only looks: no token is spent or renewed.
 */
export async function requesterOf(c: Context, accounts: Accounts): Promise<string | undefined> {
  const token = bearerTokenOf(c);
  const userId = token === undefined ? undefined : accounts.tokens.sessionOf(token)?.userId;
  if (userId !== undefined) return accounts.users.byId(userId)?.email;
  return emailInBody(await jsonBody(c), accounts);
}
