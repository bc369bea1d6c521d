/*
 * Draws the settings card from switch values and callbacks that its parent owns. The card holds no
 * switch state of its own: a flip leaves through one of the `on…Change` callbacks and shows only
 * when the parent passes the new value back in. A tap on a locked row instead returns here with
 * its `SettingLock`, which picks the toast text. The rows below the switches open another page or
 * show the version.
 */
import CardMembershipOutlined from '@mui/icons-material/CardMembershipOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MailOutlineOutlined from '@mui/icons-material/MailOutlineOutlined';
import PowerSettingsNewOutlined from '@mui/icons-material/PowerSettingsNewOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { showShortToast } from '../../platform/toast';
import { NavigatorUtil } from '../../router/navigator-util';
import { NimbCard } from '../form/nimb-card';
import { NimbColors } from '../form/nimb-colors';
import { useAppVersion, useSubscribeLink } from './account-widget-effects';
import { LockableSwitchRow } from './lockable-switch-row';
import type { SettingLock } from './setting-lock';
import { SettingsRow } from './settings-row';

/** "Build 57", or empty while the build number is unknown. */
export function versionSubtitle(buildNumber: string): string {
  // An empty result leaves the row's height alone, because `SettingsRow` reserves one line for the
  // subtitle; the text can fill in later without moving the card.
  return buildNumber === '' ? '' : `Build ${buildNumber}`;
}

/**
 * One element serves both rows that lead elsewhere; React elements are immutable, so sharing it is
 * fine.
 */
const chevron = <ChevronRight sx={{ color: NimbColors.secondaryText }} />;

/** The settings card's switches as it shows them, and what it calls when one is flipped. */
export interface TunnelSwitchRows {
  /**
   * Shown as it stands even while `lock` is set; a lock fades the row but does not turn the switch
   * off.
   */
  readonly autoServer: boolean;
  readonly globalTunnel: boolean;
  /** Why the two tunnel switches take no change now, or null while they do. */
  readonly lock: SettingLock | null;
  /**
   * Called only while `lock` is null, since `LockableSwitchRow` drops a change on a locked switch.
   */
  readonly onAutoServerChange: (value: boolean) => void;
  readonly onGlobalTunnelChange: (value: boolean) => void;
  /** "Connect on start": never locked, it changes nothing of a running tunnel. */
  readonly connectOnStart: boolean;
  readonly onConnectOnStartChange: (value: boolean) => void;
}

/** The settings card: the two tunnel switches, "Connect on start", the pricing page, the contact sheet and the app's version. */
export function AccountWidget({ switches }: { switches: TunnelSwitchRows }) {
  const texts = useAppLocalizations().profile;
  const { version, buildNumber } = useAppVersion();
  const launchSubscribe = useSubscribeLink(texts.linkFailed);
  const { lock } = switches;
  // The lock value is itself the key of its text: 'waitForVpn' shows `texts.waitForVpn`. A new
  // `SettingLock` member therefore needs a profile text of the same name.
  const showLockedToast = (reason: SettingLock) => {
    showShortToast(texts[reason]);
  };
  // The first two rows share the one lock, so they fade and answer taps together.
  const switchRows = [
    {
      key: 'auto-server',
      icon: <SwapHorizOutlined />,
      title: texts.autoServerTitle,
      subtitle: texts.autoServerSubtitle,
      checked: switches.autoServer,
      lock,
      onChange: switches.onAutoServerChange,
    },
    {
      key: 'global-tunnel',
      icon: <PublicOutlined />,
      title: texts.globalTunnelTitle,
      subtitle: texts.globalTunnelSubtitle,
      checked: switches.globalTunnel,
      lock,
      onChange: switches.onGlobalTunnelChange,
    },
    {
      key: 'connect-on-start',
      icon: <PowerSettingsNewOutlined />,
      title: texts.connectOnStartTitle,
      subtitle: texts.connectOnStartSubtitle,
      checked: switches.connectOnStart,
      lock: null,
      onChange: switches.onConnectOnStartChange,
    },
  ];

  // `key` is taken out before the spread because React handles it apart from the props. The
  // version row gets no `onTap`, so it is drawn as a plain box, not a button.
  return (
    <NimbCard>
      {switchRows.map(({ key, ...row }) => (
        <LockableSwitchRow key={key} {...row} onLockedTap={showLockedToast} />
      ))}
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
