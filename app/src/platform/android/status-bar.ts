import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../status-bar-types';

export const androidStatusBar = {
  async useDarkIcons() {
    try {
      // "Light" is the style for a light background: dark icons.
      await CapacitorStatusBar.setStyle({ style: Style.Light });
    } catch (error) {
      console.log('status bar style not set: ', error);
    }
  },
} satisfies StatusBar;
