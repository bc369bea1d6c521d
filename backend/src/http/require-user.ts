import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { TokenService } from '../auth/token-service';
import { ApiError } from './api-error';

export interface SignedInEnv {
  Variables: { userId: number; familyId: number; website: boolean };
}

const bearer = /^Bearer ([\w-]+)$/;

/** The access token an `Authorization: Bearer …` header carries, if any. */
export function bearerTokenOf(c: Context): string | undefined {
  return bearer.exec(c.req.header('Authorization') ?? '')?.[1];
}

/** Lets through only requests with a live access token; the app answers 401 by renewing it. */
export function requireUser(tokens: TokenService) {
  return createMiddleware<SignedInEnv>(async (c, next) => {
    const token = bearerTokenOf(c);
    const session = token === undefined ? undefined : tokens.sessionOf(token);
    if (session === undefined) throw new ApiError('signInRequired');
    c.set('userId', session.userId);
    c.set('familyId', session.familyId);
    c.set('website', session.website);
    await next();
  });
}
