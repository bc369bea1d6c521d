import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webStatusBar } from './web/status-bar';

export interface StatusBar {
  /** Dark icons and text in the system status bar, for a light screen under it. Never fails. */
  useDarkIcons(): Promise<void>;
}

const androidStatusBar = memoUntilFailure(
  async () => (await import('./android/status-bar')).androidStatusBar,
);

export const statusBar: StatusBar = isNativePlatform
  ? { useDarkIcons: async () => (await androidStatusBar()).useDarkIcons() }
  : webStatusBar;
