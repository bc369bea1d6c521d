/*
 * Draws the home card's server row and decides what a tap on it does. ServerCard reads the plan
 * and the auto-select switch and mounts one of two rows, both built on CardRow. The auto row leads
 * a premium user to the switch and tells a free one that the feature is premium-only; the pick row
 * opens the server list unless the VPN is connected.
 */
import type { ReactNode } from 'react';
import { CountryNames } from '../../constant/country-names';
import { useAppLanguage, useAppLocalizations } from '../../l10n/localizations-provider';
import { useAppModel, useServerModel, useUserModel } from '../../models/model-hooks';
import { showLongToast, showShortToast } from '../../platform/toast';
import { NavigatorUtil } from '../../router/navigator-util';
import { CountryFlagChip } from '../country-flag-chip';
import { NimbIconChip } from '../form/nimb-icon-chip';
import { ChevronRightIcon, LocationOnIcon, SwapHorizIcon } from '../icons/nimb-icons';
import { PingText } from '../ping-badge/ping-text';
import { CardFrame } from './card-frame';
import styles from './server-card.module.css';
import { ServerTexts } from './server-texts';

/** The home page that holds the auto-select switch. */
const profilePageIndex = 3;

/**
 * Which server the tunnel uses: "Auto Server", or the user's pick with its flag, country and last ping.
 * Follows the app, server and user models.
 */
export function ServerCard() {
  // Both hooks run before the choice below, whose || may skip its right side; a hook called there
  // would break React's fixed hook order.
  const serverModel = useServerModel();
  const userModel = useUserModel();
  // A free user always gets the automatic choice, whatever the switch says.
  const auto = !userModel.isPremium || serverModel.isAutoSelectServer;
  // The rows are separate components because they call different hooks; switching between them
  // unmounts one and mounts the other.
  return <CardFrame>{auto ? <AutoRow /> : <PickRow />}</CardFrame>;
}

function AutoRow() {
  const appModel = useAppModel();
  const userModel = useUserModel();
  const texts = useAppLocalizations().homeCards;
  const onTap = () => {
    // A premium user sees this row only with auto-select on, so the toast's advice to turn it off
    // fits.
    if (userModel.isPremium) {
      appModel.jumpToPage(profilePageIndex);
      showLongToast(texts.autoToastPremium);
    } else {
      showShortToast(texts.premiumOnly);
    }
  };
  return (
    <CardRow onTap={onTap}>
      <NimbIconChip icon={<SwapHorizIcon />} />
      <ServerTexts title={texts.autoTitle} subtitle={texts.autoSubtitle} />
    </CardRow>
  );
}

function PickRow() {
  const appModel = useAppModel();
  const serverModel = useServerModel();
  const userModel = useUserModel();
  const localizations = useAppLocalizations();
  const language = useAppLanguage();
  const texts = localizations.homeCards;
  // Undefined until a server is picked; the chip, the texts and the ping time below all depend on
  // it.
  const server = serverModel.selectServerEntity;
  const onTap = () => {
    // Only a full connection blocks the list: while connecting, isConnected is still false and the
    // tap goes through.
    if (appModel.isConnected) {
      showShortToast(texts.pickToastConnected);
      return;
    }
    // goServerList is handed over as a bare function, so it must not rely on `this`.
    void userModel.checkHasLogin(NavigatorUtil.goServerList);
  };
  return (
    <CardRow onTap={onTap}>
      {server === undefined ? (
        <NimbIconChip icon={<LocationOnIcon />} />
      ) : (
        <CountryFlagChip countryCode={server.countryCode} />
      )}
      {server === undefined ? (
        <ServerTexts title={texts.pickTitleNone} muted subtitle={texts.pickSubtitleNone} />
      ) : (
        <ServerTexts title={server.serverName} subtitle={CountryNames.of(server.countryCode, language)} />
      )}
      {server !== undefined && <PingText latencyMs={server.latency} texts={texts} />}
      <ChevronRightIcon size={22} color="var(--nimb-hint)" />
    </CardRow>
  );
}

/** The card's one row: the whole of it takes the tap. */
function CardRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  // A button may hold only inline content, so children should be built from spans, as ServerTexts
  // is.
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {children}
    </button>
  );
}
