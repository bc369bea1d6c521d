import { createMiddleware } from 'hono/factory';
import type { TokenService } from '../auth/token-service';
import { ApiError } from './api-error';

export interface SignedInEnv {
  Variables: { userId: number };
}

const bearer = /^Bearer ([\w-]+)$/;

/** Lets through only requests with a live access token; the app answers 401 by renewing it. */
export function requireUser(tokens: TokenService) {
  return createMiddleware<SignedInEnv>(async (c, next) => {
    const token = bearer.exec(c.req.header('Authorization') ?? '')?.[1];
    const userId = token === undefined ? undefined : tokens.userOf(token);
    if (userId === undefined) throw new ApiError('signInRequired');
    c.set('userId', userId);
    await next();
  });
}
