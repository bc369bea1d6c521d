import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webStatusBar } from './web/status-bar';

export interface StatusBar {
  /**
   * Icons and text in the system status bar that follow the system's theme, as the palette does: dark on
   * the light screen, light on the dark one, switching with the setting. Never fails.
   */
  followSystemTheme(): Promise<void>;
}

const androidStatusBar = memoUntilFailure(
  async () => (await import('./android/status-bar')).androidStatusBar,
);

export const statusBar: StatusBar = isNativePlatform
  ? { followSystemTheme: async () => (await androidStatusBar()).followSystemTheme() }
  : webStatusBar;
