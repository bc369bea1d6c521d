import { Hono } from 'hono';
import { z } from 'zod';
import { loginRecord } from '../auth/login-record';
import { ApiError } from '../http/api-error';
import { ok } from '../http/envelope';
import { emailField, passwordField } from '../http/fields';
import { readBody } from '../http/read-body';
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

/** Log-in, sign-up with a mailed code, and token renewal. */
export function accountRoutes(s: Services): Hono {
  const routes = new Hono();

  routes.post('/api/v1/auth/emaillogin', async (c) => {
    const { email, password } = await readBody(c, loginBody);
    const user = s.users.byEmail(email);
    // Unknown address and wrong password cost the same time and get the same answer.
    const valid = user
      ? await s.passwords.verify(password, user.password_hash)
      : await s.passwords.verifyAgainstNobody(password);
    if (!user || !valid) throw new ApiError('badCredentials');
    return ok(c, loginRecord(s.tokens.issue(user.id)));
  });

  routes.post('/api/v1/auth/send_verification_code', async (c) => {
    const { email, language } = await readBody(c, sendCodeBody);
    s.codes.send(email, language);
    return ok(c, { code: 'OK', msg: 'The verification code has been sent' });
  });

  routes.post('/api/v1/auth/register', async (c) => {
    const { email, password, verification_code } = await readBody(c, registerBody);
    // The code comes first: only the owner of the mailbox learns whether the address is taken.
    s.codes.spend(email, verification_code);
    const created = s.users.create(email, await s.passwords.hash(password));
    if (!created) throw new ApiError('emailTaken');
    return ok(c, { code: 'OK', msg: 'Your account has been created' });
  });

  routes.post('/api/v1/auth/refresh_token', async (c) => {
    const { refresh_token } = await readBody(c, refreshBody);
    return ok(c, loginRecord(s.tokens.rotate(refresh_token)));
  });

  return routes;
}
