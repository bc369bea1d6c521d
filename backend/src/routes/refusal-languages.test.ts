import { describe, expect, it } from 'vitest';
import { startBackend } from '../testing/test-backend';

const wrongPassword = { email: 'nobody@gmail.com', password: 'not-the-one' };

describe('refusals speak the language of the request', () => {
  it.each([
    ['ru-RU,ru;q=0.9', 'ru', 'Неверный адрес почты или пароль'],
    ['zh-CN,zh;q=0.9', 'zh', '邮箱或密码错误'],
    ['en-US', 'en', 'Incorrect email or password'],
    ['de-DE,de;q=0.9', 'en', 'Incorrect email or password'],
  ])('Accept-Language %s: %s', async (acceptLanguage, language, msg) => {
    const backend = startBackend();
    const answer = await backend.post('/api/v1/auth/emaillogin', wrongPassword, {
      headers: { 'Accept-Language': acceptLanguage },
    });
    expect(answer).toMatchObject({ status: 400, code: 1001, msg });
    expect(answer.headers.get('Content-Language')).toBe(language);
  });

  it('without Accept-Language, in the language the request carries, else English', async () => {
    const backend = startBackend();
    const refused = (language: string, headers: Record<string, string> = {}) =>
      backend.post('/api/v1/auth/send_verification_code', { email: 'me@example.org', language }, { headers });

    expect((await refused('zh')).msg).toBe('不支持该邮箱服务');
    expect((await refused('en')).msg).toBe('This email service is not supported');
    expect((await refused('zh', { 'Accept-Language': 'ru' })).msg).toBe(
      'Эта почтовая служба не поддерживается',
    );
    expect((await backend.post('/api/v1/auth/emaillogin', wrongPassword)).msg).toBe(
      'Incorrect email or password',
    );
  });

  it('says how long to wait in the words of each language', async () => {
    const backend = startBackend();
    const email = 'waiting@gmail.com';
    const sendCode = (acceptLanguage: string) =>
      backend.post(
        '/api/v1/auth/send_verification_code',
        { email, language: 'en' },
        { headers: { 'Accept-Language': acceptLanguage } },
      );
    await sendCode('en');
    backend.clock.advance(68_000);
    const waits = [await sendCode('en'), await sendCode('ru'), await sendCode('zh')];
    expect(waits.map((answer) => [answer.code, answer.msg, answer.data])).toEqual([
      [1004, 'Please wait 22 seconds before requesting another code', { retry_after_seconds: 22 }],
      [1004, 'Подождите 22 секунды, прежде чем запрашивать новый код', { retry_after_seconds: 22 }],
      [1004, '请等待 22 秒后再获取新的验证码', { retry_after_seconds: 22 }],
    ]);
  });

  it('keeps words the backend did not write as they are: an account restriction message', async () => {
    const backend = startBackend();
    const tokens = await backend.signedIn('limited@gmail.com', 'secret-1');
    await backend.post('/dev/users', {
      email: 'limited@gmail.com',
      plan: 'B',
      expire_date: '2031-01-01 00:00:00',
      restriction: { code: 'traffic_limit', message: 'Traffic used up' },
    });
    const answer = await backend.post(
      '/api/v1/servers/getservers',
      { u_zone: 1 },
      { token: tokens.access_token, headers: { 'Accept-Language': 'zh-CN' } },
    );
    expect(answer).toMatchObject({ code: 1013, msg: 'Traffic used up' });
  });
});
