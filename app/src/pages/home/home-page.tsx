import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { VpnUiState } from '../../channels/vpn-ui-state';
import type { HomeTexts } from '../../l10n/texts/home';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { useAppModel } from '../../models/model-hooks';

const stateHints: Readonly<Record<VpnUiState, keyof HomeTexts>> = {
  [VpnUiState.stopped]: 'hintDisconnected',
  [VpnUiState.connecting]: 'hintConnecting',
  [VpnUiState.connected]: 'hintConnected',
  [VpnUiState.stopping]: 'hintDisconnecting',
  [VpnUiState.error]: 'hintError',
};

/** The home route until the full home screen is in place: the title and the VPN state. */
export function HomePage() {
  const appModel = useAppModel();
  const texts = useAppLocalizations().home;
  const { vpnUiState, errorMessage } = appModel;
  return (
    <Box component="main" sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="h5" component="h1">
        {appModel.title}
      </Typography>
      <Typography sx={{ mt: 2 }}>{texts[stateHints[vpnUiState]]}</Typography>
      {vpnUiState === VpnUiState.error && errorMessage !== undefined && (
        <Typography role="alert" sx={{ mt: 2, color: '#E5544B' }}>
          {errorMessage}
        </Typography>
      )}
    </Box>
  );
}
