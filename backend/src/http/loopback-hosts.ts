import type { MiddlewareHandler } from 'hono';
import { createMiddleware } from 'hono/factory';
import { ApiError } from './api-error';

const loopbackAddress = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;

/** The host name of a Host header or a request address, as a URL reads it (lower case, numbers normalised). */
function hostNameOf(authority: string): string | undefined {
  try {
    return new URL(`http://${authority}`).hostname;
  } catch {
    return undefined;
  }
}

/**
 * The dev routes answer only requests addressed to this machine by a loopback name or to the host of one
 * of the app's origins. A page elsewhere whose own name was made to resolve to 127.0.0.1 sends that name
 * as Host (and no Origin on a GET): it is refused, whatever else the request says.
 */
export function loopbackHostsOnly(origins: readonly string[]): MiddlewareHandler {
  const originHosts = new Set(origins.map((origin) => new URL(origin).hostname));
  const allowed = (host: string | undefined) =>
    host !== undefined && (host === 'localhost' || loopbackAddress.test(host) || originHosts.has(host));
  return createMiddleware(async (c, next) => {
    const header = c.req.header('Host');
    const hosts = [new URL(c.req.url).hostname, ...(header === undefined ? [] : [hostNameOf(header)])];
    if (!hosts.every(allowed)) throw new ApiError('hostRefused');
    await next();
  });
}
