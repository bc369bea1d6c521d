// What the home screen does behind its frame: the first load for a signed-in user, the native status,
// the user refresh every 300 seconds while it is worth it, the restriction and plan checks after each
// refresh, and the toast on entering the error state.
import type { AppModel } from '../../models/app-model';
import { type TunnelStopCause, VpnUiState } from '../../models/app-model';
import { connectGateOf } from '../../models/connect-gate';
import type { ServerModel } from '../../models/server-model';
import type { UserModel } from '../../models/user-model';
import type { AppLifecycleState } from '../../platform/app-lifecycle';
import { afterNextPaint } from '../../utils/after-next-paint';
import { debugLog } from '../../utils/debug-log';
import { unawaited } from '../../utils/unawaited';

/** How often the user record is fetched again while the tunnel is up and the app in front. */
export const userInfoRefreshIntervalMs = 300_000;

/** The free plan, whose users are given a plan of their own when they have no record yet. */
const planWithoutRecord = 'A';

export interface HomePageModels {
  readonly appModel: AppModel;
  readonly userModel: UserModel;
  readonly serverModel: ServerModel;
}

/**
 * The short toast of a VPN error, its text for an error that came without a message, and the text of a
 * tunnel the app stopped because it would no longer protect.
 */
export interface HomePageToasts {
  readonly showShortToast: (text: string) => void;
  readonly vpnDisconnectedText: () => string;
  readonly stoppedText: (cause: TunnelStopCause) => string;
}

/**
 * The state of one home screen, from its creation to its disposal. Every flag is set before the first
 * wait of its step, so a pass that starts while an earlier one waits skips the steps already under way.
 */
export class HomePageState {
  private readonly _appModel: AppModel;
  private readonly _userModel: UserModel;
  private readonly _serverModel: ServerModel;
  private _firstLoadDone = false;
  private _statusChecked = false;
  private _vpnListenerAdded = false;
  private _lastVpnState = VpnUiState.stopped;
  private _userInfoTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private _isForeground = true;
  private _serverListListenerAdded = false;
  /** The catalogue the configuration was last assembled from. */
  private _assembledList: readonly unknown[] | undefined = undefined;
  /** True once the screen has gone: late answers then change nothing. */
  private _disposed = false;

  constructor(
    models: HomePageModels,
    private readonly _toasts: HomePageToasts,
  ) {
    this._appModel = models.appModel;
    this._userModel = models.userModel;
    this._serverModel = models.serverModel;
  }

  /** Runs when the screen is first shown and again whenever one of the three models notifies. */
  async dependencyPass(): Promise<void> {
    if (this._gone()) return;
    if (!this._vpnListenerAdded) {
      this._vpnListenerAdded = true;
      this._appModel.addListener(this._onVpnStateChanged);
    }
    // A sign-out is told by the user model alone: look at the timer's conditions here as well.
    this._syncUserInfoTimer();
    if (this._userModel.hasLogin && !this._firstLoadDone) {
      this._firstLoadDone = true;
      await this._firstLoad();
    }
    if (!this._statusChecked && !this._gone()) {
      this._statusChecked = true;
      await this._appModel.getStatus();
    }
  }

  /** The app moved to the foreground or to the background. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugLog(`state = ${state}`);
    if (this._gone()) return;
    this._isForeground = state === 'foreground';
    if (this._isForeground) {
      unawaited(this._appModel.getStatus(), 'status check');
      unawaited(this._refreshUserInfo(), 'user refresh');
    }
    this._syncUserInfoTimer();
  }

  /** The screen has gone: stop listening and cancel the timer. */
  dispose(): void {
    this._disposed = true;
    this._removeServerListListener();
    if (this._vpnListenerAdded) this._appModel.removeListener(this._onVpnStateChanged);
    this._cancelUserInfoTimer();
  }

  // Read through calls: the answers awaited in between may have changed them.
  private _gone(): boolean {
    return this._disposed;
  }

  private _signedIn(): boolean {
    return this._userModel.hasLogin;
  }

  private async _firstLoad(): Promise<void> {
    const { _appModel: app, _userModel: user, _serverModel: servers } = this;
    await servers.getIsAutoSelectServer();
    if (this._gone()) return;
    await servers.getServerListOrder();
    if (this._gone()) return;
    await app.loadSwitch('globalTunnel');
    if (this._gone()) return;
    // The first screen is drawn before a large cached catalogue is read and its configuration assembled.
    await afterNextPaint();
    if (this._gone()) return;
    const record = user.userInfo;
    await servers.getServerList(record?.plan ?? planWithoutRecord, record?.uZone ?? 0);
    if (this._gone()) return;
    await servers.getSelectServer();
    if (this._gone()) return;
    this._assembledList = servers.serverEntityList;
    const assembled = app.setConfigProxies(user, servers);
    unawaited(assembled, 'tunnel configuration');
    unawaited(this._refreshUserInfo(), 'user refresh');
    unawaited(this._connectOnStart(assembled), 'connect on start');
    // Assemble again whenever another list arrives: the first servers, or a fresh list that replaces
    // the cached one (the picked server may be gone from it, new servers may have come).
    this._serverListListenerAdded = true;
    servers.addListener(this._onServerListLoaded);
  }

  /**
   * "Connect on start", once the first configuration is assembled: through the connect gate, which lets it
   * happen once per run and never past a check that refuses. Asked only while this screen is still
   * shown, so a screen that was discarded at once (StrictMode's first mount) does not use it up.
   */
  private async _connectOnStart(assembled: Promise<void>): Promise<void> {
    await this._appModel.loadSwitch('connectOnStart');
    await assembled.catch(() => undefined);
    if (this._gone() || !this._appModel.isConnectOnStart) return;
    const refusal = await connectGateOf(this._appModel, this._userModel).connectOnStart();
    debugLog(`connect on start: ${refusal === null ? 'connecting' : refusal.reason}`);
  }

  private readonly _onServerListLoaded = (): void => {
    const list = this._serverModel.serverEntityList;
    // An emptied list too: a running tunnel must not go on through servers the backend no longer gives.
    if (list === undefined || list === this._assembledList) return;
    this._assembledList = list;
    unawaited(this._appModel.setConfigProxies(this._userModel, this._serverModel), 'tunnel configuration');
  };

  private readonly _onVpnStateChanged = (): void => {
    this._syncUserInfoTimer();
    const stopCause = this._appModel.takeStopCause();
    if (stopCause !== null) this._toasts.showShortToast(this._toasts.stoppedText(stopCause));
    const { vpnUiState, errorMessage } = this._appModel;
    // Once per entry into the error state, not on every notification while it lasts.
    if (vpnUiState === VpnUiState.error && this._lastVpnState !== VpnUiState.error) {
      const message = errorMessage ?? '';
      this._toasts.showShortToast(message === '' ? this._toasts.vpnDisconnectedText() : message);
    }
    this._lastVpnState = vpnUiState;
  };

  /** The timer runs only while the app is in front, the user signed in and the tunnel up. */
  private _syncUserInfoTimer(): void {
    const wanted =
      !this._disposed &&
      this._isForeground &&
      this._userModel.hasLogin &&
      this._appModel.vpnUiState === VpnUiState.connected;
    if (!wanted) {
      this._cancelUserInfoTimer();
      return;
    }
    this._userInfoTimer ??= setInterval(() => {
      unawaited(this._refreshUserInfo(), 'user refresh');
    }, userInfoRefreshIntervalMs);
  }

  private _cancelUserInfoTimer(): void {
    clearInterval(this._userInfoTimer);
    this._userInfoTimer = undefined;
  }

  private _removeServerListListener(): void {
    if (!this._serverListListenerAdded) return;
    this._serverListListenerAdded = false;
    this._serverModel.removeListener(this._onServerListLoaded);
  }

  /**
   * Fetches the user record again. A restriction that arrives while the tunnel is up switches it off; a
   * changed plan, zone, port or password is followed by the models themselves.
   */
  private async _refreshUserInfo(): Promise<void> {
    const { _appModel: app, _userModel: user } = this;
    if (!this._signedIn()) return;
    const refreshed = await user.refreshUserInfo();
    if (!refreshed || this._gone()) return;
    const record = user.userInfo;
    if (this._signedIn() && record?.restriction != null && app.vpnUiState === VpnUiState.connected) {
      await app.togglePowerButton();
    }
  }
}
