/*
 * Holds the contact screen's words in English, Russian and Chinese.
 */
import type { Translations } from '../translations';

export interface ContactTexts {
  /** The screen's top bar. */
  readonly title: string;
  readonly heading: string;
  /**
   * The label only; the address itself is not among the texts, and the same goes for the website.
   */
  readonly email: string;
  readonly website: string;
}

export const contactTexts: Translations<ContactTexts> = {
  en: { title: 'Contact Us', heading: 'Contact Information', email: 'Email', website: 'Website' },
  ru: {
    title: 'Связаться с нами',
    heading: 'Контактная информация',
    email: 'Эл. почта',
    website: 'Сайт',
  },
  zh: { title: '联系我们', heading: '联系信息', email: '邮箱', website: '网站' },
};
