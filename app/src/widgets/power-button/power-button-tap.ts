import type { RestrictionEntity } from '../../entity/restriction-entity';
import { type TunnelReadiness, VpnUiState } from '../../models/app-model';
import { answerWithin } from '../../utils/answer-within';

/** The user session as the button needs it; the user model fits as it is. */
export interface PowerButtonSession {
  readonly hasLogin: boolean;
  readonly userInfo: { readonly restriction: RestrictionEntity | null } | null | undefined;
  /** Reloads the user record; answers whether it did. */
  refreshUserInfo(): Promise<boolean>;
}

/** The application model as the button needs it. */
export interface PowerButtonApp {
  readonly vpnUiState: VpnUiState;
  /** Whether the document last sent would carry the traffic through a server. */
  readonly tunnelReadiness: TunnelReadiness;
  togglePowerButton(): Promise<void>;
}

/** The toasts with which a tap refuses to connect, in the current language. */
export interface PowerButtonRefusalTexts {
  readonly subscriptionExpired: string;
  /** The document sent rejects the traffic: the account's settings cannot be carried. */
  readonly cannotConnect: string;
  /** No servers are known yet: a tunnel would carry nothing. */
  readonly serversUnavailable: string;
}

export interface PowerButtonTapCollaborators {
  readonly session: PowerButtonSession;
  readonly app: PowerButtonApp;
  /** Whether the session's subscription has ended. */
  readonly isSubscriptionExpired: () => boolean;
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
  /** A tap on the button: the log-in page when signed out, otherwise the checks and the toggle. */
  tap(collaborators: PowerButtonTapCollaborators, texts: PowerButtonRefusalTexts): Promise<void>;
  /** Whether the button is on the screen; a tap whose button has gone stops after the refresh. */
  setShown(shown: boolean): void;
}

/** How long a tap waits for the user record before it checks the one it has. */
export const userRefreshLimitMs = 3000;

/** The toast that refuses a tunnel that would not protect, or null when it would. */
function readinessRefusal(readiness: TunnelReadiness, texts: PowerButtonRefusalTexts): string | null {
  switch (readiness) {
    case 'ready':
      return null;
    case 'closed':
      return texts.cannotConnect;
    case 'pending':
    case 'no-servers':
      return texts.serversUnavailable;
  }
}

/** The tap logic of one power button; it holds the guard that lets one tap be handled at a time. */
export function createPowerButtonTap(): PowerButtonTap {
  let handling = false;
  let shown = true;

  async function handleConnect(
    c: PowerButtonTapCollaborators,
    texts: PowerButtonRefusalTexts,
  ): Promise<void> {
    // Stopping a running tunnel skips the checks; the path is fixed here, whatever arrives meanwhile.
    const wasConnected = c.app.vpnUiState === VpnUiState.connected;
    if (!wasConnected) {
      // On time-out the checks go on with the record held so far.
      await answerWithin(c.session.refreshUserInfo(), userRefreshLimitMs);
      if (!shown) return;
      const restriction = c.session.hasLogin ? (c.session.userInfo?.restriction ?? null) : null;
      if (restriction !== null) {
        if (restriction.isUpgrade) await c.openUpgradePage();
        else c.showToast(c.restrictionText(restriction));
        return;
      }
      if (c.isSubscriptionExpired()) {
        c.showToast(texts.subscriptionExpired);
        return;
      }
      // Read after the checks' waits: an assembly may have finished meanwhile.
      const refusal = readinessRefusal(c.app.tunnelReadiness, texts);
      if (refusal !== null) {
        c.showToast(refusal);
        return;
      }
    }
    await c.app.togglePowerButton();
  }

  async function pressConnectBtn(
    c: PowerButtonTapCollaborators,
    texts: PowerButtonRefusalTexts,
  ): Promise<void> {
    if (handling) return;
    handling = true;
    try {
      await handleConnect(c, texts);
    } finally {
      handling = false;
    }
  }

  return {
    async tap(collaborators, texts) {
      if (!collaborators.session.hasLogin) {
        collaborators.goLogin();
        return;
      }
      await pressConnectBtn(collaborators, texts);
    },
    setShown(value) {
      shown = value;
    },
  };
}
