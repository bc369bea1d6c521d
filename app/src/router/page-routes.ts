import type { ReactElement } from 'react';

/** A page of the app and the address it answers; the path "*" answers every address. */
export interface PageRoute {
  readonly path: string;
  readonly element: ReactElement;
}

export const anyPath = '*';

/**
 * The page for `pathname`: the first route whose path it is, letter case included and a trailing "/"
 * aside, else the first "*" route; null when neither exists.
 */
export function pageFor(routes: readonly PageRoute[], pathname: string): ReactElement | null {
  const path = pathname.replace(/\/+$/, '') || '/';
  const route = routes.find((candidate) => candidate.path === path) ?? routes.find((r) => r.path === anyPath);
  return route?.element ?? null;
}
