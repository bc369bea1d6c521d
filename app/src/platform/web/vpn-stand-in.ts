// The VPN service stand-in of builds with the device handle: in place at once, with the handle, since the
// tests and the console drive both from the first moment. Production builds load it later instead:
// vite.config.ts puts vpn-stand-in.production.ts in this module's place.
import type { ChannelRegistry } from './channels-registry';
import { installNimbDevice } from './device/nimb-device';
import { VpnServiceStandIn } from './device/vpn-service';

/** Serves the VPN channels of `registry` with the stand-in; settles once it does. */
export function installVpnServiceStandIn(registry: ChannelRegistry): Promise<void> {
  installNimbDevice(new VpnServiceStandIn(registry));
  return Promise.resolve();
}
