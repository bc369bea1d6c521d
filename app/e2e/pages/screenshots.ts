import { join } from 'node:path';

/** Where the journeys leave their screenshots for a person to look at (git-ignored). */
export function screenshotPath(name: string): string {
  return join(import.meta.dirname, '..', '..', '..', '.screenshots', `${name}.png`);
}
