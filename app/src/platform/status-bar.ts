import { androidStatusBar } from './android/status-bar';
import { isNativePlatform } from './native';
import { webStatusBar } from './web/status-bar';

export interface StatusBar {
  /** Dark icons and text in the system status bar, for a light screen under it. Never fails. */
  useDarkIcons(): Promise<void>;
}

export const statusBar: StatusBar = isNativePlatform ? androidStatusBar : webStatusBar;
