/*
 * Chooses the orientation lock as the module loads: on the device a call awaits the Android module
 * and then its lock, in a browser the web object answers.
 */
import { isNativePlatform } from './native';
import type { Orientation } from './orientation-types';
import { memoUntilFailure } from './storage/memo';
import { webOrientation } from './web/orientation';

export type { Orientation } from './orientation-types';

const androidOrientation = memoUntilFailure(
  async () => (await import('./android/orientation')).androidOrientation,
);

export const orientation: Orientation = isNativePlatform
  ? { lockPortrait: async () => (await androidOrientation()).lockPortrait() }
  : webOrientation;
