// The one status behind the home screen's hint and the status card, and the subscription-expiry test that
// the power button also applies before it connects.
import { VpnUiState } from '../channels/vpn-ui-state';
import { parseLocalDay, readDateTime } from '../entity/date-time';
import type { RestrictionEntity } from '../entity/restriction-entity';

export type HomeStatusName =
  | 'signedOut'
  | 'restricted'
  | 'expired'
  | 'disconnected'
  | 'connecting'
  | 'connected'
  | 'disconnecting'
  | 'error';

/** Computed from the session and the VPN state, never stored; values compare by identity. */
export class HomeStatus {
  static readonly signedOut = new HomeStatus('signedOut');
  static readonly restricted = new HomeStatus('restricted');
  static readonly expired = new HomeStatus('expired');
  static readonly disconnected = new HomeStatus('disconnected');
  static readonly connecting = new HomeStatus('connecting');
  static readonly connected = new HomeStatus('connected');
  static readonly disconnecting = new HomeStatus('disconnecting');
  static readonly error = new HomeStatus('error');

  private constructor(readonly name: HomeStatusName) {}

  toString(): string {
    return `HomeStatus.${this.name}`;
  }
}

/** What the status reads of the user's session. */
export interface HomeStatusSession {
  readonly hasLogin: boolean;
  readonly userInfo: SubscriptionRecord | null | undefined;
}

/** What the expiry test reads of the user record. */
export interface SubscriptionRecord {
  readonly expireDate: string;
  /** The end as an instant, when the backend sent one: it decides over the text. */
  readonly expireAt?: Date | null;
  readonly restriction: RestrictionEntity | null;
}

const vpnStatuses: Readonly<Record<VpnUiState, HomeStatus>> = {
  [VpnUiState.stopped]: HomeStatus.disconnected,
  [VpnUiState.connecting]: HomeStatus.connecting,
  [VpnUiState.connected]: HomeStatus.connected,
  [VpnUiState.stopping]: HomeStatus.disconnecting,
  [VpnUiState.error]: HomeStatus.error,
};

/** Signed out, then restricted, then expired, and only then the VPN state. */
export function homeStatusOf(
  session: HomeStatusSession,
  vpnUiState: VpnUiState,
  now: Date = new Date(),
): HomeStatus {
  if (!session.hasLogin) return HomeStatus.signedOut;
  if (session.userInfo?.restriction != null) return HomeStatus.restricted;
  if (isSubscriptionExpired(session, now)) return HomeStatus.expired;
  return vpnStatuses[vpnUiState];
}

/**
 * Whether the subscription's end lies strictly before `now`: its instant when the record has one,
 * otherwise its text. No record, an empty end or one that is no date-time counts as not expired.
 * Sign-in is not looked at.
 */
export function isSubscriptionExpired(
  session: Pick<HomeStatusSession, 'userInfo'>,
  now: Date = new Date(),
): boolean {
  const end = subscriptionEnd(session.userInfo);
  return end !== null && end.getTime() < now.getTime();
}

/** The subscription's end: its instant when the record has one, otherwise its text read as local time. */
export function subscriptionEnd(record: SubscriptionRecord | null | undefined): Date | null {
  return record?.expireAt ?? subscriptionEndOfText(record?.expireDate ?? '');
}

function subscriptionEndOfText(text: string): Date | null {
  // A date alone means the start of that day, local time.
  return parseLocalDay(text) ?? readDateTime(text);
}
