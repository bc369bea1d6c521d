import { Suspense, useSyncExternalStore } from 'react';
import { lazyThemed } from '../widgets/theme/lazy-themed';
import { sheetController } from './sheet-controller';

// The sheet's code is fetched the first time a sheet opens: the first screen never shows one.
const SheetDrawer = lazyThemed(async () => (await import('./sheet-drawer')).SheetDrawer);

/** Shows the bottom sheet that NavigatorUtil opened; its history entry is kept by SheetHistory. */
export function SheetHost() {
  const { request, open } = useSyncExternalStore(sheetController.subscribe, sheetController.snapshot);
  if (request === null) return null;
  return (
    <Suspense fallback={null}>
      <SheetDrawer request={request} open={open} />
    </Suspense>
  );
}
