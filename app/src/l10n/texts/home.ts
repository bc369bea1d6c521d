/*
 * Gives the home page its hint lines, one toast and the names of the bottom bar's buttons in three
 * languages. The hints cover the account's situations first, then the tunnel's, and tell the user
 * what a tap would do or what is under way.
 */
import type { Translations } from '../translations';

export interface HomeTexts {
  readonly hintSignedOut: string;
  /**
   * A restricted account is told to upgrade, an expired one to renew; the two hints must not be
   * swapped.
   */
  readonly hintRestricted: string;
  readonly hintExpired: string;
  readonly hintDisconnected: string;
  /**
   * Describes progress and invites no tap, as does hintDisconnecting.
   */
  readonly hintConnecting: string;
  readonly hintConnected: string;
  readonly hintDisconnecting: string;
  /**
   * Worded exactly like hintDisconnected in each language: after an error the next step is again a
   * tap to connect. The failure itself is not mentioned here.
   */
  readonly hintError: string;
  /** The toast for an error that came without a message; the same in every language. */
  readonly vpnDisconnected: string;
  /** Names of the bottom bar's two buttons, for assistive technology. */
  readonly homeButton: string;
  readonly profileButton: string;
}

export const homeTexts: Translations<HomeTexts> = {
  en: {
    hintSignedOut: 'Sign in to connect',
    hintRestricted: 'Upgrade to keep using NimbVPN',
    hintExpired: 'Renew to keep using NimbVPN',
    hintDisconnected: 'Tap to connect',
    hintConnecting: 'Setting up a secure tunnel',
    hintConnected: 'Tap to disconnect',
    hintDisconnecting: 'Closing the tunnel',
    hintError: 'Tap to connect',
    vpnDisconnected: 'VPN disconnected',
    homeButton: 'Home',
    profileButton: 'Profile',
  },
  ru: {
    hintSignedOut: 'Войдите, чтобы подключиться',
    hintRestricted: 'Перейдите на платный тариф, чтобы продолжить',
    hintExpired: 'Продлите подписку, чтобы продолжить',
    hintDisconnected: 'Нажмите, чтобы подключиться',
    hintConnecting: 'Создаём защищённый туннель',
    hintConnected: 'Нажмите, чтобы отключиться',
    hintDisconnecting: 'Закрываем туннель',
    hintError: 'Нажмите, чтобы подключиться',
    vpnDisconnected: 'VPN disconnected',
    homeButton: 'Главная',
    profileButton: 'Профиль',
  },
  zh: {
    hintSignedOut: '登录后即可连接',
    hintRestricted: '升级后可继续使用 NimbVPN',
    hintExpired: '续订后可继续使用 NimbVPN',
    hintDisconnected: '点击连接',
    hintConnecting: '正在建立安全隧道',
    hintConnected: '点击断开',
    hintDisconnecting: '正在关闭隧道',
    hintError: '点击连接',
    vpnDisconnected: 'VPN disconnected',
    homeButton: '首页',
    profileButton: '我的',
  },
};
