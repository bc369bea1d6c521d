import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import { webOrientation } from './web/orientation';
import type { Orientation } from './orientation-types';

export type { Orientation } from './orientation-types';

const androidOrientation = memoUntilFailure(
  async () => (await import('./android/orientation')).androidOrientation,
);

export const orientation: Orientation = isNativePlatform
  ? { lockPortrait: async () => (await androidOrientation()).lockPortrait() }
  : webOrientation;
