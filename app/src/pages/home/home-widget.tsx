import { useAppLanguage, useAppLocalizations } from '../../l10n/localizations-provider';
import { VpnUiState } from '../../models/app-model';
import { connectGateOf } from '../../models/connect-gate';
import { useAppModel, useUserModel } from '../../models/model-hooks';
import { showShortToast } from '../../platform/toast';
import { NavigatorUtil } from '../../router/navigator-util';
import { type HomeStatusSession, homeStatusOf } from '../../utils/home-status';
import { RestrictionUtil } from '../../utils/restriction-util';
import { showPlainSnackBar } from '../../widgets/form/snack-bar-store';
import { ConnectionStatusCard } from '../../widgets/home/connection-status-card';
import { ServerCard } from '../../widgets/home/server-card';
import { PowerButton, usePowerButtonTap } from '../../widgets/power-button';
import { homeHint } from './home-hint';
import styles from './home-widget.module.css';

/** What is known of a stored session while start-up opens it: someone is signed in; the record is not read yet. */
const openingSession: HomeStatusSession = { hasLogin: true, userInfo: null };

/** The first home page: the status card, the power button with its hint and any error, the server card. */
export function HomeWidget() {
  const appModel = useAppModel();
  const userModel = useUserModel();
  const localizations = useAppLocalizations();
  const language = useAppLanguage();
  // Drawn for a signed-in user while the stored session opens; a tap meanwhile is answered once it is
  // open, as the screen then stands.
  const opening = userModel.isOpeningSession;
  const status = homeStatusOf(opening ? openingSession : userModel, appModel.vpnUiState);
  const restriction = userModel.hasLogin ? (userModel.userInfo?.restriction ?? null) : null;
  const errorMessage = appModel.vpnUiState === VpnUiState.error ? appModel.errorMessage : undefined;
  const { onTap, handling } = usePowerButtonTap(appModel.vpnUiState, {
    session: userModel,
    gate: connectGateOf(appModel, userModel),
    openUpgradePage: () =>
      RestrictionUtil.openUpgradePage({ language, localizations, showSnackBar: showPlainSnackBar }),
    restrictionText: (shown) => RestrictionUtil.text(shown, localizations),
    showToast: showShortToast,
    goLogin: NavigatorUtil.goLogin,
  });

  return (
    <div className={styles.page}>
      <ConnectionStatusCard status={status} restriction={restriction} />
      <div className={styles.spaceAbove} />
      <div className={styles.centre}>
        <PowerButton
          vpnUiState={appModel.vpnUiState}
          signedIn={userModel.hasLogin || opening}
          onTap={opening && onTap !== undefined ? () => userModel.whenSessionOpen().then(onTap) : onTap}
          handlingTap={handling}
        />
        <p className={styles.hint}>{homeHint(status, localizations.home)}</p>
        {errorMessage !== undefined && (
          <p role="alert" className={styles.error}>
            {errorMessage}
          </p>
        )}
      </div>
      <div className={styles.spaceBelow} />
      <ServerCard />
    </div>
  );
}
