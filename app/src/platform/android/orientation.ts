/*
 * Locks the screen to portrait, logging a failed lock instead of passing the error to the caller.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../orientation-types';

export const androidOrientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch (error) {
      console.log('orientation lock failed: ', error);
    }
  },
} satisfies Orientation;
