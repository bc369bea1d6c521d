// Whether a signed-in session is stored, kept in the clear in the web view's localStorage beside the
// sealed preferences (on the phone as in the browser), so that start-up knows it before the key store
// has opened and can draw the right first frame. It tells nothing secret: only that someone is signed
// in on this device. A device that has not run a build with the flag yet has none: start-up then waits
// for the session, as it did.
const flagKey = 'NimbSessionStored';

/** What start-up knows of the stored session without reading the sealed store. */
export type StoredSession = 'stored' | 'none' | 'unknown';

export const storedSessionFlag = {
  read(): StoredSession {
    try {
      const value = localStorage.getItem(flagKey);
      if (value === null) return 'unknown';
      return value === '1' ? 'stored' : 'none';
    } catch {
      return 'unknown';
    }
  },

  write(signedIn: boolean): void {
    try {
      localStorage.setItem(flagKey, signedIn ? '1' : '0');
    } catch {
      forget();
    }
  },
};

/** After a write the store refused: the next start cannot trust the flag, and waits for the session. */
function forget(): void {
  try {
    localStorage.removeItem(flagKey);
  } catch {
    // No localStorage at all: reading the flag fails too, and says as much.
  }
}
