import type { MiddlewareHandler } from 'hono';
import { createMiddleware } from 'hono/factory';
import { ApiError } from './api-error';

/** Every answer, faults and preflights included: a browser must never guess another type. */
export const noSniffing: MiddlewareHandler = async (c, next) => {
  await next();
  c.res.headers.set('X-Content-Type-Options', 'nosniff');
};

/** Answers that carry tokens, account secrets or server lists stay out of every cache. */
export const noStore: MiddlewareHandler = async (c, next) => {
  await next();
  c.res.headers.set('Cache-Control', 'no-store');
};

const jsonType = /^application\/json\s*(;|$)/i;

function hasBody(headers: Headers): boolean {
  const length = headers.get('Content-Length');
  return (length !== null && length !== '0') || headers.has('Transfer-Encoding');
}

/**
 * A body must say it is JSON. Without this a page elsewhere could post a "simple" text/plain form,
 * which browsers send cross-origin without asking first.
 */
export const jsonBodiesOnly = createMiddleware(async (c, next) => {
  const type = c.req.header('Content-Type');
  const claimsBody = type !== undefined || hasBody(c.req.raw.headers);
  if (claimsBody && !jsonType.test(type ?? '')) throw new ApiError('notJson');
  await next();
});

/**
 * The dev routes change accounts without signing in: a browser may reach them only from the app's own
 * origins. Tools and tests send no Origin and are let through.
 */
export function fromOwnOriginsOnly(origins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(origins);
  return createMiddleware(async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && !allowed.has(origin)) throw new ApiError('originRefused');
    await next();
  });
}
