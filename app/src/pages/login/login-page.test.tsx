/*
 * Drives the log-in screen through its rendered inputs and buttons, while storage, navigation and
 * the log-in request are stubs held in `edges`. Tests reach the form through openLoginPage, which
 * waits until the spinner has given way to it, or through logIn, which also types and presses the
 * button. A stub that must differ from the defaults has to be set before the step that calls it:
 * before rendering for the remembered credentials, before submitting for the log-in answer.
 * Results are read from what the screen shows and from the calls the stubs recorded.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '../../l10n/translations';
import { AppModel } from '../../models/app-model';
import { urlOpener } from '../../platform/url-opener';
import { NavigatorUtil } from '../../router/navigator-util';
import { NimbColors } from '../../widgets/form/nimb-colors';
import {
  deferred,
  dismissSnackBar,
  failure,
  renderAccountScreen,
  signedInUser,
  stubAccountScreenEdges,
} from '../account/account-screen.fixture';
import { LoginPage } from './login-page';

/**
 * Replaced before each test, so it may be read inside test bodies but not while the `it.each`
 * tables are being built, when it is still unset.
 */
let edges: ReturnType<typeof stubAccountScreenEdges>;

// Log-in succeeds unless a test says otherwise; one that needs a refusal or an unanswered request
// overrides `edges.login` before it submits.
beforeEach(() => {
  edges = stubAccountScreenEdges();
  edges.login.mockResolvedValue({ success: true, user: signedInUser });
});

// The snackbar is dismissed in a step of its own, besides the unmount, so that a message from one
// test cannot be found by the next. Restoring the mocks matters for spies on shared objects such
// as `AppModel.prototype` and `urlOpener`, which would otherwise outlive their test.
afterEach(() => {
  cleanup();
  dismissSnackBar();
  vi.restoreAllMocks();
});

/** The log-in form once the remembered credentials have been read. */
async function openLoginPage(language: AppLanguage = 'en') {
  // The e-mail input is awaited because the form is drawn only after the stored values are read.
  // The password input belongs to the same form, so it can be looked up at once. The rest of the
  // view is passed on for tests that need `unmount` or `userModel`.
  const view = renderAccountScreen(<LoginPage />, language);
  const email = await screen.findByLabelText('EMAIL');
  return { ...view, email, password: screen.getByLabelText('PASSWORD') };
}

/**
 * These are functions, not elements, so each use looks at the screen as it is at that moment. They
 * match the English labels; tests in another language look up their own.
 */
const loginButton = () => screen.getByRole('button', { name: 'Login' });
const signupLink = () => screen.getByRole('button', { name: 'Sign up' });
const forgotButton = () => screen.getByRole('button', { name: 'Forgot Password?' });

/** The snackbar showing `text`, once it shows. */
async function snackBar(text: string): Promise<HTMLElement> {
  // Climbs from the text to the nearest element with an alert or status role, because the
  // background colour that tells an error from a success sits on that surface and not on the text.
  const message = await screen.findByText(text);
  const surface = message.closest<HTMLElement>('[role="alert"], [role="status"]');
  if (surface === null) throw new Error(`"${text}" is not in a snackbar`);
  return surface;
}

/**
 * An empty string leaves its input untouched. The promise settles once the click has been
 * dispatched, not when the log-in has been answered, so callers wait for the outcome themselves.
 */
async function logIn(email: string, password: string) {
  const user = userEvent.setup();
  const page = await openLoginPage();
  if (email !== '') await user.type(page.email, email);
  if (password !== '') await user.type(page.password, password);
  await user.click(loginButton());
  return { user, ...page };
}

describe('remembered credentials', () => {
  it('shows a spinner until they are read, then fills the form with them', async () => {
    // Only the e-mail read is held open; the password stub answers straight away. The spinner
    // therefore has to stay until both values are there, and no half-filled form may appear.
    const email = deferred<string | null>();
    edges.getSavedEmail.mockReturnValue(email.promise);
    edges.getSavedPassword.mockResolvedValue('secret 1');
    renderAccountScreen(<LoginPage />);

    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByLabelText('EMAIL')).toBeNull();

    email.resolve('a@gmail.com');
    expect(await screen.findByLabelText('EMAIL')).toHaveValue('a@gmail.com');
    expect(screen.getByLabelText('PASSWORD')).toHaveValue('secret 1');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The `null` row leaves the fixture's own answers in place. In the other two rows a read
  // rejects, and loading still has to end: if it did not, openLoginPage would fail while waiting
  // for the e-mail input.
  it.each([
    { case: 'nothing is remembered', fail: null },
    { case: 'the store cannot be read', fail: 'email' },
    { case: 'the password cannot be read', fail: 'password' },
  ])('shows the form with empty inputs when $case', async ({ fail }) => {
    if (fail === 'email') edges.getSavedEmail.mockRejectedValue(new Error('key store gone'));
    if (fail === 'password') edges.getSavedPassword.mockRejectedValue(new Error('key store gone'));
    const { email, password } = await openLoginPage();
    expect(email).toHaveValue('');
    expect(password).toHaveValue('');
  });

  // The e-mail has been read by the time the password fails, and it must not be thrown away with
  // it.
  it('keeps the e-mail when only the password cannot be read', async () => {
    edges.getSavedEmail.mockResolvedValue('a@gmail.com');
    edges.getSavedPassword.mockRejectedValue(new Error('unreadable value'));
    const { email, password } = await openLoginPage();
    expect(email).toHaveValue('a@gmail.com');
    expect(password).toHaveValue('');
  });
});

describe('validation', () => {
  // `messages` follows the order of the rows, e-mail first. "five5" has 5 characters, one short of
  // the minimum of 6. An empty password gets the blank message and not the length message, while
  // an empty e-mail gets the same message as a malformed one.
  it.each([
    { email: 'a@gmail', password: 'secret', messages: ['Please enter your valid email'] },
    { email: 'a@gmail.com', password: '', messages: ["Password can't be blank"] },
    { email: 'a@gmail.com', password: 'five5', messages: ["Password can't be less than 6 characters"] },
    {
      email: '',
      password: 'abc',
      messages: ['Please enter your valid email', "Password can't be less than 6 characters"],
    },
  ])('refuses $email / "$password" with its messages and sends nothing', async (input) => {
    await logIn(input.email, input.password);
    // Compares the whole list, so an extra message or a wrong order fails as well as a missing
    // one.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(input.messages);
    expect(edges.login).not.toHaveBeenCalled();
  });

  // "sixsix" sits exactly on the limit of 6 and passes, where 5 characters are refused above. The
  // second row shows that log-in does not apply the sign-up screen's rule about mail services.
  it.each([
    { case: 'exactly 6 characters', email: 'a@gmail.com', password: 'sixsix' },
    { case: 'a mail service sign-up refuses', email: 'someone@example.org', password: 'secret' },
  ])('accepts $case', async ({ email, password }) => {
    await logIn(email, password);
    await waitFor(() => {
      expect(edges.login).toHaveBeenCalledWith(email, password);
    });
  });

  // The text typed here is invalid from the first letter on, so any validation during typing would
  // show an alert before the click.
  it('does not validate while the user types, only when asked to log in', async () => {
    const user = userEvent.setup();
    const { email } = await openLoginPage();
    await user.type(email, 'not an address');
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(loginButton());
    expect(screen.getByText('Please enter your valid email')).toBeVisible();
  });

  // Leaves the e-mail empty and types 3 characters, so both rows are refused. The button is looked
  // up by its Chinese label, since loginButton knows only the English one.
  it('shows the messages in the screen language', async () => {
    const user = userEvent.setup();
    const { password } = await openLoginPage('zh');
    await user.type(password, 'abc');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      '请输入正确邮箱!',
      '密码不能小于6位',
    ]);
  });
});

describe('logging in', () => {
  it('sends the e-mail trimmed and the password as typed, remembers both and goes home', async () => {
    const jumpToFirstPage = vi.spyOn(AppModel.prototype, 'loginJumpToPage');
    await logIn('  a@gmail.com \t', ' pass word ');

    // Going home is the last step of the sequence; once it has happened, the earlier calls can be
    // checked without waiting.
    await waitFor(() => {
      expect(edges.goHomePage).toHaveBeenCalledOnce();
    });
    expect(edges.login).toHaveBeenCalledExactlyOnceWith('a@gmail.com', ' pass word ');
    expect(edges.saveCredentials).toHaveBeenCalledWith('a@gmail.com', ' pass word ');
    expect(jumpToFirstPage).toHaveBeenCalledOnce();
    // Remembered first, then the home screen on its first page.
    const [saved = NaN] = edges.saveCredentials.mock.invocationCallOrder;
    // Call order numbers come from one counter shared by all mocks, so they can be compared across
    // them. A mock that was not called yields NaN, and a comparison with NaN fails instead of
    // passing by accident.
    const [jumped = NaN] = jumpToFirstPage.mock.invocationCallOrder;
    const [home = NaN] = edges.goHomePage.mock.invocationCallOrder;
    expect(saved).toBeLessThan(jumped);
    expect(jumped).toBeLessThan(home);
  });

  // The button is not touched here. Requiring exactly one call also catches an Enter that would
  // submit by two routes at once.
  it('logs in from the keyboard action key of the password input', async () => {
    const user = userEvent.setup();
    const { email, password } = await openLoginPage();
    await user.type(email, 'a@gmail.com');
    await user.type(password, 'secret{Enter}');
    await waitFor(() => {
      expect(edges.goHomePage).toHaveBeenCalledOnce();
    });
    expect(edges.login).toHaveBeenCalledExactlyOnceWith('a@gmail.com', 'secret');
  });

  // The log-in itself has succeeded by then, so a failed save costs only the pre-filled form next
  // time and must not keep the user on this screen.
  it('goes home even when the credentials cannot be remembered', async () => {
    edges.saveCredentials.mockRejectedValue(new Error('key store gone'));
    await logIn('a@gmail.com', 'secret');
    await waitFor(() => {
      expect(edges.goHomePage).toHaveBeenCalledOnce();
    });
  });

  it('disables every way to start again while it runs, and a second Enter sends nothing', async () => {
    // The unanswered request keeps the screen in its busy state for as long as the checks need it.
    const answer = deferred<Awaited<ReturnType<typeof edges.login>>>();
    edges.login.mockReturnValue(answer.promise);
    const { user, password } = await logIn('a@gmail.com', 'secret');

    expect(loginButton()).toBeDisabled();
    expect(loginButton()).toHaveAttribute('aria-busy', 'true');
    expect(forgotButton()).toBeDisabled();
    expect(signupLink()).toBeDisabled();
    // Enter in the password input does not pass through the disabled button, so it still reaches
    // `submit`. There the refused `begin()` is what stops a second request.
    await user.type(password, '{Enter}');
    expect(edges.login).toHaveBeenCalledOnce();

    // A refusal is used because it gives the form back; after a success the screen stays busy
    // until it is left.
    answer.resolve(failure(1001, 'Incorrect email or password'));
    await waitFor(() => {
      expect(loginButton()).toBeEnabled();
    });
    expect(forgotButton()).toBeEnabled();
    expect(signupLink()).toBeEnabled();
  });

  // A known English message is translated into the screen language, and an exact match is needed:
  // with one trailing space, the Russian screen shows the English sentence as it came. The
  // expected text lacks that space because the text query trims what it compares. Null, empty and
  // blank messages all fall back to the general log-in failure text.
  it.each([
    { message: 'Incorrect email or password', language: 'en', shown: 'Incorrect email or password' },
    {
      message: 'Free plan traffic limit reached.',
      language: 'en',
      shown: 'Free plan traffic limit reached.',
    },
    { message: 'Free plan traffic limit reached.', language: 'zh', shown: '免费套餐流量已达上限。' },
    {
      message: 'Free plan traffic limit reached.',
      language: 'ru',
      shown: 'Достигнут лимит трафика бесплатного тарифа.',
    },
    {
      message: 'Free plan traffic limit reached. ',
      language: 'ru',
      shown: 'Free plan traffic limit reached.',
    },
    { message: null, language: 'en', shown: 'Login failed, please try again' },
    { message: '', language: 'ru', shown: 'Не удалось войти, попробуйте ещё раз' },
    { message: ' \t', language: 'zh', shown: '登录失败，请重试' },
  ] as const)(
    'a refusal with the message $message shows "$shown" in red ($language)',
    async ({ message, language, shown }) => {
      // The code is 400 in every row, so the message and the language alone decide what is shown.
      edges.login.mockResolvedValue(failure(400, message));
      const user = userEvent.setup();
      const { email, password } = await openLoginPage(language);
      await user.type(email, 'a@gmail.com');
      await user.type(password, 'secret{Enter}');

      expect(await snackBar(shown)).toHaveStyle({ backgroundColor: NimbColors.errorSnackBar });
      // The typed input stays for another try.
      expect(email).toHaveValue('a@gmail.com');
      expect(password).toHaveValue('secret');
      // A refused password must not replace the remembered one.
      expect(edges.saveCredentials).not.toHaveBeenCalled();
      expect(edges.goHomePage).not.toHaveBeenCalled();
    },
  );

  it.each([
    { outcome: 'a success', answer: { success: true, user: signedInUser } as const },
    { outcome: 'a refusal', answer: failure(1001, 'Incorrect email or password') },
  ])('ignores $outcome that arrives after the screen has gone', async ({ answer }) => {
    // The request is still open when the screen is unmounted, so the answer meets a screen that no
    // longer exists.
    const pending = deferred<Awaited<ReturnType<typeof edges.login>>>();
    edges.login.mockReturnValue(pending.promise);
    const { unmount } = await logIn('a@gmail.com', 'secret');
    unmount();

    // Awaiting the promise inside `act` lets the code that waits on the log-in run on before the
    // checks. Without it they could pass merely because nothing had happened yet.
    await act(async () => {
      pending.resolve(answer);
      await pending.promise;
    });
    expect(edges.saveCredentials).not.toHaveBeenCalled();
    expect(edges.goHomePage).not.toHaveBeenCalled();
    expect(screen.queryByText('Incorrect email or password')).toBeNull();
  });
});

describe('the way to sign up', () => {
  it.each([
    { language: 'en', link: 'Sign up', text: 'Signup Success, Please login' },
    { language: 'zh', link: '注册', text: '注册成功, 请先登陆' },
    { language: 'ru', link: 'Регистрация', text: 'Регистрация завершена, Сначала войдите' },
  ] as const)(
    'takes the e-mail the sign-up screen hands back and asks to log in ($language)',
    async ({ language, link, text }) => {
      // Old values are remembered first, so the test can see both replaced: the new address takes
      // the place of the old one, and the old password is cleared because it does not belong to
      // the new account.
      edges.getSavedEmail.mockResolvedValue('old@gmail.com');
      edges.getSavedPassword.mockResolvedValue('old secret');
      edges.goSignup.mockResolvedValue('new@gmail.com');
      const user = userEvent.setup();
      const { email, password } = await openLoginPage(language);
      await user.click(screen.getByRole('button', { name: link }));

      expect(await snackBar(text)).toHaveStyle({ backgroundColor: NimbColors.success });
      expect(email).toHaveValue('new@gmail.com');
      expect(password).toHaveValue('');
    },
  );

  it('opened in place of a sign-up screen that had no log-in screen below, takes its address too', async () => {
    edges.getSavedEmail.mockResolvedValue('old@gmail.com');
    edges.getSavedPassword.mockResolvedValue('old secret');
    vi.spyOn(NavigatorUtil, 'takeSignedUpEmail').mockReturnValueOnce('new@gmail.com');
    const { email, password } = await openLoginPage();

    expect(await snackBar('Signup Success, Please login')).toHaveStyle({
      backgroundColor: NimbColors.success,
    });
    expect(email).toHaveValue('new@gmail.com');
    expect(password).toHaveValue('');
  });

  // Relies on the fixture's default answer of `goSignup`, which brings no address back. Waiting
  // for that call first makes sure the unchanged inputs are not just being read too early.
  it('changes nothing when the sign-up screen closes without an address', async () => {
    edges.getSavedEmail.mockResolvedValue('old@gmail.com');
    edges.getSavedPassword.mockResolvedValue('old secret');
    const user = userEvent.setup();
    const { email, password } = await openLoginPage();
    await user.click(signupLink());

    await waitFor(() => {
      expect(edges.goSignup).toHaveBeenCalledOnce();
    });
    expect(email).toHaveValue('old@gmail.com');
    expect(password).toHaveValue('old secret');
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('forgotten password', () => {
  it.each([
    { language: 'en', button: 'Forgot Password?', path: '/en/forgot-password' },
    { language: 'ru', button: 'Забыли пароль?', path: '/ru/forgot-password' },
    { language: 'zh', button: '忘记密码？', path: '/zh/forgot-password' },
  ] as const)(
    'opens the website page in the screen language ($language)',
    async ({ language, button, path }) => {
      // Replaces the opener, so no browser is started and the address can be read from the
      // recorded call.
      const open = vi.spyOn(urlOpener, 'open').mockResolvedValue(true);
      const user = userEvent.setup();
      await openLoginPage(language);
      await user.click(screen.getByRole('button', { name: button }));

      await waitFor(() => {
        expect(open).toHaveBeenCalledOnce();
      });
      // Compares just the path, which carries the language, and so does not depend on the site's
      // host. If no address was recorded, the empty string makes `new URL` throw and the test
      // fails.
      expect(new URL(open.mock.calls[0]?.[0] ?? '').pathname).toBe(path);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  // Each stub is a function so that its spy is made inside its own test. Made while the table is
  // built, both would act on the same method, and the first clean-up would remove them. An answer
  // of false and a rejection must look the same to the user.
  it.each([
    { case: 'refuses', stub: () => vi.spyOn(urlOpener, 'open').mockResolvedValue(false) },
    { case: 'fails', stub: () => vi.spyOn(urlOpener, 'open').mockRejectedValue(new Error('no browser')) },
  ])('says so in red when the opener $case', async ({ stub }) => {
    stub();
    const user = userEvent.setup();
    await openLoginPage();
    await user.click(forgotButton());
    expect(await snackBar('Failed to open the link, please try again')).toHaveStyle({
      backgroundColor: NimbColors.errorSnackBar,
    });
  });
});

describe('the word about the sign-out that led here', () => {
  // The columns are the reason for the sign-out, whether the tunnel stop was confirmed, and the
  // lines expected. An ordinary log-out with a confirmed stop needs no word, hence the empty list.
  it.each([
    ['a log-out', 'logout', true, []],
    ['a refused renewal', 'refused', true, ['Your session has ended. Please log in again.']],
    [
      'a log-out whose tunnel stop was not confirmed',
      'logout',
      false,
      ["The VPN did not confirm it stopped. Check it in your phone's settings."],
    ],
  ] as const)('after %s', async (_case, reason, stopConfirmed, lines) => {
    const { userModel } = await openLoginPage();
    // Supplies the steps that a sign-out runs. Only the answer of `stopTunnel` varies between the
    // rows; the other two do nothing here.
    userModel.bindSessionEnd({
      stopTunnel: () => Promise.resolve(stopConfirmed),
      sendClosedDocument: () => undefined,
      forgetSession: () => undefined,
    });
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The sign-out happens while the log-in page is already open, so the notice has to follow the
    // model and not just its state at the first render. `act` applies that redraw before the alert
    // is looked up.
    await act(() => userModel.signOut(reason));
    const alert = screen.queryByRole('alert');
    // Each child of the alert is one line of the notice; no alert at all counts as an empty list,
    // so one comparison serves all the rows.
    expect(alert === null ? [] : Array.from(alert.children, (line) => line.textContent)).toEqual(lines);
  });

  // No sign-out steps are bound here, as the reason alone decides this line. The text check looks
  // for a part of the alert, so it would allow other lines beside it.
  it.each([
    ['ru', 'Сеанс завершён. Войдите снова.'],
    ['zh', '登录已失效，请重新登录。'],
  ] as const)('is in the screen language (%s)', async (language, line) => {
    const { userModel } = await openLoginPage(language);
    await act(() => userModel.signOut('refused'));
    expect(screen.getByRole('alert')).toHaveTextContent(line);
  });
});
