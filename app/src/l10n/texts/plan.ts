import type { Translations } from '../translations';

export interface PlanTexts {
  readonly buy: string;
  /** The price line: "¥ " followed by the lowest price and " 起". */
  readonly priceFrom: (price: string) => string;
  /** Title of the web view that opens the purchase. */
  readonly purchaseTitle: string;
}

// The plans screen reads the same in every language.
const planTextsInEveryLanguage: PlanTexts = {
  buy: '购买',
  priceFrom: (price: string) => `¥ ${price} 起`,
  purchaseTitle: '配置订阅',
};

export const planTexts: Translations<PlanTexts> = {
  en: planTextsInEveryLanguage,
  ru: planTextsInEveryLanguage,
  zh: planTextsInEveryLanguage,
};
