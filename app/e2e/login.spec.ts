import { expect, test } from '@playwright/test';
import { HomePageObject } from './pages/home-page';
import { accountLanguages } from './pages/login-languages';
import { LoginPageObject, snackBar } from './pages/login-page';
import { createDevAccount, freshEmail } from './pages/signup-page';

// The error colour of the feedback snackbar.
const errorRed = 'rgb(229, 84, 75)';

for (const language of accountLanguages) {
  test.describe(`log-in in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('a wrong password shows the backend message in a red snackbar and keeps the input', async ({
      page,
      request,
    }) => {
      const email = freshEmail('wrong-password');
      await createDevAccount(request, email, 'right pass 1');
      const login = new LoginPageObject(page, language.login);
      await login.open();

      await login.logIn(email, 'wrong pass 1');
      const refusal = snackBar(page, 'alert', 'Incorrect email or password');
      await expect(refusal).toBeVisible();
      await expect(refusal).toHaveCSS('background-color', errorRed);
      await expect(page).toHaveURL(/\/login$/);
      await expect(login.email).toHaveValue(email);
      await expect(login.loginButton).toBeEnabled();
    });

    test('an address outside the accepted mail services logs in', async ({ page, request }) => {
      const email = freshEmail('other-domain', 'example.org');
      await createDevAccount(request, email, 'other pass 1');
      const login = new LoginPageObject(page, language.login);
      await login.open();

      await login.logIn(`  ${email} `, 'other pass 1');
      await expect(page).toHaveURL(/\/$/);
      await expect(new HomePageObject(page).text(language.homeSignedIn)).toBeVisible();
    });
  });
}
