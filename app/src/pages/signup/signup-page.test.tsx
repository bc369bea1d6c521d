import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLanguage } from '../../l10n/translations';
import { AppModel } from '../../models/app-model';
import type { LoginModelResult, LoginResult } from '../../models/login-model';
import { NimbColors } from '../../widgets/form/nimb-colors';
import {
  deferred,
  dismissSnackBar,
  failure,
  renderAccountScreen,
  signedInUser,
  stubAccountScreenEdges,
} from '../account/account-screen.fixture';
import { SignupPage } from './signup-page';

// Counts how often the form is drawn: its section title is drawn with it, and is no memoised part.
const formDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../widgets/form/nimb-section-title', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../widgets/form/nimb-section-title')>();
  return {
    ...original,
    NimbSectionTitle: (props: Parameters<typeof original.NimbSectionTitle>[0]) => {
      formDraws.count += 1;
      return original.NimbSectionTitle(props);
    },
  };
});

let edges: ReturnType<typeof stubAccountScreenEdges>;

beforeEach(() => {
  vi.useFakeTimers();
  edges = stubAccountScreenEdges();
  edges.sendVerificationCode.mockResolvedValue({ success: true });
  edges.register.mockResolvedValue({ success: true });
  edges.login.mockResolvedValue({ success: true, user: signedInUser });
});

afterEach(() => {
  cleanup();
  dismissSnackBar();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openSignupPage(language: AppLanguage = 'en') {
  const view = renderAccountScreen(<SignupPage />, language);
  return {
    ...view,
    email: screen.getByLabelText('EMAIL'),
    code: screen.getByLabelText('CODE'),
    password: screen.getByLabelText('PASSWORD'),
  };
}

/** Lets time pass, and every answer that is due arrive. */
async function elapse(milliseconds: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(milliseconds));
}

const sendCodeButton = () => screen.getByRole('button', { name: /^(Send code|Resend|\d+s)$/ });
const signupButton = () => screen.getByRole('button', { name: 'Sign up' });
const loginLink = () => screen.getByRole('button', { name: /Login$/ });
const fieldMessages = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

/** The snackbar showing `text`. */
function snackBar(text: string): HTMLElement {
  const surface = screen.getByText(text).closest<HTMLElement>('[role="alert"], [role="status"]');
  if (surface === null) throw new Error(`"${text}" is not in a snackbar`);
  return surface;
}

// Fake timers and user-event's waits do not mix: events are fired directly.
function type(input: HTMLElement, text: string): void {
  fireEvent.change(input, { target: { value: text } });
}

function press(control: HTMLElement): void {
  fireEvent.click(control);
}

function pressEnter(input: HTMLElement): void {
  fireEvent.keyDown(input, { key: 'Enter' });
}

function fillForm(page: ReturnType<typeof openSignupPage>, email: string, code: string, password: string) {
  type(page.email, email);
  type(page.code, code);
  type(page.password, password);
}

async function requestCode(page: ReturnType<typeof openSignupPage>, email = 'a@gmail.com') {
  type(page.email, email);
  press(sendCodeButton());
  await elapse(0);
}

describe('sending a code', () => {
  it.each([
    { email: 'a@gmail', message: 'Please enter your valid email' },
    {
      email: 'someone@example.org',
      message: 'This email domain is not supported, please use a common email address',
    },
    {
      email: 'a@mail.gmail.com',
      message: 'This email domain is not supported, please use a common email address',
    },
  ])('refuses $email under the e-mail input alone and sends nothing', async ({ email, message }) => {
    const page = openSignupPage();
    await requestCode(page, email);
    // The code and password inputs are empty, but only the e-mail was checked.
    expect(fieldMessages()).toEqual([message]);
    expect(edges.sendVerificationCode).not.toHaveBeenCalled();
    expect(sendCodeButton()).toHaveAccessibleName('Send code');
  });

  it.each([
    { language: 'en', button: 'Send code', mailLanguage: 'en' },
    { language: 'ru', button: 'Отправить код', mailLanguage: 'en' },
    { language: 'zh', button: '发送验证码', mailLanguage: 'zh' },
  ] as const)(
    'asks for the mail in $mailLanguage on a $language screen',
    async ({ language, button, mailLanguage }) => {
      const page = openSignupPage(language);
      type(page.email, ' A@Gmail.com ');
      press(screen.getByRole('button', { name: button }));
      await elapse(0);
      expect(edges.sendVerificationCode).toHaveBeenCalledExactlyOnceWith('A@Gmail.com', mailLanguage);
    },
  );

  it('counts down from 90 once a second after a code was sent, then offers "Resend"', async () => {
    const page = openSignupPage();
    await requestCode(page);

    expect(snackBar('The verification code has been sent')).toHaveStyle({
      backgroundColor: NimbColors.success,
    });
    expect(
      screen.getByText('We have sent a verification code to your email, it is valid for 30 minutes'),
    ).toBeVisible();
    // Every step of the countdown is the hook's test; here the button shows it, disabled until the end.
    const button = sendCodeButton();
    const shown = () => `${button.textContent} ${button.matches(':disabled') ? 'disabled' : 'enabled'}`;
    const drawsBefore = formDraws.count;
    expect(shown()).toBe('90s disabled');
    await elapse(1000);
    expect(shown()).toBe('89s disabled');
    // In one step, drawn once: the page need not be drawn for every second on the way.
    act(() => {
      vi.advanceTimersByTime(88_000);
    });
    expect(shown()).toBe('1s disabled');
    // The seconds redraw the button's label only: the form is not drawn again on the way.
    expect(formDraws.count).toBe(drawsBefore);
    await elapse(1000);
    expect(sendCodeButton()).toHaveTextContent('Resend');
    expect(sendCodeButton()).toBeEnabled();

    press(sendCodeButton());
    await elapse(0);
    expect(edges.sendVerificationCode).toHaveBeenCalledTimes(2);
    expect(sendCodeButton()).toHaveTextContent('90s');
  });

  it('takes no press while counting down', async () => {
    const page = openSignupPage();
    await requestCode(page);
    await elapse(45_000);
    press(sendCodeButton());
    expect(edges.sendVerificationCode).toHaveBeenCalledOnce();
  });

  it('shows a spinner while sending and takes no second press', async () => {
    const answer = deferred<LoginModelResult>();
    edges.sendVerificationCode.mockReturnValue(answer.promise);
    const page = openSignupPage();
    await requestCode(page);

    const button = screen.getByRole('button', { name: 'Send code' });
    expect(button).toBeDisabled();
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    press(button);
    expect(edges.sendVerificationCode).toHaveBeenCalledOnce();

    await act(async () => {
      answer.resolve({ success: true });
      await answer.promise;
    });
    expect(sendCodeButton()).toHaveTextContent('90s');
  });

  it.each([
    {
      message: 'Please wait before requesting another code',
      shown: 'Please wait before requesting another code',
    },
    { message: null, shown: 'Failed to send the verification code, please try again' },
    { message: '', shown: 'Failed to send the verification code, please try again' },
    { message: ' \n ', shown: 'Failed to send the verification code, please try again' },
  ])('shows a refusal ($message) unchanged in red and is ready again', async ({ message, shown }) => {
    edges.sendVerificationCode.mockResolvedValue(failure(1004, message));
    const page = openSignupPage();
    await requestCode(page);

    expect(snackBar(shown)).toHaveStyle({ backgroundColor: NimbColors.errorSnackBar });
    expect(sendCodeButton()).toHaveTextContent('Send code');
    expect(sendCodeButton()).toBeEnabled();
    expect(screen.queryByText(/it is valid for 30 minutes/)).toBeNull();
  });

  it('keeps "Resend" after a refused request that followed a sent code', async () => {
    const page = openSignupPage();
    await requestCode(page);
    await elapse(90_000);
    edges.sendVerificationCode.mockResolvedValue(failure(500, null));
    press(sendCodeButton());
    await elapse(0);
    expect(sendCodeButton()).toHaveTextContent('Resend');
    expect(sendCodeButton()).toBeEnabled();
  });

  it('ends the countdown when the screen goes', async () => {
    const page = openSignupPage();
    await requestCode(page);
    await elapse(2500);
    page.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing for an answer that arrives after the screen has gone', async () => {
    const answer = deferred<LoginModelResult>();
    edges.sendVerificationCode.mockReturnValue(answer.promise);
    const page = openSignupPage();
    await requestCode(page);
    page.unmount();
    await act(async () => {
      answer.resolve({ success: true });
      await answer.promise;
    });
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByText('The verification code has been sent')).toBeNull();
  });
});

describe('signing up', () => {
  it('checks every input and sends nothing while one is refused', () => {
    const page = openSignupPage();
    fillForm(page, 'a@example.org', '   ', '12345');
    press(signupButton());
    expect(fieldMessages()).toEqual([
      'This email domain is not supported, please use a common email address',
      "Verification code can't be blank",
      "Password can't be less than 6 characters",
    ]);
    expect(edges.register).not.toHaveBeenCalled();
  });

  it('registers with the e-mail and code trimmed and the password as typed, logs in and goes home', async () => {
    const jumpToFirstPage = vi.spyOn(AppModel.prototype, 'loginJumpToPage');
    const page = openSignupPage();
    fillForm(page, ' a@gmail.com ', ' 123456 ', ' pass word ');
    pressEnter(page.password);
    await elapse(0);

    expect(edges.register).toHaveBeenCalledExactlyOnceWith('a@gmail.com', ' pass word ', '123456');
    expect(edges.login).toHaveBeenCalledExactlyOnceWith('a@gmail.com', ' pass word ');
    expect(edges.saveCredentials).toHaveBeenCalledExactlyOnceWith('a@gmail.com', ' pass word ');
    expect(jumpToFirstPage).toHaveBeenCalledOnce();
    expect(edges.goHomePage).toHaveBeenCalledOnce();
    expect(edges.pop).not.toHaveBeenCalled();
  });

  it('disables the send-code button, the "Login" link and itself while it runs', async () => {
    const answer = deferred<LoginModelResult>();
    edges.register.mockReturnValue(answer.promise);
    const page = openSignupPage();
    fillForm(page, 'a@gmail.com', '123456', 'secret');
    press(signupButton());

    expect(signupButton()).toBeDisabled();
    expect(sendCodeButton()).toBeDisabled();
    expect(loginLink()).toBeDisabled();
    pressEnter(page.password);
    expect(edges.register).toHaveBeenCalledOnce();

    await act(async () => {
      answer.resolve(failure(1002, 'The verification code is incorrect'));
      await answer.promise;
    });
    expect(signupButton()).toBeEnabled();
    expect(sendCodeButton()).toBeEnabled();
    expect(loginLink()).toBeEnabled();
  });

  it.each([
    {
      message: 'This email is already registered, please log in',
      shown: 'This email is already registered, please log in',
    },
    { message: 'Free plan traffic limit reached.', shown: 'Free plan traffic limit reached.' },
    // Unlike a refused log-in, the sign-up screen does not translate the traffic-limit message.
    { message: null, shown: '注册失败，请重试' },
    { message: '', shown: '注册失败，请重试' },
    { message: '  ', shown: '注册失败，请重试' },
  ])(
    'shows a refused registration ($message) as "$shown" in red on a zh screen and logs nobody in',
    async ({ message, shown }) => {
      edges.register.mockResolvedValue(failure(1005, message));
      const page = openSignupPage('zh');
      fillForm(page, 'a@gmail.com', '123456', 'secret');
      press(screen.getByRole('button', { name: '注册' }));
      await elapse(0);

      expect(snackBar(shown)).toHaveStyle({ backgroundColor: NimbColors.errorSnackBar });
      expect(edges.login).not.toHaveBeenCalled();
      expect(page.email).toHaveValue('a@gmail.com');
    },
  );

  it('hands the e-mail back to the log-in screen when the log-in after registering fails', async () => {
    edges.login.mockResolvedValue(failure(500, 'An unexpected error occurred'));
    const page = openSignupPage();
    fillForm(page, ' a@gmail.com ', '123456', 'secret');
    press(signupButton());
    await elapse(0);

    expect(edges.closeSignupToLogin).toHaveBeenCalledExactlyOnceWith('a@gmail.com');
    expect(edges.saveCredentials).not.toHaveBeenCalled();
    expect(edges.goHomePage).not.toHaveBeenCalled();
  });

  it.each([
    {
      step: 'the registration',
      hold: () => {
        const answer = deferred<LoginModelResult>();
        edges.register.mockReturnValue(answer.promise);
        return () => {
          answer.resolve({ success: true });
        };
      },
      logins: 0,
    },
    {
      step: 'the log-in',
      hold: () => {
        const answer = deferred<LoginResult>();
        edges.login.mockReturnValue(answer.promise);
        return () => {
          answer.resolve({ success: true, user: signedInUser });
        };
      },
      logins: 1,
    },
  ])('does nothing more once the screen has gone during $step', async ({ hold, logins }) => {
    const release = hold();
    const page = openSignupPage();
    fillForm(page, 'a@gmail.com', '123456', 'secret');
    press(signupButton());
    await elapse(0);
    page.unmount();
    release();
    await elapse(0);

    expect(edges.login).toHaveBeenCalledTimes(logins);
    expect(edges.saveCredentials).not.toHaveBeenCalled();
    expect(edges.goHomePage).not.toHaveBeenCalled();
    expect(edges.pop).not.toHaveBeenCalled();
  });
});

describe('leaving', () => {
  it.each([
    { way: 'the back arrow', control: () => screen.getByRole('button', { name: 'Back' }) },
    { way: 'the "Login" link', control: loginLink },
  ])('through $way closes the screen with no address', ({ control }) => {
    const page = openSignupPage();
    type(page.email, 'a@gmail.com');
    press(control());
    expect(edges.pop).toHaveBeenCalledExactlyOnceWith();
  });
});
