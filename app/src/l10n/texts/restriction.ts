import type { Translations } from '../translations';

export interface RestrictionTexts {
  /** Shown for the free plan's traffic limit, and for a restriction the backend gave no words for. */
  readonly trafficLimit: string;
  /** The payment page could not be opened. */
  readonly openLinkFailed: string;
}

export const restrictionTexts: Translations<RestrictionTexts> = {
  en: {
    trafficLimit: 'Free plan traffic limit reached.',
    openLinkFailed: 'Failed to open the link, please try again',
  },
  ru: {
    trafficLimit: 'Достигнут лимит трафика бесплатного тарифа.',
    openLinkFailed: 'Не удалось открыть ссылку, попробуйте ещё раз',
  },
  zh: {
    trafficLimit: '免费套餐流量已达上限。',
    openLinkFailed: '打开链接失败，请重试',
  },
};
