/*
 * Turns the connection status into its hint in the current language.
 */
import type { HomeTexts } from '../../l10n/texts/home';
import type { HomeStatus, HomeStatusName } from '../../utils/home-status';

/**
 * Holds text keys, not texts, so one table serves every language; the Record type makes a status
 * without an entry a compile error.
 */
const hintTexts: Readonly<Record<HomeStatusName, keyof HomeTexts>> = {
  signedOut: 'hintSignedOut',
  restricted: 'hintRestricted',
  expired: 'hintExpired',
  disconnected: 'hintDisconnected',
  connecting: 'hintConnecting',
  connected: 'hintConnected',
  disconnecting: 'hintDisconnecting',
  error: 'hintError',
};

/** The line under the power button for `status`. */
export function homeHint(status: HomeStatus, texts: HomeTexts): string {
  return texts[hintTexts[status.name]];
}
