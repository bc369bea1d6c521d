import type { Locator, Page } from '@playwright/test';

/** The words of the log-in screen's controls in one language. */
export interface LoginControlNames {
  login: string;
  signUp: string;
  forgotPassword: string;
}

/**
 * The input captioned `caption` on the shown page; a page covered by another one stays in the document,
 * hidden.
 */
export function field(page: Page, caption: string): Locator {
  return page.getByLabel(caption, { exact: true }).filter({ visible: true });
}

/** The log-in route as the user sees it. */
export class LoginPageObject {
  readonly email: Locator;
  readonly password: Locator;
  readonly loginButton: Locator;
  readonly signupLink: Locator;
  readonly forgotPassword: Locator;

  constructor(
    private readonly page: Page,
    names: LoginControlNames,
  ) {
    this.email = field(page, 'EMAIL');
    this.password = field(page, 'PASSWORD');
    this.loginButton = page.getByRole('button', { name: names.login, exact: true });
    this.signupLink = page.getByRole('button', { name: names.signUp, exact: true });
    this.forgotPassword = page.getByRole('button', { name: names.forgotPassword, exact: true });
  }

  async open(): Promise<void> {
    await this.page.goto('/login');
    // The page's code is fetched when it is first shown: an open waits for it, as long as the test may.
    await this.loginButton.waitFor();
  }

  async logIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.loginButton.click();
  }
}

/** The feedback snackbar that shows `text`: role "alert" for a failure, "status" otherwise. */
export function snackBar(page: Page, role: 'alert' | 'status', text: string): Locator {
  return page.getByRole(role).filter({ hasText: text });
}

/** A snackbar as it came on screen. */
export interface SeenSnackBar {
  role: string;
  text: string;
}

/**
 * Runs `action` with the page noting every snackbar that comes on screen, and answers a reader of those
 * noted so far. A snackbar shows for two seconds: on a busy machine it can come and go while a long gesture
 * is still being sent, before any expectation looks.
 */
export async function snackBarsDuring(
  page: Page,
  action: () => Promise<void>,
): Promise<() => Promise<SeenSnackBar[]>> {
  await page.evaluate(() => {
    const seen: SeenSnackBar[] = [];
    const note = (node: Node) => {
      if (!(node instanceof Element)) return;
      const found = [node, ...node.querySelectorAll('[role]')].filter((element) =>
        ['status', 'alert'].includes(element.getAttribute('role') ?? ''),
      );
      for (const element of found) {
        seen.push({ role: element.getAttribute('role') ?? '', text: element.textContent });
      }
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(note);
    }).observe(document.body, { childList: true, subtree: true });
    Object.assign(window, { nimbSnackBarsSeen: seen });
  });
  await action();
  return () =>
    page.evaluate(() => (window as unknown as { nimbSnackBarsSeen: SeenSnackBar[] }).nimbSnackBarsSeen);
}
