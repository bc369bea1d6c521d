/*
 * Words the profile page in three languages: the account rows, the settings switches, the links,
 * and the messages that answer a tap. Settings and links come as a title with a subtitle that
 * explains it, except the version row, which has a title only. Several messages repeat sentences
 * of other screens' tables, and each copy is changed on its own.
 */
import type { Translations } from '../translations';

// "ACCOUNT", "SETTINGS", "Welcome", "Free" and "Premium" are the same in every language and live with the page.
export interface ProfileTexts {
  readonly logout: string;
  readonly refreshSucceeded: string;
  readonly refreshFailed: string;
  /** Caption of the e-mail row, shown upper-cased. */
  readonly email: string;
  /** Caption of the expiry row, shown upper-cased. */
  readonly expires: string;
  /** Caption of the plan row, shown upper-cased. */
  readonly plan: string;
  readonly login: string;
  /**
   * The home page's toast for premium users sends them to this switch to turn it off, so its name
   * has to stay recognisable from that toast.
   */
  readonly autoServerTitle: string;
  readonly autoServerSubtitle: string;
  /**
   * The subtitle carries the meaning: with this on, all of the device's traffic is to go through
   * the VPN.
   */
  readonly globalTunnelTitle: string;
  readonly globalTunnelSubtitle: string;
  readonly connectOnStartTitle: string;
  readonly connectOnStartSubtitle: string;
  readonly subscribeTitle: string;
  readonly subscribeSubtitle: string;
  /**
   * Reads the same as the title of the contact screen in each language.
   */
  readonly contactTitle: string;
  readonly contactSubtitle: string;
  readonly versionTitle: string;
  /**
   * The home cards and the server list hold this same sentence in their own tables.
   */
  readonly premiumOnly: string;
  /**
   * For a tunnel that is between states, where the user can only wait. disconnectFirst is for the
   * case where the user has to act and take the VPN down before the setting can change.
   */
  readonly waitForVpn: string;
  readonly disconnectFirst: string;
  readonly linkFailed: string;
  /** The refresh button, for assistive technology. */
  readonly refreshAction: string;
}

/**
 * The three captions are stored in normal case and upper-cased for display: "Plan" shows as "PLAN"
 * and "Тариф" as "ТАРИФ", while Chinese has no letter case and stays as written.
 */
export const profileTexts: Translations<ProfileTexts> = {
  en: {
    logout: 'Logout',
    refreshSucceeded: 'Refresh successful',
    refreshFailed: 'Refresh failed, please try again',
    email: 'Email',
    expires: 'Expires',
    plan: 'Plan',
    login: 'Login',
    autoServerTitle: 'Auto Server',
    autoServerSubtitle: 'Pick the fastest node for you',
    globalTunnelTitle: 'Global Tunnel',
    globalTunnelSubtitle: 'Route all traffic through VPN',
    connectOnStartTitle: 'Connect on start',
    connectOnStartSubtitle: 'Connect when the app opens',
    subscribeTitle: 'Subscribe',
    subscribeSubtitle: 'Upgrade to Premium',
    contactTitle: 'Contact Us',
    contactSubtitle: 'Support & feedback',
    versionTitle: 'Version',
    premiumOnly: 'Premium users can unlock this feature',
    waitForVpn: 'Wait for the VPN to finish connecting or disconnecting',
    disconnectFirst: 'Disconnect VPN to change this setting',
    linkFailed: 'Failed to open the link, please try again',
    refreshAction: 'Refresh',
  },
  ru: {
    logout: 'Выйти',
    refreshSucceeded: 'Данные обновлены',
    refreshFailed: 'Не удалось обновить, попробуйте ещё раз',
    email: 'Эл. почта',
    expires: 'Истекает',
    plan: 'Тариф',
    login: 'Войти',
    autoServerTitle: 'Автовыбор сервера',
    autoServerSubtitle: 'Подберём самый быстрый сервер',
    globalTunnelTitle: 'Глобальный режим',
    globalTunnelSubtitle: 'Весь трафик через VPN',
    connectOnStartTitle: 'Подключаться при запуске',
    connectOnStartSubtitle: 'Включать VPN при открытии',
    subscribeTitle: 'Подписка',
    subscribeSubtitle: 'Перейти на Premium',
    contactTitle: 'Связаться с нами',
    contactSubtitle: 'Поддержка и отзывы',
    versionTitle: 'Версия',
    premiumOnly: 'Эта функция доступна на платном тарифе',
    waitForVpn: 'Дождитесь завершения подключения или отключения VPN',
    disconnectFirst: 'Отключите VPN, чтобы изменить настройку',
    linkFailed: 'Не удалось открыть ссылку, попробуйте ещё раз',
    refreshAction: 'Обновить',
  },
  zh: {
    logout: '退出',
    refreshSucceeded: '刷新成功',
    refreshFailed: '刷新失败，请重试',
    email: '邮箱',
    expires: '到期日',
    plan: '套餐',
    login: '登录',
    autoServerTitle: '自动选择服务器',
    autoServerSubtitle: '为你挑选最快的节点',
    globalTunnelTitle: '全局代理',
    globalTunnelSubtitle: '所有流量通过 VPN',
    connectOnStartTitle: '启动时连接',
    connectOnStartSubtitle: '打开应用时自动连接',
    subscribeTitle: '订阅',
    subscribeSubtitle: '升级高级会员',
    contactTitle: '联系我们',
    contactSubtitle: '支持与反馈',
    versionTitle: '版本',
    premiumOnly: '付费用户可解锁此功能',
    waitForVpn: '请等待 VPN 连接或断开完成',
    disconnectFirst: '请先断开 VPN 再修改此设置',
    linkFailed: '打开链接失败，请重试',
    refreshAction: '刷新',
  },
};
