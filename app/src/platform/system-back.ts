/*
 * Picks the system-back implementation once, at module load: the web one, or on a native platform
 * an Android one whose module is imported at the first `onBack`.
 */
import { stopOnceStarted } from './deferred-stop';
import { isNativePlatform } from './native';
import { memoUntilFailure } from './storage/memo';
import type { SystemBack } from './system-back-types';
import { webSystemBack } from './web/system-back';

export type { SystemBack, SystemBackHandler } from './system-back-types';

const androidSystemBack = memoUntilFailure(
  async () => (await import('./android/system-back')).androidSystemBack,
);

/**
 * `onBack` has to return its stop function at once, while the import may still be pending.
 */
export const systemBack: SystemBack = isNativePlatform
  ? { onBack: (handler) => stopOnceStarted(androidSystemBack().then((back) => back.onBack(handler))) }
  : webSystemBack;
