// The VPN service stand-in of a production web build, in place of vpn-stand-in.ts (see vite.config.ts):
// start-up has no use for it, so it is loaded apart from the start-up script once the first frame is
// painted. Calls made before wait for it (WebChannelBridge).
import type { ChannelRegistry } from './channels-registry';

/** Settles once the page has painted its next frame, or a second on for a page that is not drawn. */
function afterFirstFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 1000);
  });
}

/** Serves the VPN channels of `registry` with the stand-in; settles once it does. */
export async function installVpnServiceStandIn(registry: ChannelRegistry): Promise<void> {
  await afterFirstFrame();
  const { VpnServiceStandIn } = await import('./device/vpn-service');
  // The stand-in registers itself with the registry; nothing else holds it.
  new VpnServiceStandIn(registry);
}
