// What the web build's device stand-ins were asked to do, and what tests told them to answer; read and
// written through the dev-only test handle.
export interface ToastRecord {
  text: string;
  seconds: number;
}

/** The ICMP stand-in's answer for one address: round-trip milliseconds, an error, or no answer. */
export type PingStandInResult = number | 'error' | 'silent';

export type DeviceLifecycleState = 'background' | 'foreground';
export type DeviceLifecycleListener = (state: DeviceLifecycleState) => void;

export const deviceLog = {
  urls: [] as string[],
  toasts: [] as ToastRecord[],
  /** Set by tests; the ICMP stand-in answers from it before its defaults. */
  pingResults: new Map<string, PingStandInResult>(),
  /** The web app-lifecycle implementation's listeners, told when a test moves the app. */
  lifecycleListeners: new Set<DeviceLifecycleListener>(),
};

/** Registers `listener` for simulated foreground/background moves; returns the function that removes it. */
export function onDeviceLifecycle(listener: DeviceLifecycleListener): () => void {
  const entry: DeviceLifecycleListener = (state) => {
    listener(state);
  };
  deviceLog.lifecycleListeners.add(entry);
  return () => {
    deviceLog.lifecycleListeners.delete(entry);
  };
}

/** Tells every lifecycle listener that the app moved to `state`. */
export function announceDeviceLifecycle(state: DeviceLifecycleState): void {
  for (const listener of [...deviceLog.lifecycleListeners]) listener(state);
}
