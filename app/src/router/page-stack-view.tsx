import { type RouteObject, useLocation, useRoutes } from 'react-router';
import { type StackEntry, stackAt } from './page-stack';

const shownPageStyle = { display: 'contents' } as const;
const coveredPageStyle = { display: 'none' } as const;

function StackedPage({ entry, routes, shown }: { entry: StackEntry; routes: RouteObject[]; shown: boolean }) {
  // Each page sees its own address, also while it is covered by another.
  const page = useRoutes(routes, { pathname: entry.pathname, search: entry.search, hash: entry.hash });
  return (
    <div style={shown ? shownPageStyle : coveredPageStyle} inert={!shown}>
      {page}
    </div>
  );
}

/** Renders every page of the stack; only the top one is visible and reachable. */
export function PageStackView({ routes }: { routes: RouteObject[] }) {
  const stack = stackAt(useLocation());
  return stack.map((entry, index) => (
    <StackedPage key={entry.id} entry={entry} routes={routes} shown={index === stack.length - 1} />
  ));
}
