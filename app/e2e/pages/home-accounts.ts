import type { APIRequestContext } from '@playwright/test';
import { backendUrl } from '../ports';

export interface DevUserChanges {
  plan?: string;
  /** The subscription's end, as the backend reads it ("yyyy-MM-dd HH:mm:ss" in its zone, or ISO with a zone). */
  expire_date?: string;
  /** The zone whose servers the account is given. */
  u_zone?: number;
  restriction?: { code: string; message: string; action: string | null } | null;
}

export interface DevAccount {
  email: string;
  password: string;
}

let created = 0;

/** An address no other test uses, at a mail service the app accepts. */
function freshEmail(tag: string): string {
  created += 1;
  return `home-${tag}-${process.pid}-${Date.now()}-${created}@gmail.com`;
}

/** Creates or changes an account through the backend's development route. */
export async function putDevUser(
  request: APIRequestContext,
  body: Partial<DevAccount> & DevUserChanges & { email: string },
): Promise<void> {
  const answer = await request.post(`${backendUrl}/dev/users`, { data: body });
  if (!answer.ok()) throw new Error(`POST /dev/users answered ${answer.status()}: ${await answer.text()}`);
}

/** A new account with its password; a free account unless `changes` says otherwise. */
export async function createAccount(
  request: APIRequestContext,
  tag: string,
  changes: DevUserChanges = {},
): Promise<DevAccount> {
  const account = { email: freshEmail(tag), password: 'home-pass-1' };
  await putDevUser(request, { ...account, ...changes });
  return account;
}

export interface DevFault {
  path: string;
  status?: number;
  delay_ms?: number;
  /** A JSON value is sent as its JSON text. */
  body?: unknown;
  times?: number;
  /** Only this account's requests meet the fault. */
  email?: string;
}

/** Makes the next `times` requests to `path` answer as the fault says, through the development route. */
export async function putFault(request: APIRequestContext, fault: DevFault): Promise<void> {
  const answer = await request.post(`${backendUrl}/dev/faults`, { data: fault });
  if (!answer.ok()) throw new Error(`POST /dev/faults answered ${answer.status()}: ${await answer.text()}`);
}

/** The account's user record as the backend sends it. */
export async function devUserRecord(
  request: APIRequestContext,
  email: string,
): Promise<Record<string, unknown>> {
  const answer = await request.post(`${backendUrl}/dev/users`, { data: { email } });
  const body: unknown = await answer.json();
  if (typeof body !== 'object' || body === null || !('data' in body)) throw new Error('no user record');
  const { data } = body;
  if (typeof data !== 'object' || data === null) throw new Error('no user record');
  return { ...data };
}
