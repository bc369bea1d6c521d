import type { RefusalLanguage } from './refusal-language';

// The words of every refusal, in each language the backend speaks. The app shows them as they come.

const englishMessages = {
  invalidRequest: 'Invalid request',
  badCredentials: 'Incorrect email or password',
  codeWrong: 'The verification code is incorrect',
  // The caps' messages are followed by when to try again: see RefusalWords.tryAgainIn.
  codeLocked: 'Too many wrong verification codes',
  resendTooSoon: 'Please wait before requesting another code',
  emailTaken: 'This email is already registered, please log in',
  codeExpired: 'The verification code has expired, please request a new code',
  linkRefused: 'This log-in link is no longer valid',
  linkFromWebsiteRefused: 'A website session cannot ask for log-in links',
  codeSendLimit: 'Too many codes were requested',
  loginThrottled: 'Too many log-in attempts',
  loginCrowded: 'Too many log-in attempts at once, please try again in a moment',
  busy: 'The service is busy, please try again in a moment',
  mailDomainRefused: 'This email service is not supported',
  subscriptionExpired: 'Your subscription has expired',
  accountRestricted: 'This account is restricted',
  zoneMismatch: 'These servers are not in your zone',
  signInRequired: 'Please log in again',
  premiumRequired: 'This needs a premium plan',
  originRefused: 'This origin may not use the development routes',
  hostRefused: 'This host name may not use the development routes',
  notFound: 'Not found',
  tooLarge: 'The request body is too large',
  notJson: 'The request body must be application/json',
  internal: 'Internal server error',
};

export type RefusalKind = keyof typeof englishMessages;

export interface RefusalWords {
  messages: Readonly<Record<RefusalKind, string>>;
  /** A cap's message with when to try again. */
  tryAgainIn(message: string, seconds: number): string;
  /** The refusal of a new code asked for too soon after the last one. */
  waitBeforeResend(seconds: number): string;
}

function englishWait(seconds: number): string {
  if (seconds < 120) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  return `${Math.ceil(seconds / 60)} minutes`;
}

/** The Russian form of a count's noun: one, few (2–4) or many. */
function russianCount(count: number, one: string, few: string, many: string): string {
  const tens = count % 100;
  const units = count % 10;
  if (tens >= 11 && tens <= 14) return `${count} ${many}`;
  if (units === 1) return `${count} ${one}`;
  if (units >= 2 && units <= 4) return `${count} ${few}`;
  return `${count} ${many}`;
}

function russianWait(seconds: number): string {
  if (seconds < 120) return russianCount(seconds, 'секунду', 'секунды', 'секунд');
  return russianCount(Math.ceil(seconds / 60), 'минуту', 'минуты', 'минут');
}

function chineseWait(seconds: number): string {
  return seconds < 120 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`;
}

export const refusalTexts: Readonly<Record<RefusalLanguage, RefusalWords>> = {
  en: {
    messages: englishMessages,
    tryAgainIn: (message, seconds) => `${message}, please try again in ${englishWait(seconds)}`,
    waitBeforeResend: (seconds) => `Please wait ${seconds} seconds before requesting another code`,
  },
  ru: {
    messages: {
      invalidRequest: 'Неверный запрос',
      badCredentials: 'Неверный адрес почты или пароль',
      codeWrong: 'Неверный код подтверждения',
      codeLocked: 'Слишком много неверных кодов подтверждения',
      resendTooSoon: 'Подождите, прежде чем запрашивать новый код',
      emailTaken: 'Этот адрес уже зарегистрирован, войдите в аккаунт',
      codeExpired: 'Срок действия кода истёк, запросите новый код',
      linkRefused: 'Эта ссылка для входа больше не действует',
      linkFromWebsiteRefused: 'Сеанс сайта не может запрашивать ссылки для входа',
      codeSendLimit: 'Запрошено слишком много кодов',
      loginThrottled: 'Слишком много попыток входа',
      loginCrowded: 'Слишком много попыток входа одновременно, попробуйте чуть позже',
      busy: 'Сервис перегружен, попробуйте чуть позже',
      mailDomainRefused: 'Эта почтовая служба не поддерживается',
      subscriptionExpired: 'Срок действия подписки истёк',
      accountRestricted: 'Этот аккаунт ограничен',
      zoneMismatch: 'Эти серверы не в вашей зоне',
      signInRequired: 'Войдите снова',
      premiumRequired: 'Для этого нужен премиум-тариф',
      originRefused: 'Этому источнику закрыты маршруты разработки',
      hostRefused: 'Этому имени хоста закрыты маршруты разработки',
      notFound: 'Не найдено',
      tooLarge: 'Тело запроса слишком велико',
      notJson: 'Тело запроса должно быть application/json',
      internal: 'Внутренняя ошибка сервера',
    },
    tryAgainIn: (message, seconds) => `${message}, попробуйте снова через ${russianWait(seconds)}`,
    waitBeforeResend: (seconds) =>
      `Подождите ${russianCount(seconds, 'секунду', 'секунды', 'секунд')}, прежде чем запрашивать новый код`,
  },
  zh: {
    messages: {
      invalidRequest: '请求无效',
      badCredentials: '邮箱或密码错误',
      codeWrong: '验证码不正确',
      codeLocked: '验证码错误次数过多',
      resendTooSoon: '请稍候再获取新的验证码',
      emailTaken: '该邮箱已注册，请直接登录',
      codeExpired: '验证码已过期，请重新获取',
      linkRefused: '该登录链接已失效',
      linkFromWebsiteRefused: '网站会话不能请求登录链接',
      codeSendLimit: '获取验证码次数过多',
      loginThrottled: '登录尝试次数过多',
      loginCrowded: '同时登录尝试过多，请稍后再试',
      busy: '服务繁忙，请稍后再试',
      mailDomainRefused: '不支持该邮箱服务',
      subscriptionExpired: '您的订阅已过期',
      accountRestricted: '该账户已受限',
      zoneMismatch: '这些服务器不在您的区域',
      signInRequired: '请重新登录',
      premiumRequired: '此功能需要高级套餐',
      originRefused: '该来源不能使用开发路由',
      hostRefused: '该主机名不能使用开发路由',
      notFound: '未找到',
      tooLarge: '请求内容过大',
      notJson: '请求内容必须是 application/json',
      internal: '服务器内部错误',
    },
    tryAgainIn: (message, seconds) => `${message}，请在 ${chineseWait(seconds)}后重试`,
    waitBeforeResend: (seconds) => `请等待 ${seconds} 秒后再获取新的验证码`,
  },
};
