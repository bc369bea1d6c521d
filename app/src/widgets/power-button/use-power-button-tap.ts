import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import type { VpnUiState } from '../../models/app-model';
import { createPowerButtonTap, type PowerButtonTapCollaborators } from './power-button-tap';
import { isBusyState } from './ring-state';

export interface PowerButtonTapHandler {
  /** What a tap does; undefined while connecting or stopping, when the button takes no taps. */
  readonly onTap: (() => Promise<void>) | undefined;
  /** A tap is being handled (the account check may take seconds): the button shows it was heard. */
  readonly handling: boolean;
}

/** The power button's tap handler for the current state. The collaborators are read at the tap. */
export function usePowerButtonTap(
  vpnUiState: VpnUiState,
  collaborators: PowerButtonTapCollaborators,
): PowerButtonTapHandler {
  const texts = useAppLocalizations().powerButton;
  const [powerButtonTap] = useState(createPowerButtonTap);
  const [handling, setHandling] = useState(false);
  // Taps under way: one that the guard ignores must not end the first one's busy look.
  const underWay = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    powerButtonTap.setShown(true);
    return () => {
      shown.current = false;
      powerButtonTap.setShown(false);
    };
  }, [powerButtonTap]);
  if (isBusyState(vpnUiState)) return { onTap: undefined, handling };
  const onTap = async (): Promise<void> => {
    underWay.current += 1;
    setHandling(true);
    try {
      await powerButtonTap.tap(collaborators, texts);
    } finally {
      underWay.current -= 1;
      if (underWay.current === 0 && shown.current) setHandling(false);
    }
  };
  return { onTap, handling };
}
