import { VpnUiState } from '../../models/app-model';

export type PowerButtonRing = 'idle' | 'busy' | 'connected';

/** While connecting or stopping the button takes no taps and shows the spinner. */
export function isBusyState(state: VpnUiState): boolean {
  return state === VpnUiState.connecting || state === VpnUiState.stopping;
}

/** The ring that tells the user what is going on; stopped and error both show the idle ring. */
export function ringFor(state: VpnUiState): PowerButtonRing {
  if (isBusyState(state)) return 'busy';
  return state === VpnUiState.connected ? 'connected' : 'idle';
}
