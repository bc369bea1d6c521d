import type { APIRequestContext } from '@playwright/test';
import { backendUrl } from '../ports';

export interface DevUserChanges {
  plan?: string;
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
