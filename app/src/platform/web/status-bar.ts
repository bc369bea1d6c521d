import type { StatusBar } from '../status-bar-types';

// A page in a browser has no system status bar of its own to style.
export const webStatusBar = {
  followSystemTheme: () => Promise.resolve(),
} satisfies StatusBar;
