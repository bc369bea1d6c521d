import { debugLog } from '../../utils/debug-log';
import { SecureStorageUtil } from '../../utils/secure-storage-util';

export interface RememberedCredentials {
  readonly email: string;
  readonly password: string;
}

/** Both texts, empty where nothing is remembered or the store cannot be read, so the form still opens. */
export async function readRememberedCredentials(): Promise<RememberedCredentials> {
  return {
    email: await readOrEmpty(() => SecureStorageUtil.getSavedEmail(), 'e-mail'),
    password: await readOrEmpty(() => SecureStorageUtil.getSavedPassword(), 'password'),
  };
}

/**
 * Remembers the credentials of a successful log-in. The user is signed in by then, so a store that
 * cannot be written only costs the pre-filled form next time.
 */
export async function rememberCredentials(email: string, password: string): Promise<void> {
  try {
    await SecureStorageUtil.saveCredentials(email, password);
  } catch (error) {
    debugLog(`remembering the credentials failed: ${String(error)}`);
  }
}

async function readOrEmpty(read: () => Promise<string | null>, what: string): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch (error) {
    debugLog(`reading the remembered ${what} failed: ${String(error)}`);
    return '';
  }
}
