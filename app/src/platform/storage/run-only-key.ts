// A key store that cannot be used must not lock the user out: the store then works with a key that
// lasts for this run only. Such a key seals nothing for later, so the stores keep what they write in
// memory and leave what is on disk for a run whose key store works again.
import { memoUntilFailure } from './memo';
import { generateRunOnlyAesKey, type KeySource } from './text-cipher';

/** Where a key source says, once, that it had to rebuild or could not keep its key. */
export type KeyStoreWarning = (line: string) => void;

export const consoleWarning: KeyStoreWarning = (line) => {
  console.warn(line);
};

/** The key `load` gives, or, when it fails, one for this run only; either way the same key every call. */
export function keyOrRunOnly(
  keyName: string,
  load: () => Promise<CryptoKey>,
  warn: KeyStoreWarning,
): KeySource {
  return memoUntilFailure(async () => {
    try {
      return await load();
    } catch (error) {
      warn(`the "${keyName}" key cannot be kept, so it lasts for this run only: ${String(error)}`);
      return generateRunOnlyAesKey();
    }
  });
}
