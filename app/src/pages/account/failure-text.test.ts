/*
 * Checks which text a failed action shows, both when the error names a reason and when only a
 * backend message is there to go by. The first test repeats in each listed language, the second
 * uses English alone.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsZh } from '../../l10n/app-localizations';
import type { LoginModelError } from '../../models/login-model';
import { failureText } from './failure-text';

const languages = [AppLocalizationsEn, AppLocalizationsRu, AppLocalizationsZh];

describe('failureText', () => {
  it.each(languages)(
    'shows the app its own text when the backend did not say why ($login.loginButton)',
    (texts) => {
      const fallback = texts.login.loginFailed;
      const shown = (error: LoginModelError) => failureText(error, fallback, texts.failures);
      // The null message leaves the choice to `reason`, and `data` carries a technical text that
      // must not be shown.
      const internal = { code: 500, message: null, data: 'EntityTypeError: "answer" is not an object' };

      expect(shown({ ...internal, reason: 'unreachable' })).toBe(texts.failures.serverUnreachable);
      expect(shown({ ...internal, reason: 'notStored' })).toBe(texts.failures.sessionNotStored);
      // This reason has no branch of its own: the null message is what leads to the fallback.
      expect(shown({ ...internal, reason: 'unexpected' })).toBe(fallback);
      for (const text of Object.values(texts.failures)) expect(text).not.toMatch(/Error|Exception|undefined/);
    },
  );

  it.each([
    ['the backend message', 'Wrong password', 'Wrong password'],
    ['the fallback for a blank message', '  ', 'Login failed, please try again'],
    ['the fallback for no message', null, 'Login failed, please try again'],
  ])('shows %s when the backend answered', (_case, message, shown) => {
    expect(
      failureText({ code: 400, message }, AppLocalizationsEn.login.loginFailed, AppLocalizationsEn.failures),
    ).toBe(shown);
  });
});
