import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLanguage, useAppLocalizations } from '../../l10n/localizations-provider';
import { VpnUiState } from '../../models/app-model';
import { useAppModel, useUserModel } from '../../models/model-hooks';
import { showShortToast } from '../../platform/toast';
import { NavigatorUtil } from '../../router/navigator-util';
import { homeStatusOf, isSubscriptionExpired } from '../../utils/home-status';
import { RestrictionUtil } from '../../utils/restriction-util';
import { NimbColors } from '../../widgets/form/nimb-colors';
import { showPlainSnackBar } from '../../widgets/form/snack-bar-store';
import { ConnectionStatusCard } from '../../widgets/home/connection-status-card';
import { ServerCard } from '../../widgets/home/server-card';
import { PowerButton, usePowerButtonTap } from '../../widgets/power-button';
import { homeHint } from './home-hint';

/** The first home page: the status card, the power button with its hint and any error, the server card. */
export function HomeWidget() {
  const appModel = useAppModel();
  const userModel = useUserModel();
  const localizations = useAppLocalizations();
  const language = useAppLanguage();
  const status = homeStatusOf(userModel, appModel.vpnUiState);
  const restriction = userModel.hasLogin ? (userModel.userInfo?.restriction ?? null) : null;
  const errorMessage = appModel.vpnUiState === VpnUiState.error ? appModel.errorMessage : undefined;
  const onTap = usePowerButtonTap({
    session: userModel,
    app: appModel,
    isSubscriptionExpired: () => isSubscriptionExpired(userModel),
    openUpgradePage: () =>
      RestrictionUtil.openUpgradePage({ language, localizations, showSnackBar: showPlainSnackBar }),
    restrictionText: (shown) => RestrictionUtil.text(shown, localizations),
    showToast: showShortToast,
    goLogin: NavigatorUtil.goLogin,
  });

  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        px: '20px',
        pt: '12px',
        pb: '22px',
      }}
    >
      <ConnectionStatusCard status={status} restriction={restriction} />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <PowerButton vpnUiState={appModel.vpnUiState} signedIn={userModel.hasLogin} onTap={onTap} />
        <Typography sx={{ mt: '18px', color: NimbColors.secondaryText, fontSize: 12.5, fontWeight: 500 }}>
          {homeHint(status, localizations.home)}
        </Typography>
        {errorMessage !== undefined && (
          <Typography
            role="alert"
            sx={{ mt: '16px', color: NimbColors.error, fontSize: 13, fontWeight: 500 }}
          >
            {errorMessage}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 2 }} />
      <ServerCard />
    </Box>
  );
}
