import { Suspense, useSyncExternalStore } from 'react';
import { lazyThemed } from '../theme/lazy-themed';
import { snackBarStore } from './snack-bar-store';

const NimbSnackBarHost = lazyThemed(async () => (await import('./nimb-snack-bar-host')).NimbSnackBarHost);

/**
 * The snackbar host, fetched with the first snackbar so that the first screen does not wait for its code.
 * It is there exactly while a snackbar is requested; the host draws nothing at other times anyway.
 */
export function DeferredSnackBarHost() {
  const request = useSyncExternalStore(snackBarStore.subscribe, snackBarStore.snapshot);
  if (request === null) return null;
  return (
    <Suspense fallback={null}>
      <NimbSnackBarHost />
    </Suspense>
  );
}
