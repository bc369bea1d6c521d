import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import type { VpnUiState } from '../../models/app-model';
import { PowerButtonColors } from './power-button-colors';
import { powerButtonAnnouncement, powerButtonName } from './power-button-labels';
import { BusyRing, ConnectedRing, IdleRing } from './power-button-rings';
import { ringFor } from './ring-state';

export interface PowerButtonProps {
  vpnUiState: VpnUiState;
  /** `hasLogin` of the user session. */
  signedIn: boolean;
  /** What a tap does; absent while the button takes no taps (connecting, stopping). */
  onTap?: (() => Promise<void>) | undefined;
}

const squareSize = 196;

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
};

function Ring({ state, signedIn }: { state: VpnUiState; signedIn: boolean }) {
  switch (ringFor(state)) {
    case 'busy':
      return <BusyRing />;
    case 'connected':
      return <ConnectedRing />;
    case 'idle':
      return <IdleRing signedIn={signedIn} />;
  }
}

/** The large round control that starts and stops the tunnel; it follows the state it is given. */
export function PowerButton({ vpnUiState, signedIn, onTap }: PowerButtonProps) {
  const texts = useAppLocalizations().powerButton;
  return (
    <div style={{ position: 'relative', width: squareSize, height: squareSize, flex: '0 0 auto' }}>
      <ButtonBase
        disableRipple
        aria-label={powerButtonName(texts, vpnUiState, signedIn)}
        // Stays focusable while busy, so keyboard focus is not lost when a tap starts the tunnel.
        aria-disabled={onTap === undefined}
        onClick={
          onTap === undefined
            ? undefined
            : () => {
                // A failing toggle is not handled here: it surfaces as the platform's uncaught error.
                void onTap();
              }
        }
        sx={{
          // The whole square takes taps, corners included.
          width: squareSize,
          height: squareSize,
          cursor: onTap === undefined ? 'default' : 'pointer',
          WebkitTapHighlightColor: 'transparent',
          '&.Mui-focusVisible': { outline: `3px solid ${PowerButtonColors.active}`, outlineOffset: 2 },
        }}
      >
        <Ring state={vpnUiState} signedIn={signedIn} />
      </ButtonBase>
      <span role="status" aria-live="polite" style={visuallyHidden}>
        {powerButtonAnnouncement(texts, vpnUiState)}
      </span>
    </div>
  );
}
