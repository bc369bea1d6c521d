import { App } from '@capacitor/app';
import { onMovesOnly } from '../app-lifecycle-moves';
import type { AppLifecycle } from '../app-lifecycle-types';

export const androidAppLifecycle = {
  onChange(listener) {
    // The app is running when it subscribes, so it starts in the foreground.
    const onMove = onMovesOnly('foreground', listener);
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      onMove(isActive ? 'foreground' : 'background');
    });
    return () => {
      void handle.then((registration) => registration.remove());
    };
  },
} satisfies AppLifecycle;
