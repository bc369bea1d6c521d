/*
 * Holds the wording of the sign-up form in English, Russian and Chinese: labels, links, notices
 * and failure texts. All entries are plain strings without values to fill in, so they can be shown
 * as they stand. The interface sets the keys and the constant supplies them per language, so a new
 * text goes into the interface and into all three blocks together.
 */
import type { Translations } from '../translations';

// The password texts are the log-in screen's.
export interface SignupTexts {
  readonly title: string;
  readonly subtitle: string;
  readonly emailHint: string;
  readonly codeHint: string;
  readonly passwordHint: string;
  /**
   * The 30 minutes are written into the sentence in each language, not passed in, so a different
   * validity period means editing all three texts.
   */
  readonly codeSentNote: string;
  readonly signupButton: string;
  /**
   * The question and the link after it are separate strings, and neither carries a space at the
   * join, so the gap has to come from the layout.
   */
  readonly loginPrefix: string;
  readonly loginLink: string;
  readonly sendCode: string;
  readonly resendCode: string;
  readonly invalidEmail: string;
  readonly unsupportedDomain: string;
  readonly blankCode: string;
  /**
   * The short confirmation; codeSentNote is the longer wording that also tells how long the code
   * is valid.
   */
  readonly codeSent: string;
  readonly codeSendingFailed: string;
  readonly signupFailed: string;
  /** The name of the top bar's back arrow, for assistive technology. */
  readonly back: string;
}

/**
 * These are typed object literals, so a key that the interface lacks fails the type-check too.
 */
export const signupTexts: Translations<SignupTexts> = {
  en: {
    title: 'Create account',
    subtitle: 'Sign up with your email',
    emailHint: 'Email',
    codeHint: 'Verification Code',
    passwordHint: 'Password',
    codeSentNote: 'We have sent a verification code to your email, it is valid for 30 minutes',
    signupButton: 'Sign up',
    loginPrefix: 'Already have an account?',
    loginLink: 'Login',
    sendCode: 'Send code',
    resendCode: 'Resend',
    invalidEmail: 'Please enter your valid email',
    unsupportedDomain: 'This email domain is not supported, please use a common email address',
    blankCode: "Verification code can't be blank",
    codeSent: 'The verification code has been sent',
    codeSendingFailed: 'Failed to send the verification code, please try again',
    signupFailed: 'Signup failed, please try again',
    back: 'Back',
  },
  ru: {
    title: 'Создать аккаунт',
    subtitle: 'Регистрация по эл. почте',
    emailHint: 'Эл. почта',
    codeHint: 'Код подтверждения',
    passwordHint: 'Пароль',
    codeSentNote: 'Мы отправили код подтверждения на вашу почту, он действителен 30 минут',
    signupButton: 'Регистрация',
    loginPrefix: 'Уже есть аккаунт?',
    loginLink: 'Войти',
    sendCode: 'Отправить код',
    resendCode: 'Отправить снова',
    invalidEmail: 'Введите корректный адрес эл. почты',
    unsupportedDomain: 'Этот домен почты не поддерживается, используйте другой адрес',
    blankCode: 'Введите код подтверждения',
    codeSent: 'Код подтверждения отправлен',
    codeSendingFailed: 'Не удалось отправить код, попробуйте ещё раз',
    signupFailed: 'Не удалось зарегистрироваться, попробуйте ещё раз',
    back: 'Назад',
  },
  zh: {
    title: '创建账号',
    subtitle: '使用邮箱注册',
    emailHint: '邮箱',
    codeHint: '验证码',
    passwordHint: '密码',
    codeSentNote: '验证码已发送至你的邮箱，30 分钟内有效',
    signupButton: '注册',
    loginPrefix: '已有账号？',
    loginLink: '登录',
    sendCode: '发送验证码',
    resendCode: '重新发送',
    invalidEmail: '请输入正确邮箱!',
    unsupportedDomain: '不支持该邮箱域名，请使用常用邮箱',
    blankCode: '验证码不能为空',
    codeSent: '验证码已发送',
    codeSendingFailed: '验证码发送失败，请重试',
    signupFailed: '注册失败，请重试',
    back: '返回',
  },
};
