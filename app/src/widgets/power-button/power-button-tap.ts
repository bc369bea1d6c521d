import type { RestrictionEntity } from '../../entity/restriction-entity';
import { VpnUiState } from '../../models/app-model';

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
  togglePowerButton(): Promise<void>;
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
  tap(collaborators: PowerButtonTapCollaborators, expiredText: string): Promise<void>;
  /** Whether the button is on the screen; a tap whose button has gone stops after the refresh. */
  setShown(shown: boolean): void;
}

/** How long a tap waits for the user record before it checks the one it has. */
export const userRefreshLimitMs = 3000;

/** The refresh's answer, or false when it has not answered within `limitMs`; the refresh itself goes on. */
async function refreshWithin(session: PowerButtonSession, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      resolve(false);
    }, limitMs);
  });
  try {
    return await Promise.race([session.refreshUserInfo(), timeOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** The tap logic of one power button; it holds the guard that lets one tap be handled at a time. */
export function createPowerButtonTap(): PowerButtonTap {
  let handling = false;
  let shown = true;

  async function handleConnect(c: PowerButtonTapCollaborators, expiredText: string): Promise<void> {
    // Stopping a running tunnel skips the checks; the path is fixed here, whatever arrives meanwhile.
    const wasConnected = c.app.vpnUiState === VpnUiState.connected;
    if (!wasConnected) {
      await refreshWithin(c.session, userRefreshLimitMs);
      if (!shown) return;
      const restriction = c.session.hasLogin ? (c.session.userInfo?.restriction ?? null) : null;
      if (restriction !== null) {
        if (restriction.isUpgrade) await c.openUpgradePage();
        else c.showToast(c.restrictionText(restriction));
        return;
      }
      if (c.isSubscriptionExpired()) {
        c.showToast(expiredText);
        return;
      }
    }
    await c.app.togglePowerButton();
  }

  async function pressConnectBtn(c: PowerButtonTapCollaborators, expiredText: string): Promise<void> {
    if (handling) return;
    handling = true;
    try {
      await handleConnect(c, expiredText);
    } finally {
      handling = false;
    }
  }

  return {
    async tap(collaborators, expiredText) {
      if (!collaborators.session.hasLogin) {
        collaborators.goLogin();
        return;
      }
      await pressConnectBtn(collaborators, expiredText);
    },
    setShown(value) {
      shown = value;
    },
  };
}
