import { useLocation } from './history-router';
import { pageFor, type PageRoute } from './page-routes';
import { type StackEntry, stackAt } from './page-stack';

const shownPageStyle = { display: 'contents' } as const;
const coveredPageStyle = { display: 'none' } as const;

function StackedPage({
  entry,
  routes,
  shown,
}: {
  entry: StackEntry;
  routes: readonly PageRoute[];
  shown: boolean;
}) {
  // Each page is the one for its own address, also while it is covered by another.
  const page = pageFor(routes, entry.pathname);
  return (
    <div style={shown ? shownPageStyle : coveredPageStyle} inert={!shown}>
      {page}
    </div>
  );
}

/** Renders every page of the stack; only the top one is visible and reachable. */
export function PageStackView({ routes }: { routes: readonly PageRoute[] }) {
  const stack = stackAt(useLocation());
  return stack.map((entry, index) => (
    <StackedPage key={entry.id} entry={entry} routes={routes} shown={index === stack.length - 1} />
  ));
}
