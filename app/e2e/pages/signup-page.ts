import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { backendUrl } from '../ports';
import { field } from './login-page';

/** The words of the sign-up screen's controls in one language. */
export interface SignupControlNames {
  sendCode: string;
  signUp: string;
}

/** The sign-up route as the user sees it. */
export class SignupPageObject {
  readonly email: Locator;
  readonly code: Locator;
  readonly password: Locator;
  readonly sendCodeButton: Locator;
  readonly signupButton: Locator;

  constructor(page: Page, names: SignupControlNames) {
    this.email = field(page, 'EMAIL');
    this.code = field(page, 'CODE');
    this.password = field(page, 'PASSWORD');
    // Its name is the countdown while one runs.
    this.sendCodeButton = page.getByRole('button', { name: new RegExp(`^(${names.sendCode}|\\d+s)$`) });
    this.signupButton = page.getByRole('button', { name: names.signUp, exact: true });
  }
}

/** The codes the backend mailed to `email`, newest first, from its development outbox. */
export async function mailedCodes(request: APIRequestContext, email: string): Promise<string[]> {
  const answer = await request.get(`${backendUrl}/dev/outbox`, { params: { email } });
  const body: unknown = await answer.json();
  if (typeof body !== 'object' || body === null || !('data' in body) || !Array.isArray(body.data)) {
    throw new Error(`GET /dev/outbox answered ${answer.status()}: ${JSON.stringify(body)}`);
  }
  const mails: unknown[] = body.data;
  return mails.map((mail) => {
    if (typeof mail !== 'object' || mail === null || !('code' in mail) || typeof mail.code !== 'string') {
      throw new Error(`a mail without a code: ${JSON.stringify(mail)}`);
    }
    return mail.code;
  });
}

/** The newest code the backend mailed to `email`. */
export async function mailedCode(request: APIRequestContext, email: string): Promise<string> {
  const [newest] = await mailedCodes(request, email);
  if (newest === undefined) throw new Error(`no mail to ${email}`);
  return newest;
}

let created = 0;

/** An address no other test uses, at `domain`. */
export function freshEmail(tag: string, domain = 'gmail.com'): string {
  created += 1;
  return `signup-${tag}-${process.pid}-${Date.now()}-${created}@${domain}`;
}

/** An account made through the backend's development route, ready to log in with. */
export async function createDevAccount(
  request: APIRequestContext,
  email: string,
  password: string,
): Promise<void> {
  const answer = await request.post(`${backendUrl}/dev/users`, { data: { email, password } });
  if (!answer.ok()) throw new Error(`POST /dev/users answered ${answer.status()}: ${await answer.text()}`);
}
