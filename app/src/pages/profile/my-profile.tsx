import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { useAppModel, useUserModel } from '../../models/model-hooks';
import { NavigatorUtil } from '../../router/navigator-util';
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
  const appModel = useAppModel();
  const userModel = useUserModel();
  const summary = profileSummary(userModel.userInfo);
  const tunnelSwitches = useTunnelSwitches();

  // The log-in page takes the home screen's place at once; signing out finishes behind it.
  const onLogoutTap = () => {
    // The native side keeps its last text: it must not keep this user's servers and password.
    appModel.closeTunnelConfig();
    userModel.logout().catch((error: unknown) => {
      console.log('logout failed: ', error);
    });
    NavigatorUtil.goLogin();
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
