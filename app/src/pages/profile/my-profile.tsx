/*
 * Lays out the profile page and runs its sign-out. Each render derives the summary from the user
 * record in the user model, and that summary feeds the account tile and decides whether the
 * log-out button exists at all. The switches come ready wired from their own hook, so the page
 * only hands them on. Its one piece of own state is whether a sign-out has been started.
 */
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { useUserModel } from '../../models/model-hooks';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { NimbSectionTitle } from '../../widgets/form/nimb-section-title';
import { AccountWidget } from '../../widgets/profile/account-widget';
import { profileSummary } from '../../widgets/profile/profile-summary';
import { ProfileWidget } from '../../widgets/profile/profile-widget';
import { RefreshButton } from './refresh-button';
import { useTunnelSwitches } from './use-tunnel-switches';

/** The profile page of the home screen: the account summary, the settings and log-out. */
export function MyProfile() {
  const texts = useAppLocalizations().profile;
  const userModel = useUserModel();
  // Derived anew at each render rather than kept in state, so the tile and the log-out button
  // cannot disagree about who is signed in.
  const summary = profileSummary(userModel.userInfo);
  const tunnelSwitches = useTunnelSwitches();

  const [signingOut, setSigningOut] = useState(false);
  // The sign-out stops the tunnel, sends the closed document and then shows the log-in page itself.
  const onLogoutTap = () => {
    // Set before the sign-out begins: the next render disables the button, and a second tap cannot
    // start another sign-out while the tunnel is stopping.
    setSigningOut(true);
    // Nothing awaits this promise, so a rejection is caught here and logged; otherwise it would
    // surface as an unhandled rejection.
    userModel.logout().catch((error: unknown) => {
      console.log('logout failed: ', error);
    });
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
        px: '20px',
        pt: '8px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        bgcolor: NimbColors.pageBackground,
        minHeight: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <NimbSectionTitle text="ACCOUNT" />
        <RefreshButton />
      </Box>
      <ProfileWidget {...summary} />
      <Box sx={{ mt: '8px' }}>
        <NimbSectionTitle text="SETTINGS" />
      </Box>
      <AccountWidget switches={tunnelSwitches} />
      {summary.isLoggedIn && (
        <Button
          variant="outlined"
          fullWidth
          onClick={onLogoutTap}
          disabled={signingOut}
          startIcon={<Logout sx={{ color: NimbColors.error }} />}
          sx={{
            height: 52,
            mt: '8px',
            bgcolor: NimbColors.surface,
            color: NimbColors.error,
            borderColor: NimbColors.error,
            borderRadius: '16px',
            fontSize: 15,
            fontWeight: 600,
            textTransform: 'none',
            '&:hover': { bgcolor: NimbColors.surface, borderColor: NimbColors.error },
          }}
        >
          {texts.logout}
        </Button>
      )}
    </Box>
  );
}
