import type { flagSources } from './country-flag-sources';

type FlagSources = typeof flagSources;

/** The table of where each flag comes from: fetched with the first flag asked for, not at start-up. */
let loadingSources: Promise<FlagSources> | undefined;
function sources(): Promise<FlagSources> {
  loadingSources ??= import('./country-flag-sources').then(
    (module) => module.flagSources,
    (error: unknown) => {
      // Not remembered: the next flag asked for tries again (a chunk may fail while offline).
      loadingSources = undefined;
      throw error;
    },
  );
  return loadingSources;
}

type Listener = () => void;

/** Flag images by upper-case country code, as addresses an <img> can show; fetched on first request. */
class CountryFlagStore {
  private readonly images = new Map<string, string | null>();
  private readonly pending = new Set<string>();
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The image of `code`; null when there is no flag for it, undefined while it is not loaded. */
  imageOf(code: string): string | null | undefined {
    return this.images.get(code);
  }

  /** Starts loading the flag of `code` unless it is known or on its way. */
  request(code: string): void {
    if (this.images.has(code) || this.pending.has(code)) return;
    this.pending.add(code);
    sources()
      .then(async (table) =>
        hasFlagSource(table, code) ? svgImageAddress((await table[code]()).default) : null,
      )
      .then(
        (image) => {
          this.pending.delete(code);
          this.settle(code, image);
        },
        () => {
          // Not remembered: the next flag shown for this code tries again (a chunk may fail while offline).
          this.pending.delete(code);
        },
      );
  }

  private settle(code: string, image: string | null): void {
    this.images.set(code, image);
    for (const listener of [...this.listeners]) listener();
  }
}

function hasFlagSource(table: FlagSources, code: string): code is keyof FlagSources {
  return Object.hasOwn(table, code);
}

// As an image, not as markup in the page: whatever the file holds cannot run or style the page.
function svgImageAddress(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const countryFlagStore = new CountryFlagStore();
