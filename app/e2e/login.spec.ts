/*
 * Drives the log-in page against a running backend. The tests create their account over HTTP
 * first, log in through LoginPageObject, and judge the outcome by the address the page ends on and
 * the text it shows. The cases in the loop run once per language with that language's words; the
 * last test runs in English and replaces backend answers with faults tied to its account's email.
 */
import { expect, test } from '@playwright/test';
import { backendRecords, envelopeText, recordText } from './pages/backend-faults';
import { putFault } from './pages/home-accounts';
import { HomePageObject } from './pages/home-page';
import { accountLanguages, englishAccount } from './pages/login-languages';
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
      const refusal = snackBar(page, 'alert', language.wrongPassword);
      await expect(refusal).toBeVisible();
      await expect(refusal).toHaveCSS('background-color', errorRed);
      await expect(page).toHaveURL(/\/login$/);
      await expect(login.email).toHaveValue(email);
      // The button has to come back after the refusal, or the user could not try again with the
      // input that was kept.
      await expect(login.loginButton).toBeEnabled();
    });

    test('an address outside the accepted mail services logs in', async ({ page, request }) => {
      const email = freshEmail('other-domain', 'example.org');
      await createDevAccount(request, email, 'other pass 1');
      const login = new LoginPageObject(page, language.login);
      await login.open();

      // The address is typed with two spaces before it and one after, while the account was
      // created without them, so the log-in succeeds only if they are dropped on the way.
      await login.logIn(`  ${email} `, 'other pass 1');
      await expect(page).toHaveURL(/\/$/);
      await expect(new HomePageObject(page).text(language.homeSignedIn)).toBeVisible();
    });
  });
}

test('a log-in with a 64-bit user_id and an "unlimited" transfer_enable reaches home and survives a reload', async ({
  page,
  request,
}) => {
  const email = freshEmail('exact-numbers');
  const account = { email, password: 'exact pass 1' };
  await createDevAccount(request, email, account.password);
  const { login, user } = await backendRecords(request, account);
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would become
  // 9007199254740992. The record is therefore edited as text and never passes through a parsed
  // object.
  await putFault(request, {
    path: '/api/v1/auth/emaillogin',
    email,
    body: envelopeText(recordText(login, { user_id: '9007199254740993' })),
  });
  // Every user record the app asks for from now on: after the log-in, on the home screen, after the reload.
  await putFault(request, {
    path: '/api/v1/users/get_user_info',
    email,
    body: envelopeText(recordText(user, { transfer_enable: '9223372036854775807' })),
    times: 100,
  });
  const english = englishAccount();
  const loginPage = new LoginPageObject(page, english.login);
  const home = new HomePageObject(page);
  await loginPage.open();

  // Both waits are set up before the log-in is sent; an answer that arrived before its wait
  // existed would be missed and the test would hang until its timeout.
  const answers = Promise.all(
    ['/emaillogin', '/get_user_info'].map((path) =>
      page.waitForResponse((answer) => answer.url().endsWith(path)),
    ),
  );
  await loginPage.logIn(email, account.password);
  const [loginAnswer, userAnswer] = await answers;
  // Compares the raw text, as parsing the answer here would round the number and hide whether the
  // exact digits were sent.
  expect(await loginAnswer?.text()).toContain('"user_id":9007199254740993');
  expect(await userAnswer?.text()).toContain('"transfer_enable":9223372036854775807');
  await expect(page).toHaveURL(/\/$/);
  await expect(home.text(english.homeSignedIn)).toBeVisible();
  // After the reload the session has to come from what the app stored, and the user record is
  // asked for again with the same oversized number.
  await page.reload();
  await expect(home.text(english.homeSignedIn)).toBeVisible();
  await expect(home.text(english.homeSignedOut)).toHaveCount(0);
});
