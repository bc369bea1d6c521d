import { type Config, createDefaultConfig } from '../adapters/leaf';
import { VpnManager } from '../channels/vpn-manager';
import {
  reconnectingPrefix,
  togglingCloseMessage,
  VpnEventState,
  type VpnStateEvent,
} from '../channels/vpn-protocol';
import { VpnUiState } from '../channels/vpn-ui-state';
import type { StreamSubscription } from '../platform/channels';
import { debugLog } from '../utils/debug-log';
import { BaseModel } from './base-model';
import { PageController } from './page-controller';

// Screens reach the VPN state through the model, never the channel layer.
export { VpnUiState };

/** Titles of the home pages by index: fixed, the same in every language. */
export const pageTitles: ReadonlyMap<number, string> = new Map([
  [0, 'NimbVPN'],
  [1, '套餐'],
  [2, '节点'],
  [3, 'Profile'],
]);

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
  readonly pageController = new PageController(0);
  title = pageTitle(0);
  config: Config = createDefaultConfig();
  currentIndex = 0;
  readonly pageTitles = pageTitles;

  constructor(vpnManager: VpnManager = new VpnManager()) {
    super();
    this.vpnManager = vpnManager;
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
