/*
 * Picks the status-bar implementation once, at module load: on the phone each call first awaits an
 * Android module imported on first use, elsewhere the web object is exported directly.
 */
import { isNativePlatform } from './native';
import type { StatusBar } from './status-bar-types';
import { memoUntilFailure } from './storage/memo';
import { webStatusBar } from './web/status-bar';

export type { StatusBar } from './status-bar-types';

const androidStatusBar = memoUntilFailure(
  async () => (await import('./android/status-bar')).androidStatusBar,
);

export const statusBar: StatusBar = isNativePlatform
  ? { followSystemTheme: async () => (await androidStatusBar()).followSystemTheme() }
  : webStatusBar;
