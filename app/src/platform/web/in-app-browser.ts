import type { InAppBrowser } from '../in-app-browser-types';

// A browser page can hold another site in a frame; there is nothing to open over it.
export const webInAppBrowser = { kind: 'frame' } as const satisfies InAppBrowser;
