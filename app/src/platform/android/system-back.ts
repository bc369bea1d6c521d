import { App } from '@capacitor/app';
import type { SystemBack } from '../system-back-types';

export const androidSystemBack = {
  onBack(handler) {
    // While a listener is registered the plugin leaves the back to it, also at the app's root.
    const registration = App.addListener('backButton', () => {
      // To the background, as the system's own back does from a root activity: the tunnel and the
      // session stay as they are.
      if (!handler()) void App.minimizeApp();
    });
    return () => {
      void registration.then((listener) => listener.remove());
    };
  },
} satisfies SystemBack;
