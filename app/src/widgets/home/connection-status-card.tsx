/*
 * Shows the state of the account and the connection as a card. StatusStyle turns the status, the
 * texts and the restriction into one style object; statuses on the plain list show its text alone,
 * the others add an icon, a caption and a trailing element. That element is a button where the
 * user can act and a dot otherwise. Nothing is stored here, so the output follows from the props
 * and the language, and failures to open a web page go to the shared snackbar.
 */
import { AppUrls } from '../../constant/app-urls';
import type { RestrictionEntity } from '../../entity/restriction-entity';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { useAppLanguage, useAppLocalizations } from '../../l10n/localizations-provider';
import { urlOpener } from '../../platform/url-opener';
import { NavigatorUtil } from '../../router/navigator-util';
import { HomeStatus } from '../../utils/home-status';
import { LocaleUtil } from '../../utils/locale-util';
import { RestrictionUtil } from '../../utils/restriction-util';
import { showPlainSnackBar } from '../form/snack-bar-store';
import rowTile from '../row-tile.module.css';
import { CardFrame } from './card-frame';
import styles from './connection-status-card.module.css';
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

/** One line telling what state the account and the connection are in, with the way out where one exists. */
export function ConnectionStatusCard({ status, restriction = null }: ConnectionStatusCardProps) {
  const localizations = useAppLocalizations();
  // Looked up once and handed down, so that text, icon and colours in either body belong to the
  // same status.
  const style = StatusStyle.of(status, localizations, restriction);
  return (
    <CardFrame>
      <div className={styles.body}>
        {plainStatuses.includes(status) ? (
          <PlainBody style={style} />
        ) : (
          <DetailedBody style={style} status={status} restriction={restriction} />
        )}
      </div>
    </CardFrame>
  );
}

function PlainBody({ style }: { style: StatusStyle }) {
  return (
    <div className={styles.plainText} style={{ color: style.textColor }}>
      {style.text}
    </div>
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
    <div className={styles.row}>
      <div aria-hidden className={rowTile.tile} style={{ backgroundColor: style.tileColor }}>
        <Icon size={22} color={style.iconColor} />
      </div>
      <div className={styles.texts}>
        <div className={styles.label}>{style.label}</div>
        <div className={styles.detailText} style={{ color: style.textColor }}>
          {style.text}
        </div>
      </div>
      <Trailing style={style} status={status} restriction={restriction} />
    </div>
  );
}

/**
 * Goes through the statuses that have a way out and falls through to the dot. A connection error
 * ends there, and so does a restriction that offers no upgrade.
 */
function Trailing({ style, status, restriction }: DetailedBodyProps) {
  const localizations = useAppLocalizations();
  const language = useAppLanguage();
  const texts = localizations.homeCards;
  if (status === HomeStatus.signedOut) {
    // goLogin is handed over as a bare function, so it is called without NavigatorUtil as its
    // `this`.
    return <TrailingButton label={texts.buttonLogin} onClick={NavigatorUtil.goLogin} />;
  }
  // Comparing with true also covers a missing record: for null the optional chain gives undefined,
  // and the dot is drawn.
  if (status === HomeStatus.restricted && restriction?.isUpgrade === true) {
    return (
      <TrailingButton
        label={texts.buttonUpgrade}
        onClick={() => {
          // The promise is deliberately not awaited, as a click handler has nobody to pass it to;
          // the function therefore catches a rejected opening itself.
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
  // Hidden from assistive technology because it only repeats the colour of the status text beside
  // it.
  return (
    <div
      aria-hidden
      data-testid="status-dot"
      className={styles.dot}
      style={{ backgroundColor: style.textColor }}
    />
  );
}

function TrailingButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.trailingButton} onClick={onClick}>
      {label}
    </button>
  );
}

async function openUpgradePage(language: string, localizations: AppLocalizations): Promise<void> {
  try {
    // The result is not looked at here: the helper receives the snackbar function to report with,
    // and the catch below handles only a call that throws or rejects.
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
    // The address is built inside the try as well, so an error while building it ends in the same
    // message as a failed opening.
    opened = await urlOpener.open(AppUrls.pricingUrl(LocaleUtil.site(language)));
  } catch {
    // Turns a rejection into the value a refusal gives, so that both reach the one snackbar call
    // below.
    opened = false;
  }
  if (!opened) showPlainSnackBar(localizations.restriction.openLinkFailed);
}
