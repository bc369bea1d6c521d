/*
 * Checks the texts shown for a restriction and the opening of the payment page. Text cases pass
 * plain values in and compare the result, while page cases replace window.open and collect
 * snackbar texts in an array. The page cases therefore run through the URL builder and the opener
 * down to the browser call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { websiteBaseUrl } from '../constant/settings';
import { RestrictionEntity } from '../entity/restriction-entity';
import { AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsZh } from '../l10n/app-localizations';
import { RestrictionUtil, type UpgradePageContext } from './restriction-util';

const trafficLimit = {
  en: 'Free plan traffic limit reached.',
  ru: 'Достигнут лимит трафика бесплатного тарифа.',
  zh: '免费套餐流量已达上限。',
};

function restriction(code: string, message: string): RestrictionEntity {
  return new RestrictionEntity({ code, message, action: null });
}

describe('RestrictionUtil.text', () => {
  it.each([
    ['the traffic limit, whatever its message', restriction('traffic_limit', 'Лимит исчерпан'), trafficLimit],
    ['the traffic limit without a message', restriction('traffic_limit', ''), trafficLimit],
    ['another code without a message', restriction('abuse', ''), trafficLimit],
    [
      'another code with a message, as the backend wrote it',
      restriction('abuse', 'Account suspended'),
      { en: 'Account suspended', ru: 'Account suspended', zh: 'Account suspended' },
    ],
  ])('%s', (_case, given, expected) => {
    expect(RestrictionUtil.text(given, AppLocalizationsEn)).toBe(expected.en);
    expect(RestrictionUtil.text(given, AppLocalizationsRu)).toBe(expected.ru);
    expect(RestrictionUtil.text(given, AppLocalizationsZh)).toBe(expected.zh);
  });
});

describe('RestrictionUtil.localizeErrorMessage', () => {
  // The match is on the exact text: a trailing space or a lower-case first letter is enough to
  // leave the message as it came, in English.
  it.each([
    ['Free plan traffic limit reached.', trafficLimit.zh],
    ['Free plan traffic limit reached. ', 'Free plan traffic limit reached. '],
    ['free plan traffic limit reached.', 'free plan traffic limit reached.'],
    ['Wrong password', 'Wrong password'],
    ['', ''],
  ])('%j becomes %j', (message, shown) => {
    expect(RestrictionUtil.localizeErrorMessage(message, AppLocalizationsZh)).toBe(shown);
  });
});

describe('RestrictionUtil.openUpgradePage', () => {
  afterEach(() => {
    // Puts the real window.open back, so that a spy set up in one case cannot answer in the next.
    vi.restoreAllMocks();
  });

  function context(language: string): UpgradePageContext & { shown: string[] } {
    const shown: string[] = [];
    // The texts are Russian whatever `language` is: `language` decides the URL segment alone, and
    // the failure text comes from `localizations`. The same `shown` array is filled by
    // showSnackBar and handed out, so a case can read it afterwards.
    return {
      language,
      localizations: AppLocalizationsRu,
      showSnackBar: (message) => shown.push(message),
      shown,
    };
  }

  it.each([
    ['ru', 'ru'],
    ['zh-Hant-TW', 'zh'],
    ['de', 'en'],
  ])('opens the payment page in the language segment of %s and shows nothing', async (language, segment) => {
    // A non-null result counts as an opened page; the null in the next case counts as a refusal.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    const given = context(language);
    await RestrictionUtil.openUpgradePage(given);
    expect(open).toHaveBeenCalledWith(`${websiteBaseUrl}/${segment}/dashboard/pay`, '_blank');
    expect(given.shown).toEqual([]);
  });

  it('shows the failure text when the page could not be opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    const given = context('ru');
    await RestrictionUtil.openUpgradePage(given);
    expect(given.shown).toEqual(['Не удалось открыть ссылку, попробуйте ещё раз']);
  });

  it('passes an error of the opener on to the caller', async () => {
    // A throw is not a refusal: openUpgradePage catches nothing, so its promise rejects before the
    // snackbar line is reached and no text is shown.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('popup machinery broke');
    });
    const given = context('en');
    await expect(RestrictionUtil.openUpgradePage(given)).rejects.toThrow('popup machinery broke');
    expect(given.shown).toEqual([]);
  });
});
