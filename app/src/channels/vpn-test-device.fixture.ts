// Test fixture: a VpnManager wired through the web channels to a VPN service stand-in of its own, so
// that tests share no device state.
import { EventChannel, MethodChannel } from '../platform/channels';
import { vpnManagerChannelName, vpnStateChannelName } from '../platform/vpn-protocol';
import { WebChannelBridge } from '../platform/web/channels';
import { ChannelRegistry } from '../platform/web/channels-registry';
import { VpnServiceStandIn, type VpnServiceTiming } from '../platform/web/device/vpn-service';
import { VpnManager } from './vpn-manager';

export function createVpnTestDevice(timing?: VpnServiceTiming) {
  const registry = new ChannelRegistry();
  const bridge = new WebChannelBridge(registry);
  const service = new VpnServiceStandIn(registry, timing);
  const vpnManager = new VpnManager(
    new MethodChannel(vpnManagerChannelName, bridge),
    new EventChannel(vpnStateChannelName, bridge),
  );
  return { registry, bridge, service, vpnManager };
}
