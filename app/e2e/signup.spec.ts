import { expect, test } from '@playwright/test';
import { HomePageObject } from './pages/home-page';
import { accountLanguages } from './pages/login-languages';
import { LoginPageObject, snackBar } from './pages/login-page';
import { freshEmail, mailedCode, mailedCodes, SignupPageObject } from './pages/signup-page';

for (const language of accountLanguages) {
  test.describe(`sign-up in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test('a new user signs up with a mailed code, stays signed in across a reload, logs out and back in', async ({
      page,
      request,
    }) => {
      const email = freshEmail(language.locale.toLowerCase());
      const password = 'first pass 1';
      const login = new LoginPageObject(page, language.login);
      const signup = new SignupPageObject(page, language.signup);
      const home = new HomePageObject(page);

      await login.open();
      await login.signupLink.click();
      await expect(page).toHaveURL(/\/signup$/);

      await signup.email.fill(email);
      await signup.sendCodeButton.click();
      await expect(snackBar(page, 'status', language.codeSent)).toBeVisible();
      await expect(signup.sendCodeButton).toHaveText(/^\d+s$/);
      await expect(signup.sendCodeButton).toBeDisabled();

      await signup.code.fill(await mailedCode(request, email));
      await signup.password.fill(password);
      await signup.signupButton.click();

      await expect(page).toHaveURL(/\/$/);
      await expect(home.text(language.homeSignedIn)).toBeVisible();
      await page.reload();
      await expect(home.text(language.homeSignedIn)).toBeVisible();
      await expect(home.text(language.homeSignedOut)).toHaveCount(0);

      // Both credentials are remembered for the log-in form.
      await login.open();
      await expect(login.email).toHaveValue(email);
      await expect(login.password).toHaveValue(password);

      // Logging out forgets the password and keeps the address.
      await home.open();
      await home.bottomButton(language.profileButton).click();
      await page.getByRole('button', { name: language.logout, exact: true }).click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(login.email).toHaveValue(email);
      await expect(login.password).toHaveValue('');

      await login.password.fill(password);
      await login.loginButton.click();
      await expect(page).toHaveURL(/\/$/);
      await expect(home.text(language.homeSignedIn)).toBeVisible();
    });

    test('an address outside the accepted mail services is refused before anything is sent', async ({
      page,
      request,
    }) => {
      const email = freshEmail('other-domain', 'example.org');
      const signup = new SignupPageObject(page, language.signup);
      await page.goto('/signup');

      await signup.email.fill(email);
      await signup.sendCodeButton.click();
      await expect(page.getByRole('alert')).toHaveText(language.unsupportedDomain);
      await expect(signup.sendCodeButton).toBeEnabled();

      await signup.code.fill('123456');
      await signup.password.fill('secret');
      await signup.signupButton.click();
      await expect(page.getByRole('alert')).toHaveText(language.unsupportedDomain);
      await expect(page).toHaveURL(/\/signup$/);

      expect(await mailedCodes(request, email)).toEqual([]);
    });
  });
}
