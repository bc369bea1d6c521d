import CardMembershipOutlined from '@mui/icons-material/CardMembershipOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { useAppModel, useUnobservedServerModel, useUserModel } from '../../models/model-hooks';
import { showShortToast } from '../../platform/toast';
import { NavigatorUtil } from '../../router/navigator-util';
import { NimbCard } from '../form/nimb-card';
import { NimbColors } from '../form/nimb-colors';
import { LockableSwitchRow } from './lockable-switch-row';
import { type SettingLock, switchRowLock } from './setting-lock';
import { SettingsRow } from './settings-row';
import { useAppVersion, useSubscribeLink, useTunnelSwitchesLoaded } from './account-widget-effects';

/** "Build 57", or empty while the build number is unknown. */
export function versionSubtitle(buildNumber: string): string {
  return buildNumber === '' ? '' : `Build ${buildNumber}`;
}

const chevron = <ChevronRight sx={{ color: NimbColors.secondaryText }} />;

/** The settings card: the two tunnel switches, the pricing page, the contact sheet and the app's version. */
export function AccountWidget() {
  const texts = useAppLocalizations().profile;
  const userModel = useUserModel();
  const serverModel = useUnobservedServerModel();
  const appModel = useAppModel();
  // The auto-select switch is stored without a notification: the card redraws itself.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useTunnelSwitchesLoaded(serverModel, appModel, redraw);
  const { version, buildNumber } = useAppVersion();
  const launchSubscribe = useSubscribeLink(texts.linkFailed);

  const isPremium = userModel.isPremium;
  const lock = switchRowLock(isPremium, appModel.vpnUiState);
  const showLockedToast = (reason: SettingLock) => {
    showShortToast(texts[reason]);
  };

  return (
    <NimbCard>
      <LockableSwitchRow
        key="auto-server"
        icon={<SwapHorizOutlined />}
        title={texts.autoServerTitle}
        subtitle={texts.autoServerSubtitle}
        checked={isPremium ? serverModel.isAutoSelectServer : true}
        lock={lock}
        onChange={(value) => {
          serverModel.setIsAutoSelectServer(value);
          void appModel.setConfigProxies(userModel, serverModel);
          redraw();
        }}
        onLockedTap={showLockedToast}
      />
      <LockableSwitchRow
        key="global-tunnel"
        icon={<PublicOutlined />}
        title={texts.globalTunnelTitle}
        subtitle={texts.globalTunnelSubtitle}
        checked={isPremium ? appModel.isGlobalTunnel : false}
        lock={lock}
        onChange={(value) => {
          appModel.setGlobalTunnel(value);
          void appModel.setConfigProxies(userModel, serverModel);
        }}
        onLockedTap={showLockedToast}
      />
      <SettingsRow
        key="subscribe"
        icon={<CardMembershipOutlined />}
        title={texts.subscribeTitle}
        subtitle={texts.subscribeSubtitle}
        trailing={chevron}
        onTap={launchSubscribe}
      />
      <SettingsRow
        key="contact"
        icon={<MailOutlineOutlined />}
        title={texts.contactTitle}
        subtitle={texts.contactSubtitle}
        trailing={chevron}
        onTap={NavigatorUtil.goContactus}
      />
      <SettingsRow
        key="version"
        icon={<InfoOutlined />}
        title={texts.versionTitle}
        subtitle={versionSubtitle(buildNumber)}
        trailing={<Typography sx={{ fontSize: 14, color: NimbColors.secondaryText }}>{version}</Typography>}
      />
    </NimbCard>
  );
}
