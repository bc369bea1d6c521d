import { useEffect } from 'react';
import type { ServerEntity } from '../../entity/server-entity';
import { countryFlagStore } from '../../widgets/country-flag-store';
import { prepareSearch } from './server-search';

/** Time an idle moment must still have for a further slice of the work. */
const sliceMs = 2;

/** The lists whose flags were asked for: a list is replaced, never edited, and shown again and again. */
const flagsAskedFor = new WeakSet<readonly ServerEntity[]>();

function requestFlagsOf(servers: readonly ServerEntity[]): void {
  if (flagsAskedFor.has(servers)) return;
  flagsAskedFor.add(servers);
  const codes = new Set(servers.map((server) => server.countryCode.trim().toUpperCase()));
  for (const code of codes) countryFlagStore.request(code);
}

/**
 * While the page is idle after the list is shown, makes `servers` ready to be searched in `language` and
 * fetches the flags of all their countries: the first keystroke then only compares texts, and a search
 * that brings other countries into view finds their flags there instead of drawing the rows again as
 * each one arrives. Where the browser cannot tell idle moments, the first search does the work.
 */
export function useIdlePreparation(servers: readonly ServerEntity[], language: string): void {
  useEffect(() => {
    if (servers.length === 0 || typeof requestIdleCallback !== 'function') return undefined;
    let pending = 0;
    const work = (idle: IdleDeadline) => {
      if (!prepareSearch(servers, language, () => idle.timeRemaining() > sliceMs)) {
        pending = requestIdleCallback(work);
        return;
      }
      requestFlagsOf(servers);
    };
    pending = requestIdleCallback(work);
    return () => {
      cancelIdleCallback(pending);
    };
  }, [servers, language]);
}
