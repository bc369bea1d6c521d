import Refresh from '@mui/icons-material/Refresh';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { useProfileRefresh } from '../../models/profile-refresh-hook';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { nimbTileButtonSx } from '../../widgets/form/nimb-tile-button';
import { showPlainSnackBar } from '../../widgets/form/snack-bar-store';
import { useStillShown } from '../../widgets/use-still-shown';

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

/**
 * Fetches the user record and the server list again. The icon turns, one turn per 800 ms, until the
 * refresh ends, whatever its outcome; a tap while it runs does nothing.
 */
export function RefreshButton() {
  const texts = useAppLocalizations().profile;
  const refreshProfile = useProfileRefresh();
  const [refreshing, setRefreshing] = useState(false);
  // Guards against a second tap before React has drawn the first one's busy state.
  const running = useRef(false);
  const stillShown = useStillShown();

  const refresh = async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await refreshProfile();
      if (stillShown()) showPlainSnackBar(texts.refreshSucceeded, 'success');
    } catch (error) {
      console.log('profile refresh failed: ', error);
      if (stillShown()) showPlainSnackBar(texts.refreshFailed, 'error');
    } finally {
      running.current = false;
      if (stillShown()) setRefreshing(false);
    }
  };

  return (
    <ButtonBase
      aria-label={texts.refreshAction}
      aria-busy={refreshing}
      onClick={() => void refresh()}
      sx={nimbTileButtonSx}
    >
      <Refresh
        sx={{
          fontSize: 30,
          color: NimbColors.accent,
          opacity: refreshing ? 0.4 : 1,
          animation: refreshing ? `${turn} 800ms linear infinite` : 'none',
        }}
      />
    </ButtonBase>
  );
}
