import type { Orientation } from '../orientation-types';

// A browser window is as tall or wide as the user makes it; there is nothing to lock.
export const webOrientation = {
  lockPortrait: () => Promise.resolve(),
} satisfies Orientation;
