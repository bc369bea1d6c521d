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
  /** Name of the search field. */
  readonly searchLabel: string;
  /** What the empty search field suggests typing. */
  readonly searchHint: string;
  readonly clearSearch: string;
  /** How many servers the search found; announced as the user types. */
  readonly searchFound: (count: number) => string;
  readonly searchNoMatch: string;
  /** Name of the switch between the backend's order and fastest first. */
  readonly fastestFirst: string;
  /** Name of the progress of "Test all". */
  readonly testingAll: string;
  readonly testProgress: (done: number, total: number) => string;
  /** Stops "Test all". */
  readonly stopTesting: string;
}

/** How each language groups the thousands of a count: 5,000 and 5 000. */
const thousandsSeparators: Readonly<Record<string, string>> = { en: ',', ru: '\u00a0', zh: ',' };

/**
 * A count of servers as written in `language`. Grouped by hand: a number format costs far more, and the
 * count changes with each key typed into the search.
 */
function countText(count: number, language: string): string {
  return String(Math.trunc(count)).replace(/\B(?=(\d{3})+(?!\d))/g, thousandsSeparators[language] ?? ',');
}

const russianPlural = new Intl.PluralRules('ru');

function russianServersFound(count: number): string {
  const text = countText(count, 'ru');
  const form = russianPlural.select(count);
  if (form === 'one') return `Найден ${text} сервер`;
  if (form === 'many') return `Найдено ${text} серверов`;
  // "few", and fractions
  return `Найдено ${text} сервера`;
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
    searchLabel: 'Search servers',
    searchHint: 'Country or server name',
    clearSearch: 'Clear search',
    searchFound: (count) => `${countText(count, 'en')} ${count === 1 ? 'server' : 'servers'} found`,
    searchNoMatch: 'No servers match your search',
    fastestFirst: 'Fastest first',
    testingAll: 'Testing all servers',
    testProgress: (done, total) => `${countText(done, 'en')} of ${countText(total, 'en')} tested`,
    stopTesting: 'Stop',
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
    searchLabel: 'Поиск серверов',
    searchHint: 'Страна или название сервера',
    clearSearch: 'Очистить поиск',
    searchFound: russianServersFound,
    searchNoMatch: 'По вашему запросу серверов нет',
    fastestFirst: 'Сначала быстрые',
    testingAll: 'Проверка всех серверов',
    testProgress: (done, total) => `Проверено ${countText(done, 'ru')} из ${countText(total, 'ru')}`,
    stopTesting: 'Остановить',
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
    searchLabel: '搜索节点',
    searchHint: '国家或节点名称',
    clearSearch: '清除搜索',
    searchFound: (count) => `找到 ${countText(count, 'zh')} 个节点`,
    searchNoMatch: '没有符合搜索条件的节点',
    fastestFirst: '最快优先',
    testingAll: '正在全部测速',
    testProgress: (done, total) => `已测速 ${countText(done, 'zh')} / ${countText(total, 'zh')}`,
    stopTesting: '停止',
  },
};
