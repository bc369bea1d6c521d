import { androidOrientation } from './android/orientation';
import { isNativePlatform } from './native';
import { webOrientation } from './web/orientation';

export interface Orientation {
  /** Asks the device to keep the screen in portrait. Never fails: a refusal only leaves it unlocked. */
  lockPortrait(): Promise<void>;
}

export const orientation: Orientation = isNativePlatform ? androidOrientation : webOrientation;
