import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webOrientation } from './web/orientation';

export interface Orientation {
  /** Asks the device to keep the screen in portrait. Never fails: a refusal only leaves it unlocked. */
  lockPortrait(): Promise<void>;
}

const androidOrientation = memoUntilFailure(
  async () => (await import('./android/orientation')).androidOrientation,
);

export const orientation: Orientation = isNativePlatform
  ? { lockPortrait: async () => (await androidOrientation()).lockPortrait() }
  : webOrientation;
