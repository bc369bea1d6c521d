import type { APIRequestContext } from '@playwright/test';
import { backendUrl } from '../ports';
import type { DevAccount } from './home-accounts';

/** The "data" of a successful answer of the backend to `path`. */
async function dataOf(
  request: APIRequestContext,
  path: string,
  body: object,
  accessToken?: string,
): Promise<Record<string, unknown>> {
  const headers = accessToken === undefined ? undefined : { Authorization: `Bearer ${accessToken}` };
  const answer = await request.post(`${backendUrl}${path}`, { data: body, headers });
  const envelope: unknown = await answer.json();
  if (typeof envelope !== 'object' || envelope === null || !('data' in envelope)) {
    throw new Error(`POST ${path} answered ${answer.status()}: ${JSON.stringify(envelope)}`);
  }
  const data: unknown = envelope.data;
  if (typeof data !== 'object' || data === null) throw new Error(`POST ${path} answered no record`);
  return { ...data };
}

/** The log-in record and the user record the backend gives `account`, with live tokens. */
export async function backendRecords(
  request: APIRequestContext,
  account: DevAccount,
): Promise<{ login: Record<string, unknown>; user: Record<string, unknown>; accessToken: string }> {
  const login = await dataOf(request, '/api/v1/auth/emaillogin', account);
  const accessToken = login.access_token;
  if (typeof accessToken !== 'string') throw new Error('the log-in record has no access token');
  const user = await dataOf(
    request,
    '/api/v1/users/get_user_info',
    { access_token: accessToken },
    accessToken,
  );
  return { login, user, accessToken };
}

/** The JSON text of `record` with each key of `exact` holding that JSON text as it stands. */
export function recordText(record: object, exact: Record<string, string> = {}): string {
  const marked = Object.fromEntries(Object.keys(exact).map((key) => [key, `@${key}@`]));
  let text = JSON.stringify({ ...record, ...marked });
  for (const [key, json] of Object.entries(exact)) text = text.replace(`"@${key}@"`, json);
  return text;
}

/** A success envelope around the JSON text `dataText`. */
export function envelopeText(dataText: string): string {
  return `{"code":200,"msg":"ok","data":${dataText}}`;
}
