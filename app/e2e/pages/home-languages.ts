/*
 * Holds the expected home screen texts for three locales, one entry per language with a hint and a
 * status for each of seven states. The log-in control names are not written again here: each entry
 * looks them up by locale in the account journeys' table. That lookup runs while the array is
 * being built, so a locale absent from that table fails the import itself, before any code can
 * read a word.
 */
import { accountLanguages } from './login-languages';
import type { LoginControlNames } from './login-page';

/** What the home screen says in one state: the hint under the button and the status card's text. */
export interface HomeStateWords {
  hint: string;
  /**
   * Tells apart states whose hints match: in each language "disconnected" and "error" share one
   * hint, so only this text separates them.
   */
  status: string;
}

/** The home screen's words in one language. */
export interface HomeWords {
  /**
   * Must equal a locale of the account table character for character, since the lookup compares
   * with ===; "en" would not find "en-US".
   */
  locale: string;
  login: LoginControlNames;
  /**
   * This hint and the "disconnected" one also stand in the account table as homeSignedOut and
   * homeSignedIn, so a change of wording has to be made in both places.
   */
  signedOut: HomeStateWords;
  disconnected: HomeStateWords;
  connecting: HomeStateWords;
  connected: HomeStateWords;
  disconnecting: HomeStateWords;
  error: HomeStateWords;
  restricted: HomeStateWords;
  autoServer: string;
  premiumOnly: string;
  /** The power button's refusals of a tunnel that would not protect. */
  cannotConnect: string;
  serversUnavailable: string;
}

/**
 * Returns the account table's own object, not a copy, so a change to it would show in both tables.
 */
function loginWords(locale: string): LoginControlNames {
  const language = accountLanguages.find((candidate) => candidate.locale === locale);
  if (language === undefined) throw new Error(`no log-in words for ${locale}`);
  return language.login;
}

/**
 * Punctuation counts where a text is matched exactly: the English "Connecting..." ends in three
 * full stops, the Russian and Chinese texts in the single character "…".
 */
export const homeLanguages: readonly HomeWords[] = [
  {
    locale: 'en-US',
    login: loginWords('en-US'),
    signedOut: { hint: 'Sign in to connect', status: 'Not signed in' },
    disconnected: { hint: 'Tap to connect', status: 'Disconnected' },
    connecting: { hint: 'Setting up a secure tunnel', status: 'Connecting...' },
    connected: { hint: 'Tap to disconnect', status: 'Connected' },
    disconnecting: { hint: 'Closing the tunnel', status: 'Disconnecting...' },
    error: { hint: 'Tap to connect', status: 'Connection Error' },
    restricted: { hint: 'Upgrade to keep using NimbVPN', status: 'Free plan traffic limit reached.' },
    autoServer: 'Auto Server',
    premiumOnly: 'Premium users can unlock this feature',
    cannotConnect: 'This account cannot connect right now, please contact support',
    serversUnavailable: 'Servers are not available yet, please try again shortly',
  },
  {
    locale: 'ru-RU',
    login: loginWords('ru-RU'),
    signedOut: { hint: 'Войдите, чтобы подключиться', status: 'Вы не вошли' },
    disconnected: { hint: 'Нажмите, чтобы подключиться', status: 'Отключено' },
    connecting: { hint: 'Создаём защищённый туннель', status: 'Подключение…' },
    connected: { hint: 'Нажмите, чтобы отключиться', status: 'Подключено' },
    disconnecting: { hint: 'Закрываем туннель', status: 'Отключение…' },
    error: { hint: 'Нажмите, чтобы подключиться', status: 'Ошибка подключения' },
    restricted: {
      hint: 'Перейдите на платный тариф, чтобы продолжить',
      status: 'Достигнут лимит трафика бесплатного тарифа.',
    },
    autoServer: 'Автовыбор сервера',
    premiumOnly: 'Эта функция доступна на платном тарифе',
    cannotConnect: 'Сейчас этот аккаунт не может подключиться, обратитесь в поддержку',
    serversUnavailable: 'Серверы пока недоступны, попробуйте чуть позже',
  },
  {
    locale: 'zh-CN',
    login: loginWords('zh-CN'),
    signedOut: { hint: '登录后即可连接', status: '未登录' },
    disconnected: { hint: '点击连接', status: '未连接' },
    connecting: { hint: '正在建立安全隧道', status: '连接中…' },
    connected: { hint: '点击断开', status: '已连接' },
    disconnecting: { hint: '正在关闭隧道', status: '断开中…' },
    error: { hint: '点击连接', status: '连接失败' },
    restricted: { hint: '升级后可继续使用 NimbVPN', status: '免费套餐流量已达上限。' },
    autoServer: '自动选择服务器',
    premiumOnly: '付费用户可解锁此功能',
    cannotConnect: '该账户暂时无法连接，请联系客服',
    serversUnavailable: '节点暂不可用，请稍后再试',
  },
];
