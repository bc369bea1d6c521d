/*
 * Middleware that lets a queued fault delay a request, replace its answer, or both. It works out
 * who is asking only if a fault on that path is meant for one account, then takes one turn from
 * the store; without a match the request passes untouched.
 */
import type { MiddlewareHandler } from 'hono';
import type { Clock } from '../clock';
import { type Accounts, requesterOf } from './fault-requester';
import type { FaultStore } from './fault-store';

export interface FaultServices extends Accounts {
  faults: FaultStore;
  clock: Clock;
}

/**
 * The Response constructor throws if one of these statuses comes with a body.
 */
const bodilessStatuses = new Set([204, 205, 304]);

function contentTypeOf(body: string): string {
  try {
    JSON.parse(body);
    return 'application/json';
  } catch {
    return 'text/plain; charset=utf-8';
  }
}

/** Answers requests to a faulted path as the fault says; the dev routes themselves are never faulted. */
export function injectFaults(s: FaultServices): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/dev/')) return next();
    const requester = s.faults.hasAccountFaults(path) ? await requesterOf(c, s) : undefined;
    const fault = s.faults.take(path, requester);
    if (!fault) return next();
    // The turn is already used up before the wait, so a request arriving meanwhile cannot take it
    // too.
    if (fault.delayMs > 0) await s.clock.sleep(fault.delayMs);
    if (fault.status === undefined && fault.body === undefined) return next();
    const status = fault.status ?? 200;
    const body = bodilessStatuses.has(status) || fault.body === '' ? undefined : fault.body;
    if (body === undefined) return new Response(null, { status });
    return new Response(body, { status, headers: { 'Content-Type': contentTypeOf(body) } });
  };
}
