import type { Context } from 'hono';
import { ApiError } from './api-error';
import { refusalLanguage } from './refusal-language';

/** The success answer: HTTP 200 with envelope code 200. */
export function ok(c: Context, data: unknown): Response {
  return c.json({ code: 200, msg: 'success', data });
}

/** A refusal, its message in the language the request asks for. */
export function refusal(c: Context, error: ApiError): Response {
  if (error.status === 401) c.header('WWW-Authenticate', 'Bearer');
  const language = refusalLanguage(c);
  c.header('Content-Language', language);
  return c.json({ code: error.code, msg: error.messageIn(language), data: error.data }, error.status);
}
