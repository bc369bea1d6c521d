import { onMovesOnly } from '../app-lifecycle-moves';
import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle-types';
import { onDeviceLifecycle } from './device/device-log';

function visibleState(): AppLifecycleState {
  return document.visibilityState === 'hidden' ? 'background' : 'foreground';
}

// A hidden tab is the browser's background. Development and test builds can also be moved by the device
// handle, since a test cannot hide its own tab.
export const webAppLifecycle = {
  onChange(listener) {
    const onMove = onMovesOnly(visibleState(), listener);
    const onVisibilityChange = (): void => {
      onMove(visibleState());
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    const stopDevice = __NIMB_DEVICE_HANDLE__ ? onDeviceLifecycle(onMove) : undefined;
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      stopDevice?.();
    };
  },
} satisfies AppLifecycle;
