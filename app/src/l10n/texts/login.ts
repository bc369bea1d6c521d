/*
 * Words the login page in three languages: the form, its input errors, and the notices that
 * explain why the user has arrived there. Input errors say what to correct, while the failure
 * texts only ask for another try. The notices cover a finished signup, a session that ended and a
 * tunnel whose stop was not confirmed.
 */
import type { Translations } from '../translations';

export interface LoginTexts {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Names the field to the user; the rule it must meet is told only by invalidEmail.
   */
  readonly emailHint: string;
  readonly passwordHint: string;
  readonly loginButton: string;
  readonly forgotPassword: string;
  readonly signupLink: string;
  readonly invalidEmail: string;
  /**
   * Separate from shortPassword, so that an empty field is not answered with a length rule.
   */
  readonly blankPassword: string;
  /**
   * The number 6 is written into the sentence in each language, so a change of the minimum length
   * has to be made in all three strings as well. As worded, six characters are enough and five are
   * not.
   */
  readonly shortPassword: string;
  readonly loginFailed: string;
  /**
   * The same sentence is kept separately in the profile and restriction texts; rewording it here
   * leaves those as they are.
   */
  readonly linkFailed: string;
  readonly signupSuccess: string;
  readonly pleaseLogin: string;
  /** The name of the eye button beside the password, for assistive technology. */
  readonly showPassword: string;
  /** Shown after the backend refused to renew the session. */
  readonly sessionEnded: string;
  /** Shown after a sign-out whose tunnel stop the phone did not confirm. */
  readonly tunnelStopUnconfirmed: string;
}

export const loginTexts: Translations<LoginTexts> = {
  en: {
    title: 'Welcome back',
    subtitle: 'Log in to your NimbVPN account',
    emailHint: 'Email',
    passwordHint: 'Password',
    loginButton: 'Login',
    forgotPassword: 'Forgot Password?',
    signupLink: 'Sign up',
    invalidEmail: 'Please enter your valid email',
    blankPassword: "Password can't be blank",
    shortPassword: "Password can't be less than 6 characters",
    loginFailed: 'Login failed, please try again',
    linkFailed: 'Failed to open the link, please try again',
    signupSuccess: 'Signup Success',
    pleaseLogin: 'Please login',
    showPassword: 'Show password',
    sessionEnded: 'Your session has ended. Please log in again.',
    tunnelStopUnconfirmed: "The VPN did not confirm it stopped. Check it in your phone's settings.",
  },
  ru: {
    title: 'С возвращением',
    subtitle: 'Войдите в свой аккаунт NimbVPN',
    emailHint: 'Эл. почта',
    passwordHint: 'Пароль',
    loginButton: 'Войти',
    forgotPassword: 'Забыли пароль?',
    signupLink: 'Регистрация',
    invalidEmail: 'Введите корректный адрес эл. почты',
    blankPassword: 'Пароль не может быть пустым',
    shortPassword: 'Пароль должен содержать не менее 6 символов',
    loginFailed: 'Не удалось войти, попробуйте ещё раз',
    linkFailed: 'Не удалось открыть ссылку, попробуйте ещё раз',
    signupSuccess: 'Регистрация завершена',
    pleaseLogin: 'Сначала войдите',
    showPassword: 'Показать пароль',
    sessionEnded: 'Сеанс завершён. Войдите снова.',
    tunnelStopUnconfirmed: 'VPN не подтвердил отключение. Проверьте его в настройках телефона.',
  },
  zh: {
    title: '欢迎回来',
    subtitle: '登录你的 NimbVPN 账号',
    emailHint: '邮箱',
    passwordHint: '密码',
    loginButton: '登录',
    forgotPassword: '忘记密码？',
    signupLink: '注册',
    invalidEmail: '请输入正确邮箱!',
    blankPassword: '密码不能为空!',
    shortPassword: '密码不能小于6位',
    loginFailed: '登录失败，请重试',
    linkFailed: '打开链接失败，请重试',
    signupSuccess: '注册成功',
    pleaseLogin: '请先登陆',
    showPassword: '显示密码',
    sessionEnded: '登录已失效，请重新登录。',
    tunnelStopUnconfirmed: 'VPN 未确认已断开，请在手机设置中检查。',
  },
};
