import Block from '@mui/icons-material/Block';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import Schedule from '@mui/icons-material/Schedule';
import Security from '@mui/icons-material/Security';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import type { RestrictionEntity } from '../../entity/restriction-entity';
import type { AppLocalizations } from '../../l10n/app-localizations';
import type { HomeCardsTexts } from '../../l10n/texts/home-cards';
import type { HomeStatus, HomeStatusName } from '../../utils/home-status';
import { RestrictionUtil } from '../../utils/restriction-util';

/** The colours of a status, each set carrying a meaning. */
interface StatusColors {
  readonly tileColor: string;
  readonly iconColor: string;
  readonly textColor: string;
}

const StatusColorSets = {
  /** Nothing is wrong, nothing running. */
  grey: { tileColor: '#EEF1F2', iconColor: '#9AA1A6', textColor: '#8A9196' },
  /** The user must act, or a failure. */
  red: { tileColor: '#FBEBEA', iconColor: '#E5544B', textColor: '#E5544B' },
  /** A change is under way. */
  amber: { tileColor: '#FBF0DF', iconColor: '#E8A33D', textColor: '#E8A33D' },
  /** Protected. */
  green: { tileColor: '#E1F2EF', iconColor: '#009688', textColor: '#009688' },
} as const satisfies Readonly<Record<string, StatusColors>>;

/** A Material icon component; every icon has the same type. */
export type StatusIcon = typeof Security;

interface StatusLook {
  readonly icon: StatusIcon;
  readonly colors: StatusColors;
  readonly label: keyof HomeCardsTexts;
  /** The status text; null for restricted, whose text comes from the restriction. */
  readonly text: keyof HomeCardsTexts | null;
}

const looks: Readonly<Record<HomeStatusName, StatusLook>> = {
  signedOut: {
    icon: PersonOutlineOutlined,
    colors: StatusColorSets.grey,
    label: 'labelAccount',
    text: 'textSignedOut',
  },
  restricted: { icon: Block, colors: StatusColorSets.red, label: 'labelAccount', text: null },
  expired: { icon: Schedule, colors: StatusColorSets.red, label: 'labelSubscription', text: 'textExpired' },
  disconnected: {
    icon: Security,
    colors: StatusColorSets.grey,
    label: 'labelConnection',
    text: 'textDisconnected',
  },
  connecting: {
    icon: Security,
    colors: StatusColorSets.amber,
    label: 'labelConnection',
    text: 'textConnecting',
  },
  connected: {
    icon: VerifiedUser,
    colors: StatusColorSets.green,
    label: 'labelConnection',
    text: 'textConnected',
  },
  disconnecting: {
    icon: VerifiedUser,
    colors: StatusColorSets.amber,
    label: 'labelConnection',
    text: 'textDisconnecting',
  },
  error: {
    icon: ErrorOutlineOutlined,
    colors: StatusColorSets.red,
    label: 'labelConnection',
    text: 'textError',
  },
};

/** How the status card shows one status: the icon tile, the caption and the status text. */
export class StatusStyle {
  private constructor(
    readonly icon: StatusIcon,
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
