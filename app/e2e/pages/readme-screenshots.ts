import { join } from 'node:path';

/** Where the README's pictures live (checked in). */
export function readmeScreenshotPath(name: string): string {
  return join(import.meta.dirname, '..', '..', '..', 'docs', 'screenshots', `${name}.png`);
}
