import type { Translations } from '../translations';

/** The words of a measured ping time, shared by the server list and the server card. */
export interface PingTexts {
  /** A ping that took too long or failed. */
  readonly pingTimeout: string;
  /** Written right after the milliseconds, with no space. */
  readonly pingUnit: string;
}

export interface ServerListTexts extends PingTexts {
  readonly title: string;
  /** Tooltip and name of the control that pings every server. */
  readonly testAll: string;
  /** Name of a row's control that pings that one server. */
  readonly testOne: string;
  readonly empty: string;
  /** Name of the refresh control offered to keyboard and screen-reader users in place of the pull. */
  readonly refresh: string;
  readonly refreshSucceeded: string;
  readonly refreshFailed: string;
  /** A free user tapped a server. */
  readonly premiumOnly: string;
}

export const serverListTexts: Translations<ServerListTexts> = {
  en: {
    title: 'Select a server',
    testAll: 'Test all',
    testOne: 'Test speed',
    empty: 'The server list is empty, please try again',
    refresh: 'Refresh',
    refreshSucceeded: 'Refresh successful',
    refreshFailed: 'Refresh failed, please try again',
    premiumOnly: 'Premium users can unlock this feature',
    pingTimeout: 'Timeout',
    pingUnit: 'ms',
  },
  ru: {
    title: 'Выберите сервер',
    testAll: 'Проверить все',
    testOne: 'Проверить скорость',
    empty: 'Список серверов пуст, попробуйте ещё раз',
    refresh: 'Обновить',
    refreshSucceeded: 'Данные обновлены',
    refreshFailed: 'Не удалось обновить, попробуйте ещё раз',
    premiumOnly: 'Эта функция доступна на платном тарифе',
    pingTimeout: 'Таймаут',
    pingUnit: 'ms',
  },
  zh: {
    title: '选择连接节点',
    testAll: '全部测速',
    testOne: '测速',
    empty: '节点列表为空，请重试',
    refresh: '刷新',
    refreshSucceeded: '刷新成功',
    refreshFailed: '刷新失败，请重试',
    premiumOnly: '付费用户可解锁此功能',
    pingTimeout: '超时',
    pingUnit: 'ms',
  },
};
