import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from '../status-bar-types';

export const androidStatusBar = {
  async followSystemTheme() {
    try {
      // "Default" follows the system's dark setting, and the plugin applies it again whenever that changes:
      // dark icons over the light palette, light icons over the dark one.
      await CapacitorStatusBar.setStyle({ style: Style.Default });
    } catch (error) {
      console.log('status bar style not set: ', error);
    }
  },
} satisfies StatusBar;
