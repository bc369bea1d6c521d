import type { PageRoute } from './page-routes';
import { PageStackView } from './page-stack-view';
import { SheetHost } from './sheet-host';
import { StackNavigatorBinding } from './stack-navigator-binding';

/** Everything under the router: the navigator binding, the page stack and the bottom sheet. */
export function AppShell({ routes }: { routes: readonly PageRoute[] }) {
  return (
    <>
      <StackNavigatorBinding />
      <PageStackView routes={routes} />
      <SheetHost />
    </>
  );
}
