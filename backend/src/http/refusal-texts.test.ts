import { describe, expect, it } from 'vitest';
import { ApiError } from './api-error';

describe('a cap refusal says how long to wait', () => {
  it.each([
    [1, 'en', 'Too many log-in attempts, please try again in 1 second'],
    [45, 'en', 'Too many log-in attempts, please try again in 45 seconds'],
    [600, 'en', 'Too many log-in attempts, please try again in 10 minutes'],
    [1, 'ru', 'Слишком много попыток входа, попробуйте снова через 1 секунду'],
    [3, 'ru', 'Слишком много попыток входа, попробуйте снова через 3 секунды'],
    [12, 'ru', 'Слишком много попыток входа, попробуйте снова через 12 секунд'],
    [21, 'ru', 'Слишком много попыток входа, попробуйте снова через 21 секунду'],
    [300, 'ru', 'Слишком много попыток входа, попробуйте снова через 5 минут'],
    [1260, 'ru', 'Слишком много попыток входа, попробуйте снова через 21 минуту'],
    [45, 'zh', '登录尝试次数过多，请在 45 秒后重试'],
    [600, 'zh', '登录尝试次数过多，请在 10 分钟后重试'],
  ] as const)('%i s in %s', (seconds, language, text) => {
    const refusal = ApiError.retryLater('loginThrottled', seconds);
    expect(refusal.messageIn(language)).toBe(text);
    expect(refusal.data).toEqual({ retry_after_seconds: seconds });
  });
});
