/*
 * Words the home page's status card and server card in English, Russian and Chinese. The ping
 * words come into the interface from the server list's texts, but their values are written out
 * again here, so a change in one table does not reach the other. The finished table is served to
 * screens as the homeCards part of the app's localizations.
 */
import type { Translations } from '../translations';
import type { PingTexts } from './server-list';

/** The home page's connection status card and server card. */
export interface HomeCardsTexts extends PingTexts {
  readonly labelAccount: string;
  readonly labelSubscription: string;
  readonly labelConnection: string;
  /**
   * From here to textError, each text names one state of the account, the subscription or the
   * tunnel. They stand alone as short statuses and do not say what to do next.
   */
  readonly textSignedOut: string;
  readonly textExpired: string;
  readonly textDisconnected: string;
  readonly textConnecting: string;
  readonly textConnected: string;
  readonly textDisconnecting: string;
  readonly textError: string;
  readonly buttonLogin: string;
  readonly buttonUpgrade: string;
  /**
   * Extends a subscription the user already has, while buttonUpgrade moves to a better one;
   * translations must keep the two words apart.
   */
  readonly buttonRenew: string;
  /**
   * Title and subtitle read the same as the auto server row of the profile texts in each language.
   * The premium toast below also refers to the feature by this name, so renaming it means changing
   * all of these together.
   */
  readonly autoTitle: string;
  readonly autoSubtitle: string;
  /** A premium user tapped the auto row: the profile page, where the switch is, is shown. */
  readonly autoToastPremium: string;
  /** Anyone else tapped the auto row. */
  readonly premiumOnly: string;
  /**
   * Stands in the pick row while no server is chosen; the wording equals the server list's own
   * title.
   */
  readonly pickTitleNone: string;
  readonly pickSubtitleNone: string;
  /** The pick row was tapped while the tunnel is up. */
  readonly pickToastConnected: string;
}

/**
 * The unit stays "ms" in all three languages and is joined to the number without a space, so 85
 * reads "85ms".
 */
export const homeCardsTexts: Translations<HomeCardsTexts> = {
  en: {
    labelAccount: 'Account',
    labelSubscription: 'Subscription',
    labelConnection: 'Connection',
    textSignedOut: 'Not signed in',
    textExpired: 'Expired',
    textDisconnected: 'Disconnected',
    textConnecting: 'Connecting...',
    textConnected: 'Connected',
    textDisconnecting: 'Disconnecting...',
    textError: 'Connection Error',
    buttonLogin: 'Login',
    buttonUpgrade: 'Upgrade',
    buttonRenew: 'Renew',
    autoTitle: 'Auto Server',
    autoSubtitle: 'Pick the fastest node for you',
    autoToastPremium: 'Auto Server is on. Turn it off here to pick a node yourself.',
    premiumOnly: 'Premium users can unlock this feature',
    pickTitleNone: 'Select a server',
    pickSubtitleNone: 'No server selected',
    pickToastConnected: 'Disconnect VPN to change server',
    pingTimeout: 'Timeout',
    pingUnit: 'ms',
  },
  ru: {
    labelAccount: 'Аккаунт',
    labelSubscription: 'Подписка',
    labelConnection: 'Подключение',
    textSignedOut: 'Вы не вошли',
    textExpired: 'Истекла',
    textDisconnected: 'Отключено',
    textConnecting: 'Подключение…',
    textConnected: 'Подключено',
    textDisconnecting: 'Отключение…',
    textError: 'Ошибка подключения',
    buttonLogin: 'Войти',
    buttonUpgrade: 'Улучшить',
    buttonRenew: 'Продлить',
    autoTitle: 'Автовыбор сервера',
    autoSubtitle: 'Подберём самый быстрый сервер',
    autoToastPremium: 'Включён автовыбор сервера. Отключите его здесь, чтобы выбрать сервер вручную.',
    premiumOnly: 'Эта функция доступна на платном тарифе',
    pickTitleNone: 'Выберите сервер',
    pickSubtitleNone: 'Сервер не выбран',
    pickToastConnected: 'Отключите VPN, чтобы сменить сервер',
    pingTimeout: 'Таймаут',
    pingUnit: 'ms',
  },
  zh: {
    labelAccount: '账户',
    labelSubscription: '订阅',
    labelConnection: '连接状态',
    textSignedOut: '未登录',
    textExpired: '已过期',
    textDisconnected: '未连接',
    textConnecting: '连接中…',
    textConnected: '已连接',
    textDisconnecting: '断开中…',
    textError: '连接失败',
    buttonLogin: '登录',
    buttonUpgrade: '升级',
    buttonRenew: '续费',
    autoTitle: '自动选择服务器',
    autoSubtitle: '为你挑选最快的节点',
    autoToastPremium: '已开启自动选择节点。在此关闭后可手动选择。',
    premiumOnly: '付费用户可解锁此功能',
    pickTitleNone: '选择连接节点',
    pickSubtitleNone: '未选择节点',
    pickToastConnected: '请先断开连接再切换节点',
    pingTimeout: '超时',
    pingUnit: 'ms',
  },
};
