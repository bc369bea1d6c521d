/*
 * Pins down the text and colours pingLevelOf gives at each threshold, and that its words come from
 * the texts passed in.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu } from '../../l10n/app-localizations';
import { pingLevelOf } from './ping-level';

const fast = { color: 'var(--nimb-ping-fast)', tint: 'var(--nimb-ping-fast-tint)' };
const fair = { color: 'var(--nimb-ping-fair)', tint: 'var(--nimb-ping-fair-tint)' };
const slow = { color: 'var(--nimb-ping-slow)', tint: 'var(--nimb-ping-slow-tint)' };

describe('pingLevelOf', () => {
  // The pairs straddle each limit. Fractions are cut, not rounded: 99.9 reads 99 and stays fast,
  // while 10,999.9 is 10 whole seconds and not yet a time-out, as 11,000 is.
  it.each([
    [0, '0ms', fast],
    [99, '99ms', fast],
    [99.9, '99ms', fast],
    [100, '100ms', fair],
    [299, '299ms', fair],
    [300, '300ms', slow],
    [10_999, '10999ms', slow],
    [10_999.9, '10999ms', slow],
    [11_000, 'Timeout', slow],
    [60_000, 'Timeout', slow],
  ])('%d ms reads %s', (latencyMs, text, colors) => {
    expect(pingLevelOf(latencyMs, AppLocalizationsEn.serverList)).toEqual({ text, ...colors });
  });

  it('takes its words from the texts it is given', () => {
    expect(pingLevelOf(60_000, AppLocalizationsRu.homeCards).text).toBe('Таймаут');
    expect(pingLevelOf(87, AppLocalizationsRu.homeCards).text).toBe('87ms');
  });
});
