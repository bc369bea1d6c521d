import { expect, type Page } from '@playwright/test';
import type { DevAccount } from './home-accounts';
import { LoginPageObject } from './login-page';

/** The log-in controls' words in English. */
export const englishLoginNames = { login: 'Login', signUp: 'Sign up', forgotPassword: 'Forgot Password?' };

/** Logs `account` in through the log-in page, in English, and waits for the home screen. */
export async function signIn(page: Page, account: DevAccount): Promise<void> {
  const login = new LoginPageObject(page, englishLoginNames);
  await login.open();
  await login.logIn(account.email, account.password);
  await expect(page).toHaveURL(/\/$/);
}
