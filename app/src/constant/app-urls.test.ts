import { describe, expect, it } from 'vitest';
import { AppUrls } from './app-urls';
import { websiteBaseUrl } from './settings';

describe('AppUrls', () => {
  it.each([
    ['upgradeUrl', 'ru', '/ru/dashboard/pay'],
    ['upgradeUrl', 'zh', '/zh/dashboard/pay'],
    ['forgotPasswordUrl', 'en', '/en/forgot-password'],
    ['pricingUrl', 'en', '/en#price'],
    ['pricingUrl', 'ru', '/ru#price'],
  ] as const)('%s(%j) is the website base URL followed by %j', (link, language, tail) => {
    expect(AppUrls[link](language)).toBe(`${websiteBaseUrl}${tail}`);
  });
});
