import { describe, expect, it } from 'vitest';
import { acceptedLanguage } from './refusal-language';

describe('acceptedLanguage', () => {
  it.each([
    ['ru-RU,ru;q=0.9,en-US;q=0.8,en;q=0.7', 'ru'],
    ['zh-CN,zh;q=0.9', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['EN-gb', 'en'],
    // Weights decide before order; a weight of 0 refuses the language.
    ['en;q=0.5, ru;q=0.8', 'ru'],
    ['ru;q=0, zh', 'zh'],
    ['de-DE,de;q=0.9,ru;q=0.3', 'ru'],
    ['de-DE,fr;q=0.9,*;q=0.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (header, language) => {
    expect(acceptedLanguage(header)).toBe(language);
  });
});
