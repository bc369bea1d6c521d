import { type SystemBack, systemBack as deviceSystemBack } from '../platform/system-back';
import type { PageRoute } from './page-routes';
import { PageStackView } from './page-stack-view';
import { SheetHost } from './sheet-host';
import { StackNavigatorBinding } from './stack-navigator-binding';
import { SystemBackBinding } from './system-back-binding';

/** Everything under the router: the navigator and back bindings, the page stack and the bottom sheet. */
export function AppShell({
  routes,
  systemBack = deviceSystemBack,
}: {
  routes: readonly PageRoute[];
  systemBack?: SystemBack;
}) {
  return (
    <>
      <StackNavigatorBinding />
      <SystemBackBinding systemBack={systemBack} />
      <PageStackView routes={routes} />
      <SheetHost />
    </>
  );
}
