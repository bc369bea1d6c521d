/*
 * Supplies what the power button says in three languages. One group explains why a connection
 * cannot be started, another names the button by what a tap does or by what it is busy with, and
 * the last is announced when the tunnel changes state. The groups overlap in meaning but not in
 * use, so their wording is kept apart.
 */
import type { Translations } from '../translations';

export interface PowerButtonTexts {
  readonly subscriptionExpired: string;
  /**
   * Sends the user to support, since trying again is not offered as a remedy; serversUnavailable,
   * by contrast, describes a passing condition and asks for another try.
   */
  readonly cannotConnect: string;
  readonly serversUnavailable: string;
  /** What a tap does, for assistive technology. */
  readonly actionConnect: string;
  readonly actionDisconnect: string;
  /**
   * Takes the place of a plain "Connect" for a signed-out user, and says why signing in comes
   * first.
   */
  readonly actionSignIn: string;
  /** The button's name while it takes no taps. */
  readonly busyConnecting: string;
  readonly busyDisconnecting: string;
  /** Announced when the tunnel's state changes. */
  readonly stateDisconnected: string;
  /**
   * The state texts name the VPN themselves, because an announcement is heard without the button
   * beside it: "VPN connecting" here, but only "Connecting…" as the button's name.
   */
  readonly stateConnecting: string;
  readonly stateConnected: string;
  readonly stateDisconnecting: string;
  readonly stateError: string;
}

export const powerButtonTexts: Translations<PowerButtonTexts> = {
  en: {
    subscriptionExpired: 'Subscription expired, please renew',
    cannotConnect: 'This account cannot connect right now, please contact support',
    serversUnavailable: 'Servers are not available yet, please try again shortly',
    actionConnect: 'Connect',
    actionDisconnect: 'Disconnect',
    actionSignIn: 'Sign in to connect',
    busyConnecting: 'Connecting…',
    busyDisconnecting: 'Disconnecting…',
    stateDisconnected: 'VPN disconnected',
    stateConnecting: 'VPN connecting',
    stateConnected: 'VPN connected',
    stateDisconnecting: 'VPN disconnecting',
    stateError: 'VPN connection failed',
  },
  ru: {
    subscriptionExpired: 'Подписка истекла, продлите её',
    cannotConnect: 'Сейчас этот аккаунт не может подключиться, обратитесь в поддержку',
    serversUnavailable: 'Серверы пока недоступны, попробуйте чуть позже',
    actionConnect: 'Подключиться',
    actionDisconnect: 'Отключиться',
    actionSignIn: 'Войдите, чтобы подключиться',
    busyConnecting: 'Подключение…',
    busyDisconnecting: 'Отключение…',
    stateDisconnected: 'VPN отключён',
    stateConnecting: 'VPN подключается',
    stateConnected: 'VPN подключён',
    stateDisconnecting: 'VPN отключается',
    stateError: 'Не удалось подключить VPN',
  },
  zh: {
    subscriptionExpired: '套餐已过期，请重新订阅',
    cannotConnect: '该账户暂时无法连接，请联系客服',
    serversUnavailable: '节点暂不可用，请稍后再试',
    actionConnect: '连接',
    actionDisconnect: '断开',
    actionSignIn: '登录后即可连接',
    busyConnecting: '正在连接…',
    busyDisconnecting: '正在断开…',
    stateDisconnected: 'VPN 已断开',
    stateConnecting: 'VPN 正在连接',
    stateConnected: 'VPN 已连接',
    stateDisconnecting: 'VPN 正在断开',
    stateError: 'VPN 连接失败',
  },
};
