import type { RestrictionEntity } from '../../entity/restriction-entity';
import type { TunnelReadiness } from '../../models/app-model';
import type { ConnectGate, ConnectRefusal } from '../../models/connect-gate';

/** The toasts with which a tap refuses to connect, in the current language. */
export interface PowerButtonRefusalTexts {
  readonly subscriptionExpired: string;
  /** The document sent rejects the traffic: the account's settings cannot be carried. */
  readonly cannotConnect: string;
  /** No servers are known yet: a tunnel would carry nothing. */
  readonly serversUnavailable: string;
}

export interface PowerButtonTapCollaborators {
  /** Whether a user is signed in; a tap without one opens the log-in page. */
  readonly session: { readonly hasLogin: boolean };
  /** The checks and the one-request-at-a-time guard, below the screens. */
  readonly gate: Pick<ConnectGate, 'toggle'>;
  /** Opens the website's payment page. */
  readonly openUpgradePage: () => Promise<void>;
  /** The text shown for a restriction, in the current language. */
  readonly restrictionText: (restriction: RestrictionEntity) => string;
  /** A short notice in the middle of the screen. */
  readonly showToast: (text: string) => void;
  /** Replaces the shown page with the log-in page. */
  readonly goLogin: () => void;
}

export interface PowerButtonTap {
  /** A tap on the button: the log-in page when signed out, otherwise the gate's checks and the toggle. */
  tap(collaborators: PowerButtonTapCollaborators, texts: PowerButtonRefusalTexts): Promise<void>;
  /** Whether the button is on the screen; a tap whose button has gone stops after the refresh. */
  setShown(shown: boolean): void;
}

/** The toast that refuses a tunnel that would not protect. */
function readinessRefusal(
  readiness: Exclude<TunnelReadiness, 'ready'>,
  texts: PowerButtonRefusalTexts,
): string {
  switch (readiness) {
    case 'closed':
      return texts.cannotConnect;
    case 'pending':
    case 'no-servers':
      return texts.serversUnavailable;
  }
}

/** What the button shows for a refusal of the gate. */
async function showRefusal(
  refusal: ConnectRefusal,
  c: PowerButtonTapCollaborators,
  texts: PowerButtonRefusalTexts,
): Promise<void> {
  switch (refusal.reason) {
    case 'restricted':
      if (refusal.restriction.isUpgrade) await c.openUpgradePage();
      else c.showToast(c.restrictionText(refusal.restriction));
      return;
    case 'expired':
      c.showToast(texts.subscriptionExpired);
      return;
    case 'not-ready':
      c.showToast(readinessRefusal(refusal.readiness, texts));
      return;
    case 'signed-out':
    case 'busy':
    case 'withdrawn':
    case 'not-needed':
      return;
  }
}

/** The tap logic of one power button: it asks the gate and shows what it answers. */
export function createPowerButtonTap(): PowerButtonTap {
  let shown = true;
  return {
    async tap(collaborators, texts) {
      if (!collaborators.session.hasLogin) {
        collaborators.goLogin();
        return;
      }
      const refusal = await collaborators.gate.toggle(() => shown);
      if (refusal !== null && shown) await showRefusal(refusal, collaborators, texts);
    },
    setShown(value) {
      shown = value;
    },
  };
}
