import type { LoginControlNames } from './login-page';
import type { SignupControlNames } from './signup-page';

/** What the account journeys read and press, in each language the app speaks. */
export interface AccountLanguage {
  locale: string;
  login: LoginControlNames;
  signup: SignupControlNames;
  codeSent: string;
  unsupportedDomain: string;
  /** The backend's refusal of a wrong password, in the language the browser asks for. */
  wrongPassword: string;
  /** The home screen's hint for a signed-in user whose tunnel is off, and for a signed-out one. */
  homeSignedIn: string;
  homeSignedOut: string;
  /** The bottom bar's way to the profile page, and the profile's log-out button. */
  profileButton: string;
  logout: string;
}

export const accountLanguages: readonly AccountLanguage[] = [
  {
    locale: 'en-US',
    login: { login: 'Login', signUp: 'Sign up', forgotPassword: 'Forgot Password?' },
    signup: { sendCode: 'Send code', signUp: 'Sign up' },
    codeSent: 'The verification code has been sent',
    unsupportedDomain: 'This email domain is not supported, please use a common email address',
    wrongPassword: 'Incorrect email or password',
    homeSignedIn: 'Tap to connect',
    homeSignedOut: 'Sign in to connect',
    profileButton: 'Profile',
    logout: 'Logout',
  },
  {
    locale: 'ru-RU',
    login: { login: 'Войти', signUp: 'Регистрация', forgotPassword: 'Забыли пароль?' },
    signup: { sendCode: 'Отправить код', signUp: 'Регистрация' },
    codeSent: 'Код подтверждения отправлен',
    unsupportedDomain: 'Этот домен почты не поддерживается, используйте другой адрес',
    wrongPassword: 'Неверный адрес почты или пароль',
    homeSignedIn: 'Нажмите, чтобы подключиться',
    homeSignedOut: 'Войдите, чтобы подключиться',
    profileButton: 'Профиль',
    logout: 'Выйти',
  },
  {
    locale: 'zh-CN',
    login: { login: '登录', signUp: '注册', forgotPassword: '忘记密码？' },
    signup: { sendCode: '发送验证码', signUp: '注册' },
    codeSent: '验证码已发送',
    unsupportedDomain: '不支持该邮箱域名，请使用常用邮箱',
    wrongPassword: '邮箱或密码错误',
    homeSignedIn: '点击连接',
    homeSignedOut: '登录后即可连接',
    profileButton: '我的',
    logout: '退出',
  },
];

/** The account journeys' words in English. */
export function englishAccount(): AccountLanguage {
  const english = accountLanguages.find((language) => language.locale === 'en-US');
  if (english === undefined) throw new Error('no English words');
  return english;
}
