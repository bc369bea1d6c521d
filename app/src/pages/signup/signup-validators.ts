import type { SignupTexts } from '../../l10n/texts/signup';
import { ValidatorUtil } from '../../utils/validator-util';

/** New accounts need a well-formed address at one of the accepted mail services. */
export function validateSignupEmail(
  text: string,
  texts: Pick<SignupTexts, 'invalidEmail' | 'unsupportedDomain'>,
): string | null {
  if (!ValidatorUtil.isValidEmail(text)) return texts.invalidEmail;
  return ValidatorUtil.isAllowedEmailDomain(text) ? null : texts.unsupportedDomain;
}

export function validateCode(text: string, texts: Pick<SignupTexts, 'blankCode'>): string | null {
  return text.trim() === '' ? texts.blankCode : null;
}
