import { useAppLocalizations } from '../../l10n/localizations-provider';
import type { VpnUiState } from '../../models/app-model';
import { powerButtonAnnouncement, powerButtonName } from './power-button-labels';
import { BusyRing, ConnectedRing, IdleRing } from './power-button-rings';
import styles from './power-button.module.css';
import { ringFor } from './ring-state';

export interface PowerButtonProps {
  vpnUiState: VpnUiState;
  /** `hasLogin` of the user session. */
  signedIn: boolean;
  /** What a tap does; absent while the button takes no taps (connecting, stopping). */
  onTap?: (() => Promise<void>) | undefined;
  /** A tap is being handled: the busy ring shows it was heard until a refusal or the new state. */
  handlingTap?: boolean;
}

function Ring({ state, signedIn, busy }: { state: VpnUiState; signedIn: boolean; busy: boolean }) {
  switch (busy ? 'busy' : ringFor(state)) {
    case 'busy':
      return <BusyRing />;
    case 'connected':
      return <ConnectedRing />;
    case 'idle':
      return <IdleRing signedIn={signedIn} />;
  }
}

/** The large round control that starts and stops the tunnel; it follows the state it is given. */
export function PowerButton({ vpnUiState, signedIn, onTap, handlingTap = false }: PowerButtonProps) {
  const texts = useAppLocalizations().powerButton;
  return (
    <div className={styles.frame}>
      <button
        type="button"
        className={styles.button}
        aria-label={powerButtonName(texts, vpnUiState, signedIn)}
        // Stays focusable while busy, so keyboard focus is not lost when a tap starts the tunnel.
        aria-disabled={onTap === undefined}
        aria-busy={handlingTap}
        onClick={
          onTap === undefined
            ? undefined
            : () => {
                // A failing toggle is not handled here: it surfaces as the platform's uncaught error.
                void onTap();
              }
        }
      >
        <Ring state={vpnUiState} signedIn={signedIn} busy={handlingTap} />
      </button>
      <span role="status" aria-live="polite" className={styles.announcement}>
        {powerButtonAnnouncement(texts, vpnUiState)}
      </span>
    </div>
  );
}
