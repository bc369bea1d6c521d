/*
 * Drives the sign-up form in a browser and checks what the user sees along with what the backend
 * mailed. The round trip and the refused domain run once per account language; two failure cases
 * run in en-US only, each with a fault set on one backend path. Each test makes its own address,
 * and the accepted ones request a code through the form, then read it back through the request
 * fixture. Order matters: a code must be requested before it is read, and a fault must be set
 * before the click that meets it.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { putFault } from './pages/home-accounts';
import { HomePageObject } from './pages/home-page';
import { accountLanguages, englishAccount } from './pages/login-languages';
import { LoginPageObject, snackBar } from './pages/login-page';
import { freshEmail, mailedCode, mailedCodes, SignupPageObject } from './pages/signup-page';

for (const language of accountLanguages) {
  // The locale in the group title keeps test titles distinct, since Playwright rejects duplicate
  // titles within a file.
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
      // The pattern is anchored only at its end, so it holds for whatever host and port the base
      // URL has.
      await expect(page).toHaveURL(/\/signup$/);

      await signup.email.fill(email);
      await signup.sendCodeButton.click();
      // Waiting for the notice means the code has been requested before the test goes looking for
      // it below.
      await expect(snackBar(page, 'status', language.codeSent)).toBeVisible();
      // The button counts down, so the pattern takes any number of seconds: "59s" passes, while a
      // label with other words around it does not.
      await expect(signup.sendCodeButton).toHaveText(/^\d+s$/);
      await expect(signup.sendCodeButton).toBeDisabled();

      await signup.code.fill(await mailedCode(request, email));
      await signup.password.fill(password);
      await signup.signupButton.click();

      await expect(page).toHaveURL(/\/$/);
      await expect(home.text(language.homeSignedIn)).toBeVisible();
      // A reload drops everything the page holds in memory, so the signed-in state afterwards has
      // to come from storage.
      await page.reload();
      await expect(home.text(language.homeSignedIn)).toBeVisible();
      // Checked after the signed-in text is visible, because a count of zero would also pass on a
      // page that has drawn nothing yet.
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

      // Only the password is typed, as the address is still filled in; this log-in shows that the
      // password chosen at sign-up works by itself.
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
      // Still enabled, so the refused request started no countdown, unlike the accepted one in the
      // test above.
      await expect(signup.sendCodeButton).toBeEnabled();

      // The other fields are filled too, so the second refusal cannot come from one left empty.
      // The code is made up, as none was mailed.
      await signup.code.fill('123456');
      await signup.password.fill('secret');
      await signup.signupButton.click();
      await expect(page.getByRole('alert')).toHaveText(language.unsupportedDomain);
      await expect(page).toHaveURL(/\/signup$/);

      // This reads the mailed codes once, without retrying, so it comes after both attempts have
      // been refused on screen.
      expect(await mailedCodes(request, email)).toEqual([]);
    });
  });
}

test.describe('sign-up refusals and hand-over, in en-US', () => {
  test.use({ locale: 'en-US' });
  const english = englishAccount();

  /** Opens "/signup" by its address, asks for a code for a new address and fills the form. */
  async function fillSignup(page: Page, request: APIRequestContext, tag: string) {
    // The form is left unsubmitted so that the caller can set its fault first; the address is
    // returned because the fault is set for it.
    const email = freshEmail(tag);
    const signup = new SignupPageObject(page, english.signup);
    await page.goto('/signup');
    await signup.email.fill(email);
    await signup.sendCodeButton.click();
    await expect(snackBar(page, 'status', english.codeSent)).toBeVisible();
    await signup.code.fill(await mailedCode(request, email));
    await signup.password.fill('signup pass 1');
    return { email, signup };
  }

  test("a refusal with an empty message shows the screen's own failure text", async ({ page, request }) => {
    const { email, signup } = await fillSignup(page, request, 'empty-refusal');
    // The refusal carries a code but an empty message, which leaves the screen nothing from the
    // backend to show.
    await putFault(request, {
      path: '/api/v1/auth/register',
      email,
      body: '{"code":1005,"msg":"","data":null}',
    });
    await signup.signupButton.click();
    await expect(snackBar(page, 'alert', 'Signup failed, please try again')).toBeVisible();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(signup.signupButton).toBeEnabled();
  });

  test('opened by its address, a failed automatic log-in lands on the log-in page with the address', async ({
    page,
    request,
  }) => {
    const { email, signup } = await fillSignup(page, request, 'by-address');
    // Only the log-in path fails. Registration goes through, so the account exists by the time the
    // automatic log-in gets its 503.
    await putFault(request, { path: '/api/v1/auth/emaillogin', email, status: 503, body: 'Down' });
    await signup.signupButton.click();

    const login = new LoginPageObject(page, english.login);
    await expect(page).toHaveURL(/\/login$/);
    await expect(snackBar(page, 'status', 'Signup Success, Please login')).toBeVisible();
    await expect(login.email).toHaveValue(email);
    // The password stays empty here, whereas a sign-up that completes its log-in leaves both
    // fields filled.
    await expect(login.password).toHaveValue('');
  });
});
