import type { SystemBack } from '../system-back-types';

// The browser's back moves the history itself, and the app follows the history: sheets and pushed pages
// are entries of it. There is no press to take over.
export const webSystemBack = {
  onBack: () => () => undefined,
} satisfies SystemBack;
