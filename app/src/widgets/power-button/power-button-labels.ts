import type { PowerButtonTexts } from '../../l10n/texts/power-button';
import { VpnUiState } from '../../models/app-model';

type TextName = keyof PowerButtonTexts;

const stateAnnouncements: Readonly<Record<VpnUiState, TextName>> = {
  [VpnUiState.stopped]: 'stateDisconnected',
  [VpnUiState.connecting]: 'stateConnecting',
  [VpnUiState.connected]: 'stateConnected',
  [VpnUiState.stopping]: 'stateDisconnecting',
  [VpnUiState.error]: 'stateError',
};

/** The button's accessible name: what a tap will do, or what it is busy with. */
export function powerButtonName(texts: PowerButtonTexts, state: VpnUiState, signedIn: boolean): string {
  switch (state) {
    case VpnUiState.connecting:
      return texts.busyConnecting;
    case VpnUiState.stopping:
      return texts.busyDisconnecting;
    case VpnUiState.connected:
      return texts.actionDisconnect;
    case VpnUiState.stopped:
    case VpnUiState.error:
      return signedIn ? texts.actionConnect : texts.actionSignIn;
  }
}

/** What the screen reader hears when the tunnel's state changes. */
export function powerButtonAnnouncement(texts: PowerButtonTexts, state: VpnUiState): string {
  return texts[stateAnnouncements[state]];
}
