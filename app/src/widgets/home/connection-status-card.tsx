import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppUrls } from '../../constant/app-urls';
import type { RestrictionEntity } from '../../entity/restriction-entity';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useAppLanguage, useAppLocalizations } from '../../l10n/localizations-provider';
import { urlOpener } from '../../platform/url-opener';
import { NavigatorUtil } from '../../router/navigator-util';
import { HomeStatus } from '../../utils/home-status';
import { LocaleUtil } from '../../utils/locale-util';
import { RestrictionUtil } from '../../utils/restriction-util';
import { NimbColors } from '../form/nimb-colors';
import { showPlainSnackBar } from '../form/snack-bar-store';
import { CardFrame } from './card-frame';
import { StatusStyle } from './status-style';

export interface ConnectionStatusCardProps {
  status: HomeStatus;
  /** The restriction on the signed-in user's account, if any. */
  restriction?: RestrictionEntity | null;
}

/** The states in which nothing is asked of the user: the status text alone. */
const plainStatuses: readonly HomeStatus[] = [
  HomeStatus.disconnected,
  HomeStatus.connecting,
  HomeStatus.connected,
  HomeStatus.disconnecting,
];

const statusTextSx = { fontSize: 15, fontWeight: 600, lineHeight: 1.35 } as const;

function lineClampSx(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

/** One line telling what state the account and the connection are in, with the way out where one exists. */
export function ConnectionStatusCard({ status, restriction = null }: ConnectionStatusCardProps) {
  const localizations = useAppLocalizations();
  const style = StatusStyle.of(status, localizations, restriction);
  return (
    <CardFrame>
      <Box sx={{ px: '16px', py: '15px' }}>
        {plainStatuses.includes(status) ? (
          <PlainBody style={style} />
        ) : (
          <DetailedBody style={style} status={status} restriction={restriction} />
        )}
      </Box>
    </CardFrame>
  );
}

function PlainBody({ style }: { style: StatusStyle }) {
  return (
    <Box
      sx={{
        ...statusTextSx,
        color: style.textColor,
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {style.text}
    </Box>
  );
}

interface DetailedBodyProps {
  style: StatusStyle;
  status: HomeStatus;
  restriction: RestrictionEntity | null;
}

function DetailedBody({ style, status, restriction }: DetailedBodyProps) {
  const Icon = style.icon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 42,
          height: 42,
          flex: '0 0 auto',
          borderRadius: '13px',
          bgcolor: style.tileColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 22, color: style.iconColor }} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0, ml: '15px' }}>
        <Box
          sx={{
            color: NimbColors.secondaryText,
            fontSize: 11,
            fontWeight: 600,
            letterSpacing: '0.5px',
            // A long word under large text breaks rather than running under the button beside it.
            overflowWrap: 'anywhere',
          }}
        >
          {style.label}
        </Box>
        <Box
          sx={{
            ...statusTextSx,
            ...lineClampSx(status === HomeStatus.restricted ? 4 : 2),
            mt: '2px',
            color: style.textColor,
          }}
        >
          {style.text}
        </Box>
      </Box>
      <Trailing style={style} status={status} restriction={restriction} />
    </Box>
  );
}

function Trailing({ style, status, restriction }: DetailedBodyProps) {
  const localizations = useAppLocalizations();
  const language = useAppLanguage();
  const texts = localizations.homeCards;
  if (status === HomeStatus.signedOut) {
    return <TrailingButton label={texts.buttonLogin} onClick={NavigatorUtil.goLogin} />;
  }
  if (status === HomeStatus.restricted && restriction?.isUpgrade === true) {
    return (
      <TrailingButton
        label={texts.buttonUpgrade}
        onClick={() => {
          void openUpgradePage(language, localizations);
        }}
      />
    );
  }
  if (status === HomeStatus.expired) {
    return (
      <TrailingButton
        label={texts.buttonRenew}
        onClick={() => {
          void launchSubscribe(language, localizations);
        }}
      />
    );
  }
  return (
    <Box
      aria-hidden
      data-testid="status-dot"
      sx={{
        width: 8,
        height: 8,
        flex: '0 0 auto',
        ml: '12px',
        borderRadius: '50%',
        bgcolor: style.textColor,
      }}
    />
  );
}

function TrailingButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button
      variant="text"
      onClick={onClick}
      sx={{
        flex: '0 0 auto',
        ml: '8px',
        minWidth: 0,
        minHeight: 44,
        color: NimbColors.accent,
        fontWeight: 600,
        textTransform: 'none',
      }}
    >
      {label}
    </Button>
  );
}

async function openUpgradePage(language: string, localizations: AppLocalizations): Promise<void> {
  try {
    await RestrictionUtil.openUpgradePage({ language, localizations, showSnackBar: showPlainSnackBar });
  } catch {
    // An opener that fails outright has not opened the page either.
    showPlainSnackBar(localizations.restriction.openLinkFailed);
  }
}

/** Opens the website's pricing section outside the app; says so when it cannot. */
async function launchSubscribe(language: string, localizations: AppLocalizations): Promise<void> {
  let opened: boolean;
  try {
    opened = await urlOpener.open(AppUrls.pricingUrl(LocaleUtil.site(language)));
  } catch {
    opened = false;
  }
  if (!opened) showPlainSnackBar(localizations.restriction.openLinkFailed);
}
