import type { Translations } from '../translations';

export interface WebViewTexts {
  /** The back control, for assistive technology. */
  readonly back: string;
  /** Shown instead of a page whose address the app does not open. */
  readonly refusedTitle: string;
  readonly refusedDetail: string;
  /** Shown while the page is open in the in-app browser over the app. */
  readonly openedOver: string;
}

export const webViewTexts: Translations<WebViewTexts> = {
  en: {
    back: 'Back',
    refusedTitle: 'This page can’t be opened',
    refusedDetail: 'The link is not a secure web address, so the app did not open it.',
    openedOver: 'The page is open in the in-app browser.',
  },
  ru: {
    back: 'Назад',
    refusedTitle: 'Эту страницу нельзя открыть',
    refusedDetail: 'Ссылка не является защищённым веб-адресом, поэтому приложение её не открыло.',
    openedOver: 'Страница открыта во встроенном браузере.',
  },
  zh: {
    back: '返回',
    refusedTitle: '无法打开此页面',
    refusedDetail: '该链接不是安全的网页地址，应用未打开它。',
    openedOver: '页面已在应用内浏览器中打开。',
  },
};
