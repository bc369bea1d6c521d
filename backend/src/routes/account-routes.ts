import { Hono } from 'hono';
import { z } from 'zod';
import { loginRecord } from '../auth/login-record';
import { ApiError } from '../http/api-error';
import { clientOf } from '../http/client-address';
import { ok } from '../http/envelope';
import { emailField, passwordField } from '../http/fields';
import { parseOrRefuse, readBody } from '../http/read-body';
import { noteCarriedLanguage } from '../http/refusal-language';
import { bearerTokenOf, type SignedInEnv } from '../http/require-user';
import type { Services } from '../services';

const loginBody = z.object({ email: emailField, password: z.string().max(256) });
const registerBody = z.object({
  email: emailField,
  password: passwordField,
  verification_code: z
    .string()
    .trim()
    .regex(/^\d{6}$/, 'expected the 6-digit code from the mail'),
});
const sendCodeBody = z.object({ email: emailField, language: z.enum(['en', 'zh']) });
const refreshBody = z.object({ refresh_token: z.string().min(1).max(512) });
const logoutBody = z.object({ refresh_token: z.string().min(1).max(512).optional() });

/** Log-in, sign-up with a mailed code, token renewal and log-out. */
export function accountRoutes(s: Services): Hono<SignedInEnv> {
  const routes = new Hono<SignedInEnv>();
  const requireAcceptedDomain = (email: string): void => {
    const domain = email.slice(email.lastIndexOf('@') + 1);
    if (!s.settings.acceptedMailDomains.includes(domain)) throw new ApiError('mailDomainRefused');
  };

  routes.post('/api/v1/auth/emaillogin', async (c) => {
    const { email, password } = await readBody(c, loginBody);
    const client = clientOf(c);
    const user = s.users.byEmail(email);
    // Unknown address and wrong password cost the same time and get the same answer.
    const valid = await s.logins.attempt(email, client, () =>
      s.hashing.run(client, () =>
        user ? s.passwords.verify(password, user.password_hash) : s.passwords.verifyAgainstNobody(password),
      ),
    );
    if (!user || !valid) throw new ApiError('badCredentials');
    return ok(c, loginRecord(s.tokens.issue(user.id)));
  });

  routes.post('/api/v1/auth/send_verification_code', async (c) => {
    const { email, language } = await readBody(c, sendCodeBody);
    noteCarriedLanguage(c, language);
    requireAcceptedDomain(email);
    s.codes.send(email, language, clientOf(c));
    return ok(c, { code: 'OK', msg: 'The verification code has been sent' });
  });

  routes.post('/api/v1/auth/register', async (c) => {
    const { email, password, verification_code } = await readBody(c, registerBody);
    requireAcceptedDomain(email);
    await s.registration.register(email, password, verification_code, clientOf(c));
    return ok(c, { code: 'OK', msg: 'Your account has been created' });
  });

  routes.post('/api/v1/auth/refresh_token', async (c) => {
    const { refresh_token } = await readBody(c, refreshBody);
    return ok(c, loginRecord(s.tokens.rotate(refresh_token)));
  });

  // Ends the caller's session everywhere it went: its refresh token and the website sessions it opened.
  // The bearer token says whose session; so does a refresh token in the body, which still proves it
  // once the access token has expired. With a refresh token the answer is the same whether it was known,
  // ended or never issued, so the route tells nobody which tokens exist.
  routes.post('/api/v1/auth/logout', async (c) => {
    // Older clients send an empty body, or none.
    const body: unknown = await c.req.json().catch(() => ({}));
    const { refresh_token } = parseOrRefuse(logoutBody, body);
    const bearer = bearerTokenOf(c);
    const families = [
      bearer === undefined ? undefined : s.tokens.sessionOf(bearer)?.familyId,
      refresh_token === undefined ? undefined : s.tokens.familyOfRefreshToken(refresh_token),
    ].filter((family) => family !== undefined);
    if (refresh_token === undefined && families.length === 0) throw new ApiError('signInRequired');
    for (const family of new Set(families)) s.tokens.revokeFamily(family);
    return ok(c, null);
  });

  return routes;
}
