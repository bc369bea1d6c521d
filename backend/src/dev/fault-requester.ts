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

/** The "email" of a JSON body, as accounts keep it. The text read stays cached for the route's own read. */
async function emailInBody(c: Context): Promise<string | undefined> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return undefined;
  }
  const parsed = bodyWithEmail.safeParse(body);
  return parsed.success ? parsed.data.email : undefined;
}

/**
 * The address of the account a request is made by: the owner of its live bearer token, else, for the
 * endpoints used before signing in, the "email" of its body. It only looks: no token is spent or renewed.
 */
export async function requesterOf(c: Context, accounts: Accounts): Promise<string | undefined> {
  const token = bearerTokenOf(c);
  const userId = token === undefined ? undefined : accounts.tokens.sessionOf(token)?.userId;
  if (userId !== undefined) return accounts.users.byId(userId)?.email;
  return emailInBody(c);
}
