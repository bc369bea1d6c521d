// A VpnManager whose native side only keeps the configuration texts it is handed.
import { VpnManager } from '../../src/channels/vpn-manager';
import {
  type ChannelBridge,
  type CodecValue,
  EventChannel,
  MethodChannel,
} from '../../src/platform/channels';
import { vpnManagerChannelName, vpnStateChannelName } from '../../src/platform/vpn-protocol';

const siteRuleFile = 'geosite.dat';

export class RecordingBridge implements ChannelBridge {
  /** Every text received by "setTunnelConfiguration", oldest first. */
  readonly texts: string[] = [];
  /**
   * Resolvers of the nextText() promises still pending; the next configuration text empties the
   * list.
   */
  private readonly waiting: (() => void)[] = [];

  invokeMethod(_channel: string, method: string, args: CodecValue): Promise<CodecValue> {
    if (method === 'setTunnelSiteRule') return Promise.resolve(siteRuleFile);
    if (method === 'setTunnelConfiguration' && typeof args === 'string') {
      this.texts.push(args);
      // splice(0) takes out all waiters before calling them, so each is resolved once, and two
      // pending nextText() calls both end with the same text.
      for (const resolve of this.waiting.splice(0)) resolve();
      return Promise.resolve(args);
    }
    // A configuration that is not a string also ends here: it is not recorded and wakes no waiter.
    return Promise.resolve(null);
  }

  listen(): () => void {
    return () => undefined;
  }

  /** Resolves once the next text has arrived. */
  nextText(): Promise<void> {
    // Texts already received do not count, so call this before triggering the send; the text
    // itself is then the last entry of `texts`.
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

export function recordingVpnManager(): { vpnManager: VpnManager; bridge: RecordingBridge } {
  const bridge = new RecordingBridge();
  const vpnManager = new VpnManager(
    new MethodChannel(vpnManagerChannelName, bridge),
    new EventChannel(vpnStateChannelName, bridge),
  );
  return { vpnManager, bridge };
}
