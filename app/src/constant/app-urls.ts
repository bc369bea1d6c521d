// Links into the product website, each under a language segment ("en", "ru" or "zh", from LocaleUtil.site).
import { websiteBaseUrl } from './settings';

export class AppUrls {
  static upgradeUrl(language: string): string {
    return `${websiteBaseUrl}/${language}/dashboard/pay`;
  }

  static forgotPasswordUrl(language: string): string {
    return `${websiteBaseUrl}/${language}/forgot-password`;
  }

  static pricingUrl(language: string): string {
    return `${websiteBaseUrl}/${language}#price`;
  }
}
