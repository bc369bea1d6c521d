import ChevronRight from '@mui/icons-material/ChevronRight';
import LocationOn from '@mui/icons-material/LocationOn';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { CountryNames } from '../../constant/country-names';
import { useAppLanguage, useAppLocalizations } from '../../l10n/localizations-provider';
import { useAppModel, useServerModel, useUserModel } from '../../models/model-hooks';
import { showLongToast, showShortToast } from '../../platform/toast';
import { NavigatorUtil } from '../../router/navigator-util';
import { CountryFlagChip } from '../country-flag-chip';
import { NimbColors } from '../form/nimb-colors';
import { NimbIconChip } from '../form/nimb-icon-chip';
import { PingText } from '../ping-badge';
import { CardFrame } from './card-frame';

/** The home page that holds the auto-select switch. */
const profilePageIndex = 3;

/**
 * Which server the tunnel uses: "Auto Server", or the user's pick with its flag, country and last ping.
 * Follows the app, server and user models.
 */
export function ServerCard() {
  const serverModel = useServerModel();
  const userModel = useUserModel();
  // A free user always gets the automatic choice, whatever the switch says.
  const auto = !userModel.isPremium || serverModel.isAutoSelectServer;
  return <CardFrame>{auto ? <AutoRow /> : <PickRow />}</CardFrame>;
}

function AutoRow() {
  const appModel = useAppModel();
  const userModel = useUserModel();
  const texts = useAppLocalizations().homeCards;
  const onTap = () => {
    if (userModel.isPremium) {
      appModel.jumpToPage(profilePageIndex);
      showLongToast(texts.autoToastPremium);
    } else {
      showShortToast(texts.premiumOnly);
    }
  };
  return (
    <CardRow onTap={onTap}>
      <NimbIconChip icon={<SwapHoriz />} />
      <RowTexts title={texts.autoTitle} subtitle={texts.autoSubtitle} />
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
  const server = serverModel.selectServerEntity;
  const onTap = () => {
    if (appModel.isConnected) {
      showShortToast(texts.pickToastConnected);
      return;
    }
    void userModel.checkHasLogin(NavigatorUtil.goServerList);
  };
  return (
    <CardRow onTap={onTap}>
      {server === undefined ? (
        <NimbIconChip icon={<LocationOn />} />
      ) : (
        <CountryFlagChip countryCode={server.countryCode} />
      )}
      {server === undefined ? (
        <RowTexts
          title={texts.pickTitleNone}
          titleColor={NimbColors.secondaryText}
          subtitle={texts.pickSubtitleNone}
        />
      ) : (
        <RowTexts title={server.serverName} subtitle={CountryNames.of(server.countryCode, language)} />
      )}
      {server !== undefined && <PingText latencyMs={server.latency} texts={texts} />}
      <ChevronRight aria-hidden sx={{ flex: '0 0 auto', fontSize: 22, color: NimbColors.hint }} />
    </CardRow>
  );
}

/** The card's one row: the whole of it takes the tap, with a ripple. */
function CardRow({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        px: '16px',
        py: '15px',
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        textAlign: 'start',
      }}
    >
      {children}
    </ButtonBase>
  );
}

const oneLineSx = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function RowTexts({
  title,
  subtitle,
  titleColor = NimbColors.primaryText,
}: {
  title: string;
  subtitle: string;
  titleColor?: string;
}) {
  return (
    <Box component="span" sx={{ display: 'block', flex: '1 1 auto', minWidth: 0, ml: '15px', mr: '8px' }}>
      <Box
        component="span"
        sx={{ ...oneLineSx, display: 'block', color: titleColor, fontSize: 15, fontWeight: 600 }}
      >
        {title}
      </Box>
      <Box
        component="span"
        sx={{
          ...oneLineSx,
          display: 'block',
          mt: '2px',
          color: NimbColors.secondaryText,
          fontSize: 12.5,
          fontWeight: 500,
        }}
      >
        {subtitle}
      </Box>
    </Box>
  );
}
