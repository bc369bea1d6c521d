import type { LoginTexts } from '../../l10n/texts/login';
import { ValidatorUtil } from '../../utils/validator-util';

const minimumPasswordLength = 6;

export type PasswordTexts = Pick<LoginTexts, 'blankPassword' | 'shortPassword'>;

/** The password rule of the log-in and sign-up forms. The password is taken as typed, never trimmed. */
export function validatePassword(text: string, texts: PasswordTexts): string | null {
  if (text === '') return texts.blankPassword;
  if (text.length < minimumPasswordLength) return texts.shortPassword;
  return null;
}

/** The log-in form takes any well-formed address: the mail-service check is for new accounts only. */
export function validateLoginEmail(text: string, texts: Pick<LoginTexts, 'invalidEmail'>): string | null {
  return ValidatorUtil.isValidEmail(text) ? null : texts.invalidEmail;
}
