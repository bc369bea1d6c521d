// Checks of what the user types into the log-in and sign-up forms.
import { acceptedMailDomains } from '../constant/settings';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export class ValidatorUtil {
  /** Something, "@", something, ".", something, none of it blank or "@"; surrounding blanks ignored. */
  static isValidEmail(text: string | null | undefined): boolean {
    return emailPattern.test((text ?? '').trim());
  }

  /** Whether the part after the last "@" is exactly one of the accepted mail services, in any case. */
  static isAllowedEmailDomain(text: string | null | undefined): boolean {
    const address = (text ?? '').trim().toLowerCase();
    if (!address.includes('@')) return false;
    const domain = address.slice(address.lastIndexOf('@') + 1);
    return acceptedMailDomains.includes(domain);
  }
}
