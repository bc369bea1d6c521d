import { flagSources } from './country-flag-sources';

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
    if (!hasFlagSource(code)) {
      this.settle(code, null);
      return;
    }
    this.pending.add(code);
    flagSources[code]().then(
      (module) => {
        this.pending.delete(code);
        this.settle(code, svgImageAddress(module.default));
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

function hasFlagSource(code: string): code is keyof typeof flagSources {
  return Object.hasOwn(flagSources, code);
}

// As an image, not as markup in the page: whatever the file holds cannot run or style the page.
function svgImageAddress(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const countryFlagStore = new CountryFlagStore();
