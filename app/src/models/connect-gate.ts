// The one way to start or stop the tunnel: the checks that decide whether a connection may start, and the
// guard that lets one request be handled at a time. The power button and "Connect on start" both come
// through here; what a refusal looks like on screen is theirs.
import type { RestrictionEntity } from '../entity/restriction-entity';
import { answerWithin } from '../utils/answer-within';
import { isSubscriptionExpired } from '../utils/home-status';
import { type AppModel, type TunnelReadiness, VpnUiState } from './app-model';
import type { UserModel } from './user-model';

/** The user session as the checks need it; the user model fits as it is. */
export interface ConnectSession {
  readonly hasLogin: boolean;
  readonly userInfo: { readonly restriction: RestrictionEntity | null } | null | undefined;
  /** Reloads the user record; answers whether it did. */
  refreshUserInfo(): Promise<boolean>;
}

/** The application model as the checks need it. */
export interface ConnectApp {
  readonly vpnUiState: VpnUiState;
  /** Whether the document last sent would carry the traffic through a server. */
  readonly tunnelReadiness: TunnelReadiness;
  /** Settles once a document has been assembled for the session, or after `limitMs`. */
  untilAssembled(limitMs: number): Promise<void>;
  togglePowerButton(): Promise<void>;
}

export interface ConnectGateParts {
  readonly session: ConnectSession;
  readonly app: ConnectApp;
  /** Whether the session's subscription has ended. */
  readonly isSubscriptionExpired: () => boolean;
}

/** Why a request did not start the tunnel, or null when it toggled it. */
export type ConnectRefusal =
  | { readonly reason: 'signed-out' }
  /** Another request is being handled. */
  | { readonly reason: 'busy' }
  /** The caller no longer wanted it once the user record came back. */
  | { readonly reason: 'withdrawn' }
  /** "Connect on start" was used already in this run, or the tunnel already runs. */
  | { readonly reason: 'not-needed' }
  | { readonly reason: 'restricted'; readonly restriction: RestrictionEntity }
  | { readonly reason: 'expired' }
  /** The document sent would not carry the traffic through a server. */
  | { readonly reason: 'not-ready'; readonly readiness: Exclude<TunnelReadiness, 'ready'> };

/** How long a request waits for the user record before it checks the one it has. */
export const userRefreshLimitMs = 3000;

/**
 * How long a request waits for the session's first document (the catalogue on its way) before it tells
 * the user to try again: a tap just after log-in should connect, not be refused.
 */
export const firstAssemblyLimitMs = 10_000;

export class ConnectGate {
  private _handling = false;
  private _startConnectUsed = false;

  constructor(private readonly _parts: ConnectGateParts) {}

  /**
   * A tap: stops a running tunnel at once; otherwise reloads the user record (at most 3 seconds), runs the
   * checks and connects. `stillWanted` is asked once the record is back.
   */
  toggle(stillWanted: () => boolean = () => true): Promise<ConnectRefusal | null> {
    return this._oneAtATime(() => this._toggle(stillWanted));
  }

  /**
   * "Connect on start": connects once per run, through the same checks; a refusal uses it up as well.
   * Call it only from a screen that is still shown, so a discarded mount does not use it up.
   */
  connectOnStart(): Promise<ConnectRefusal | null> {
    if (this._startConnectUsed || this._parts.app.vpnUiState === VpnUiState.connected) {
      return Promise.resolve({ reason: 'not-needed' });
    }
    this._startConnectUsed = true;
    return this._oneAtATime(() => this._toggle(() => true));
  }

  private async _oneAtATime(work: () => Promise<ConnectRefusal | null>): Promise<ConnectRefusal | null> {
    if (!this._parts.session.hasLogin) return { reason: 'signed-out' };
    if (this._handling) return { reason: 'busy' };
    this._handling = true;
    try {
      return await work();
    } finally {
      this._handling = false;
    }
  }

  private async _toggle(stillWanted: () => boolean): Promise<ConnectRefusal | null> {
    const { app } = this._parts;
    // Stopping a running tunnel skips the checks; the path is fixed here, whatever arrives meanwhile.
    if (app.vpnUiState !== VpnUiState.connected) {
      const refusal = await this._checks(stillWanted);
      if (refusal !== null) return refusal;
    }
    await app.togglePowerButton();
    return null;
  }

  private async _checks(stillWanted: () => boolean): Promise<ConnectRefusal | null> {
    const { session, app, isSubscriptionExpired: expired } = this._parts;
    // On time-out the checks go on with the record held so far.
    await answerWithin(session.refreshUserInfo(), userRefreshLimitMs);
    const withdrawn = this._withdrawn(stillWanted);
    if (withdrawn !== null) return withdrawn;
    const restriction = session.userInfo?.restriction ?? null;
    if (restriction !== null) return { reason: 'restricted', restriction };
    if (expired()) return { reason: 'expired' };
    if (app.tunnelReadiness === 'pending') {
      await app.untilAssembled(firstAssemblyLimitMs);
      // The user may have signed out or gone elsewhere while the catalogue came.
      const late = this._withdrawn(stillWanted);
      if (late !== null) return late;
    }
    // Read after the checks' waits: an assembly may have finished meanwhile.
    const readiness = app.tunnelReadiness;
    if (readiness !== 'ready') return { reason: 'not-ready', readiness };
    return null;
  }

  /** Whether the request should end here: the caller no longer wants it, or nobody is signed in. */
  private _withdrawn(stillWanted: () => boolean): ConnectRefusal | null {
    if (!stillWanted()) return { reason: 'withdrawn' };
    if (!this._parts.session.hasLogin) return { reason: 'signed-out' };
    return null;
  }
}

// One gate per run: the models live for the whole run, and so do the guard and "Connect on start".
const gates = new WeakMap<AppModel, ConnectGate>();

/** The gate of the run's models. */
export function connectGateOf(appModel: AppModel, userModel: UserModel): ConnectGate {
  let gate = gates.get(appModel);
  if (gate === undefined) {
    gate = new ConnectGate({
      session: userModel,
      app: appModel,
      isSubscriptionExpired: () => isSubscriptionExpired(userModel),
    });
    gates.set(appModel, gate);
  }
  return gate;
}
