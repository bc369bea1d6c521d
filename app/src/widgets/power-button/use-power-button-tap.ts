import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import type { VpnUiState } from '../../models/app-model';
import { createPowerButtonTap, type PowerButtonTapCollaborators } from './power-button-tap';
import { isBusyState } from './ring-state';

/**
 * The power button's tap handler for the current state, or undefined while connecting or stopping, when
 * the button takes no taps. The collaborators are read at the moment of the tap.
 */
export function usePowerButtonTap(
  vpnUiState: VpnUiState,
  collaborators: PowerButtonTapCollaborators,
): (() => Promise<void>) | undefined {
  const texts = useAppLocalizations().powerButton;
  const [powerButtonTap] = useState(createPowerButtonTap);
  useEffect(() => {
    powerButtonTap.setShown(true);
    return () => {
      powerButtonTap.setShown(false);
    };
  }, [powerButtonTap]);
  if (isBusyState(vpnUiState)) return undefined;
  return () => powerButtonTap.tap(collaborators, texts);
}
