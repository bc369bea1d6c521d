import { debugLog } from './debug-log';

/** Work that is started and not waited for: its failure is only worth a debug line, "<what> failed: …". */
export function unawaited(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => {
    debugLog(`${what} failed: ${String(error)}`);
  });
}
