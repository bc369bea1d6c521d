import { debugLogEnabled } from '../constant/settings';

/** Writes one diagnostic line that release builds discard. */
export function debugLog(line: string): void {
  if (debugLogEnabled) console.debug(line);
}
