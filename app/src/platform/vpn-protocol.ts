// The words of the VPN control protocol, shared by the app and the web build's service stand-in.
import { applicationId } from '../constant/settings';

export const vpnManagerChannelName = `${applicationId}/vpn_manager`;
export const vpnStateChannelName = `${applicationId}/vpn_state`;

export const vpnMethods = ['setTunnelConfiguration', 'setTunnelSiteRule', 'toggle', 'getStatus'] as const;
export type VpnMethod = (typeof vpnMethods)[number];

/** The "state" values of a state event. */
export const VpnEventState = {
  connecting: 'Connecting',
  connected: 'Connected',
  stopping: 'Stopping',
  stopped: 'Stopped',
} as const;

/** "message" of a "Stopped" event after a stop this app asked for. */
export const togglingCloseMessage = 'toggling close';
/** How a "Stopped" message begins when the native side restarts the tunnel by itself. */
export const reconnectingPrefix = 'reconnecting';

/** A state event: "state" and optionally "message", texts only. */
export type VpnStateEvent = Readonly<Record<string, string>>;
