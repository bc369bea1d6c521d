import type { FailureTexts } from '../../l10n/texts/failures';
import type { LoginModelError } from '../../models/login-model';

/**
 * What a screen shows for a failed action: the app's own text when the backend did not say why, the
 * backend's message when it did, and the screen's `fallback` when that message is blank.
 */
export function failureText(error: LoginModelError, fallback: string, texts: FailureTexts): string {
  if (error.reason === 'unreachable') return texts.serverUnreachable;
  if (error.reason === 'notStored') return texts.sessionNotStored;
  const message = error.message;
  return message === null || message.trim() === '' ? fallback : message;
}
