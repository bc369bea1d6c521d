// The country names of the home screen's server card. The start-up script does not carry them: the card
// shows a pick only once the home screen has read it, after the first frame, and the home screen loads
// the names beside that read (`loadCountryNames`), so that a pick is never shown without its country.
import { useEffect, useSyncExternalStore } from 'react';
import type { CountryNames } from '../constant/country-names';
import { unawaited } from '../utils/unawaited';

type Names = typeof CountryNames;

let names: Names | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/** Loads the names once; settles when they are there. A failed fetch is tried again on the next call. */
export function loadCountryNames(): Promise<void> {
  loading ??= import('../constant/country-names').then(
    (module) => {
      names = module.CountryNames;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The name of `countryCode` in `language`, as `CountryNames.of` gives it; "" until the names are loaded. */
export function useCountryName(countryCode: string, language: string): string {
  const loaded = useSyncExternalStore(subscribe, () => names);
  useEffect(() => {
    if (loaded === null) unawaited(loadCountryNames(), 'loading the country names');
  }, [loaded]);
  return loaded?.of(countryCode, language) ?? '';
}
