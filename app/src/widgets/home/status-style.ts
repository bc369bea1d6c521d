import type { RestrictionEntity } from '../../entity/restriction-entity';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { HomeCardsTexts } from '../../l10n/texts/home-cards';
import type { HomeStatus, HomeStatusName } from '../../utils/home-status';
import { RestrictionUtil } from '../../utils/restriction-util';
import {
  BlockIcon,
  ErrorOutlineOutlinedIcon,
  type NimbIcon,
  PersonOutlineOutlinedIcon,
  ScheduleIcon,
  SecurityIcon,
  VerifiedUserIcon,
} from '../icons/nimb-icons';

/** The colours of a status, each set carrying a meaning (values in nimb-palette.css). */
interface StatusColors {
  readonly tileColor: string;
  readonly iconColor: string;
  readonly textColor: string;
}

const StatusColorSets = {
  /** Nothing is wrong, nothing running. */
  grey: {
    tileColor: 'var(--nimb-status-grey-tile)',
    iconColor: 'var(--nimb-status-grey-icon)',
    textColor: 'var(--nimb-status-grey-text)',
  },
  /** The user must act, or a failure. */
  red: {
    tileColor: 'var(--nimb-status-red-tile)',
    iconColor: 'var(--nimb-status-red)',
    textColor: 'var(--nimb-status-red)',
  },
  /** A change is under way. */
  amber: {
    tileColor: 'var(--nimb-status-amber-tile)',
    iconColor: 'var(--nimb-status-amber)',
    textColor: 'var(--nimb-status-amber)',
  },
  /** Protected. */
  green: {
    tileColor: 'var(--nimb-status-green-tile)',
    iconColor: 'var(--nimb-status-green)',
    textColor: 'var(--nimb-status-green)',
  },
} as const satisfies Readonly<Record<string, StatusColors>>;

interface StatusLook {
  readonly icon: NimbIcon;
  readonly colors: StatusColors;
  readonly label: keyof HomeCardsTexts;
  /** The status text; null for restricted, whose text comes from the restriction. */
  readonly text: keyof HomeCardsTexts | null;
}

const looks: Readonly<Record<HomeStatusName, StatusLook>> = {
  signedOut: {
    icon: PersonOutlineOutlinedIcon,
    colors: StatusColorSets.grey,
    label: 'labelAccount',
    text: 'textSignedOut',
  },
  restricted: { icon: BlockIcon, colors: StatusColorSets.red, label: 'labelAccount', text: null },
  expired: {
    icon: ScheduleIcon,
    colors: StatusColorSets.red,
    label: 'labelSubscription',
    text: 'textExpired',
  },
  disconnected: {
    icon: SecurityIcon,
    colors: StatusColorSets.grey,
    label: 'labelConnection',
    text: 'textDisconnected',
  },
  connecting: {
    icon: SecurityIcon,
    colors: StatusColorSets.amber,
    label: 'labelConnection',
    text: 'textConnecting',
  },
  connected: {
    icon: VerifiedUserIcon,
    colors: StatusColorSets.green,
    label: 'labelConnection',
    text: 'textConnected',
  },
  disconnecting: {
    icon: VerifiedUserIcon,
    colors: StatusColorSets.amber,
    label: 'labelConnection',
    text: 'textDisconnecting',
  },
  error: {
    icon: ErrorOutlineOutlinedIcon,
    colors: StatusColorSets.red,
    label: 'labelConnection',
    text: 'textError',
  },
};

/** How the status card shows one status: the icon tile, the caption and the status text. */
export class StatusStyle {
  private constructor(
    readonly icon: NimbIcon,
    readonly tileColor: string,
    readonly iconColor: string,
    /** The caption, already in upper case. */
    readonly label: string,
    readonly text: string,
    /** Colour of the status text and of the status dot. */
    readonly textColor: string,
  ) {}

  static of(
    status: HomeStatus,
    localizations: AppLocalizations,
    restriction: RestrictionEntity | null | undefined,
  ): StatusStyle {
    const look = looks[status.name];
    const texts = localizations.homeCards;
    return new StatusStyle(
      look.icon,
      look.colors.tileColor,
      look.colors.iconColor,
      texts[look.label].toUpperCase(),
      look.text === null ? restrictedText(restriction, localizations) : texts[look.text],
      look.colors.textColor,
    );
  }
}

function restrictedText(
  restriction: RestrictionEntity | null | undefined,
  localizations: AppLocalizations,
): string {
  return restriction == null
    ? localizations.restriction.trafficLimit
    : RestrictionUtil.text(restriction, localizations);
}
