import { type ComponentType, Suspense } from 'react';
import { lazyThemed } from '../widgets/theme/lazy-themed';

/**
 * A page whose code is fetched the first time it is shown, so that the first screen does not wait for
 * it. It shows nothing until its code has arrived.
 */
export function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Page = lazyThemed(load);
  return function LazyPage() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}
