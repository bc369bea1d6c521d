import type { Context } from 'hono';
import { ApiError } from './api-error';

/** The success answer: HTTP 200 with envelope code 200. */
export function ok(c: Context, data: unknown): Response {
  return c.json({ code: 200, msg: 'success', data });
}

export function refusal(c: Context, error: ApiError): Response {
  if (error.status === 401) c.header('WWW-Authenticate', 'Bearer');
  return c.json({ code: error.code, msg: error.message, data: error.data }, error.status);
}
