import { type Config, createDefaultConfig, directProxyName } from '../adapters/leaf';
import { VpnManager } from '../channels/vpn-manager';
import { VpnUiState } from '../channels/vpn-ui-state';
import type { StreamSubscription } from '../platform/channels';
import {
  reconnectingPrefix,
  togglingCloseMessage,
  VpnEventState,
  type VpnStateEvent,
} from '../platform/vpn-protocol';
import { answerWithin } from '../utils/answer-within';
import { debugLog } from '../utils/debug-log';
import { SharedPreferencesUtil } from '../utils/shared-preferences-util';
import type { SwitchName } from '../utils/stored-switches';
import { unawaited } from '../utils/unawaited';
import { BaseModel } from './base-model';
import { PageController } from './page-controller';
import {
  applyProxyTarget,
  assembleProxies,
  closeProxies,
  cnRule,
  effectiveGlobal,
  keptProxies,
  type RoutingCatalogue,
  type RoutingUser,
} from './proxy-assembly';

// Screens reach the VPN state through the model, never the channel layer.
export { VpnUiState };

/** Titles of the home pages by index: fixed, the same in every language. */
export const pageTitles: ReadonlyMap<number, string> = new Map([
  [0, 'NimbVPN'],
  [1, '套餐'],
  [2, '节点'],
  [3, 'Profile'],
]);

/**
 * What the document last sent lets a tap do: "ready" routes through servers; "pending" (nothing
 * assembled for this session yet) and "no-servers" would start a tunnel that carries nothing; "closed"
 * is the document that rejects server-bound traffic, sent when an assembly could not complete.
 */
export type TunnelReadiness = 'pending' | 'ready' | 'no-servers' | 'closed';

/** Why the model stopped a running tunnel by itself: the readiness its last assembly came to. */
export type TunnelStopCause = 'no-servers' | 'closed';

/** How long a sign-out waits for the native side to confirm that the tunnel stopped. */
export const tunnelStopWaitMs = 5000;

/** The stored switches this model holds, each with its field: a switch of the app is one row here. */
const appSwitchFields = {
  globalTunnel: 'isGlobalTunnel',
  connectOnStart: 'isConnectOnStart',
} as const satisfies Partial<Record<SwitchName, keyof AppModel>>;

export type AppSwitchName = keyof typeof appSwitchFields;

function isRunning(state: VpnUiState): boolean {
  return state === VpnUiState.connected || state === VpnUiState.connecting;
}

function pageTitle(index: number): string {
  const title = pageTitles.get(index);
  if (title === undefined) throw new RangeError(`the home screen has no page ${index}`);
  return title;
}

/** The VPN state as the user sees it, the tunnel configuration and the home page shown. */
export class AppModel extends BaseModel {
  readonly vpnManager: VpnManager;
  /** True after "Connected" or a true status answer; false after a stop or an error. */
  isConnected = false;
  vpnUiState = VpnUiState.stopped;
  /** The last error the native side reported; meaningful only while vpnUiState is error. */
  errorMessage: string | undefined = undefined;
  private _vpnStateSubscription: StreamSubscription | undefined = undefined;
  isGlobalTunnel = false;
  /** The "Connect on start" switch: the home screen connects once when the app starts signed in. */
  isConnectOnStart = false;
  readonly pageController = new PageController(0);
  title = pageTitle(0);
  config: Config = createDefaultConfig();
  currentIndex = 0;
  readonly pageTitles = pageTitles;
  tunnelReadiness: TunnelReadiness = 'pending';
  /** Tag in the document of each server name, from the last assembly. */
  private _serverTags: ReadonlyMap<string, string> = new Map();
  /** Changes whenever a session ends: an assembly begun for an earlier value is dropped. */
  private _session = 0;
  /** Why the model last stopped the tunnel by itself, until the home screen has told the user. */
  private _stopCause: TunnelStopCause | null = null;
  /** The model asked for a stop that the native side has not begun yet: a second toggle would restart it. */
  private _stopAsked = false;
  private readonly _preferences: SharedPreferencesUtil;

  constructor(
    vpnManager: VpnManager = new VpnManager(),
    preferences: SharedPreferencesUtil = SharedPreferencesUtil.getInstance(),
  ) {
    super();
    this.vpnManager = vpnManager;
    this._preferences = preferences;
    this._listenVpnState();
  }

  /** Asks the native side whether the tunnel is up; answers and keeps it in isConnected. */
  async getStatus(): Promise<boolean> {
    const status = await this.vpnManager.getStatus();
    this.isConnected = status;
    if (status) this.vpnUiState = VpnUiState.connected;
    else if (this.vpnUiState === VpnUiState.connected) this.vpnUiState = VpnUiState.stopped;
    debugLog(`status: ${status}`);
    this.notifyListeners();
    return this.isConnected;
  }

  /** Starts or stops the tunnel; the new state arrives through the state events. */
  async togglePowerButton(): Promise<void> {
    await this.vpnManager.toggle();
  }

  /** Shows home page `index` at once. */
  jumpToPage(index: number): void {
    const title = pageTitle(index);
    this.pageController.jumpToPage(index);
    this.title = title;
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Prepares the first home page for a home screen about to be opened; the pager is left alone. */
  loginJumpToPage(): void {
    this.title = pageTitle(0);
    this.currentIndex = 0;
    this.notifyListeners();
  }

  /**
   * Rebuilds the proxies, the failover group, the site filters and every rule target from the user and
   * the catalogue, and sends the text without waiting for the answer. An assembly that cannot complete
   * sends the closed document instead, so the native side never keeps an earlier text (possibly another
   * account's) in force.
   */
  async setConfigProxies(userModel: RoutingUser, serverModel: RoutingCatalogue): Promise<void> {
    const kept = keptProxies(this.config);
    const session = this._session;
    try {
      const siteFile = await this.vpnManager.setTunnelSiteRule();
      // The session ended meanwhile: its document was closed and must stay so.
      if (session !== this._session) return;
      const assembly = assembleProxies(this.config, {
        kept,
        siteFile,
        user: userModel,
        catalogue: serverModel,
        isGlobalTunnel: this.isGlobalTunnel,
      });
      this._serverTags = assembly.tags;
      this._setReadiness(assembly.hasServers ? 'ready' : 'no-servers');
    } catch (error) {
      debugLog(`proxy assembly stopped: ${String(error)}`);
      this._close(effectiveGlobal(userModel, this.isGlobalTunnel), 'closed');
    }
    if (this.tunnelReadiness !== 'ready' && isRunning(this.vpnUiState)) {
      this._stopUnprotected(this.tunnelReadiness === 'closed' ? 'closed' : 'no-servers', userModel);
      return;
    }
    this._sendConfig();
  }

  /**
   * A running tunnel whose new assembly would not protect: the closed document goes out in place of one
   * that routes direct, and the tunnel is stopped as a tap stops it; the home screen says why.
   */
  private _stopUnprotected(cause: TunnelStopCause, userModel: RoutingUser): void {
    if (cause === 'no-servers') this._close(effectiveGlobal(userModel, this.isGlobalTunnel), 'no-servers');
    this._sendConfig();
    this._stopCause = cause;
    this.notifyListeners();
    if (this._stopAsked) return;
    this._stopAsked = true;
    this.togglePowerButton().catch((error: unknown) => {
      this._stopAsked = false;
      debugLog(`stopping the unprotected tunnel failed: ${String(error)}`);
    });
  }

  /** Why the model stopped the tunnel by itself, once; null when it did not. */
  takeStopCause(): TunnelStopCause | null {
    const cause = this._stopCause;
    this._stopCause = null;
    return cause;
  }

  /**
   * Stops a running tunnel as a tap stops it and waits until the native side reports the stop, for
   * `limitMs` at most. Answers whether the tunnel is known to be down. A tunnel this model has not
   * heard of (one left running by an earlier run) is asked for first.
   */
  async stopTunnel(limitMs: number = tunnelStopWaitMs): Promise<boolean> {
    const isDown = (): boolean =>
      this.vpnUiState === VpnUiState.stopped || this.vpnUiState === VpnUiState.error;
    if (isDown() && !(await this.getStatus())) return true;
    const stopped = this._until(isDown, limitMs);
    if (this.vpnUiState !== VpnUiState.stopping) await this.togglePowerButton();
    return stopped;
  }

  /** Settles once the session has a document assembled (any readiness but "pending"), or after `limitMs`. */
  async untilAssembled(limitMs: number): Promise<void> {
    await this._until(() => this.tunnelReadiness !== 'pending', limitMs);
  }

  /** Answers true once `condition` holds (now or after a change), false when `limitMs` passes first. */
  private async _until(condition: () => boolean, limitMs: number): Promise<boolean> {
    if (condition()) return true;
    let onChange: () => void = () => undefined;
    const reached = new Promise<true>((resolve) => {
      onChange = () => {
        if (condition()) resolve(true);
      };
    });
    this.addListener(onChange);
    try {
      return (await answerWithin(reached, limitMs)) ?? false;
    } finally {
      this.removeListener(onChange);
    }
  }

  /**
   * Forgets what belonged to the session that ended: the switch in memory, the last assembly and every
   * assembly still under way. The closed document has already been sent.
   */
  forgetSession(): void {
    this._session += 1;
    this.isGlobalTunnel = false;
    this._stopCause = null;
    this._close(false, 'pending');
    this.notifyListeners();
  }

  /** Sends the closed document, so the native side keeps no server or password of a signed-out user. */
  closeTunnelConfig(): void {
    this._close(false, 'pending');
    this._sendConfig();
  }

  /** Points the traffic at the server named `serverName` and sends the text; any other name is ignored. */
  setConfigRule(serverName: string): Promise<void> {
    const proxies = this.config.proxies;
    if (proxies === undefined) return Promise.resolve();
    // Only a server of the last assembly: not Direct or Reject, nor a server the closed document left out.
    const tag = this._serverTags.get(serverName);
    const matching = tag === undefined ? [] : proxies.filter((proxy) => proxy.name === tag);
    // Names only: a rendered proxy carries the user's password.
    debugLog(`proxy: ${JSON.stringify(matching.map((proxy) => proxy.name))}`);
    if (tag === undefined || matching.length === 0) return Promise.resolve();
    // The document itself says whether domestic sites go through the tunnel.
    const domestic = cnRule(this.config);
    applyProxyTarget(this.config, tag, domestic !== undefined && domestic.target !== directProxyName);
    this._sendConfig();
    return Promise.resolve();
  }

  /**
   * Sets one of the model's switches and starts saving it. The configuration is left to setConfigProxies
   * (the global tunnel's).
   */
  setSwitch(name: AppSwitchName, value: boolean): void {
    this[appSwitchFields[name]] = value;
    this._preferences.saveSwitch(name, value);
    this.notifyListeners();
  }

  /** Loads one of the model's switches: its default when never set or unreadable. */
  async loadSwitch(name: AppSwitchName): Promise<void> {
    this[appSwitchFields[name]] = await this._preferences.readSwitch(name);
    this.notifyListeners();
  }

  private _close(isGlobal: boolean, readiness: TunnelReadiness): void {
    closeProxies(this.config, isGlobal);
    this._serverTags = new Map();
    this._setReadiness(readiness);
  }

  private _setReadiness(readiness: TunnelReadiness): void {
    if (this.tunnelReadiness === readiness) return;
    this.tunnelReadiness = readiness;
    this.notifyListeners();
  }

  /** Sends the document's text without waiting; a failure only reaches the debug log. */
  private _sendConfig(): void {
    unawaited(this.vpnManager.setTunnelConfiguration(this.config.toString()), 'setTunnelConfiguration');
  }

  private _listenVpnState(): void {
    this._vpnStateSubscription ??= this.vpnManager.watchState().listen(
      (event) => {
        this._handleVpnState(event);
      },
      (error: unknown) => {
        debugLog(`vpn state stream error: ${String(error)}`);
      },
    );
  }

  private _handleVpnState(event: VpnStateEvent): void {
    const message = event.message ?? '';
    if (event.state === VpnEventState.stopping || event.state === VpnEventState.stopped)
      this._stopAsked = false;
    switch (event.state) {
      case VpnEventState.connecting:
        this.vpnUiState = VpnUiState.connecting;
        break;
      case VpnEventState.connected:
        this.vpnUiState = VpnUiState.connected;
        this.isConnected = true;
        break;
      case VpnEventState.stopping:
        this.vpnUiState = VpnUiState.stopping;
        break;
      case VpnEventState.stopped:
        this._handleStopped(message);
        break;
      default:
        break;
    }
    this.notifyListeners();
  }

  private _handleStopped(message: string): void {
    if (message.startsWith(reconnectingPrefix)) {
      // The native side is restarting the tunnel by itself.
      this.vpnUiState = VpnUiState.connecting;
    } else if (message !== '' && message !== togglingCloseMessage) {
      this.vpnUiState = VpnUiState.error;
      this.errorMessage = message;
      this.isConnected = false;
    } else {
      this.vpnUiState = VpnUiState.stopped;
      this.isConnected = false;
    }
  }
}
