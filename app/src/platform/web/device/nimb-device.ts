// The dev-only handle with which tests and developers drive the web build's device stand-ins.
// Installed only when __NIMB_DEVICE_HANDLE__ is set, so production bundles leave this module out.
import { announceDeviceLifecycle, deviceLog, type PingStandInResult } from './device-log';
import type { VpnServiceStandIn } from './vpn-service';

export interface NimbDevice {
  vpn: {
    /** Every text received by "setTunnelConfiguration", oldest first. */
    configs(): string[];
    /** A raw event on the state channel, delivered as the native side would. */
    emit(event: unknown): void;
    failNext(
      method: 'setTunnelConfiguration' | 'setTunnelSiteRule' | 'toggle' | 'getStatus',
      message?: string,
    ): void;
    /** The answer to "setTunnelSiteRule" (default "geosite.dat"). */
    setSiteRule(answer: string | null): void;
    running(): boolean;
  };
  /** Round-trip ms, an error, or no answer. */
  ping: { set(address: string, result: number | 'error' | 'silent'): void };
  /** Addresses the URL opener was asked to open, oldest first. */
  urls(): string[];
  /** Toasts shown, oldest first. */
  toasts(): { text: string; seconds: number }[];
  lifecycle(state: 'background' | 'foreground'): void;
}

declare global {
  interface Window {
    nimbDevice?: NimbDevice;
  }
}

function isPingResult(result: unknown): result is PingStandInResult {
  if (typeof result === 'number') return Number.isFinite(result) && result >= 0;
  return result === 'error' || result === 'silent';
}

export function createNimbDevice(vpnService: VpnServiceStandIn): NimbDevice {
  return {
    vpn: {
      configs: () => vpnService.configs(),
      emit: (event) => {
        vpnService.emit(event);
      },
      failNext: (method, message) => {
        vpnService.failNext(method, message);
      },
      setSiteRule: (answer) => {
        vpnService.setSiteRule(answer);
      },
      running: () => vpnService.running(),
    },
    ping: {
      set: (address, result: unknown) => {
        // The handle is called from untyped test code too: refuse what the ICMP stand-in cannot answer.
        if (!isPingResult(result)) throw new TypeError('a ping result is milliseconds, "error" or "silent"');
        deviceLog.pingResults.set(address, result);
      },
    },
    urls: () => [...deviceLog.urls],
    toasts: () => deviceLog.toasts.map((toast) => ({ ...toast })),
    lifecycle: (state: unknown) => {
      if (state !== 'background' && state !== 'foreground') {
        throw new TypeError('the lifecycle state is "background" or "foreground"');
      }
      announceDeviceLifecycle(state);
    },
  };
}

export function installNimbDevice(vpnService: VpnServiceStandIn): void {
  window.nimbDevice = createNimbDevice(vpnService);
}
