// A browser's best home for a key: a non-extractable CryptoKey kept in IndexedDB. Script on the page can
// use it but never read its bytes, and the sealed values are useless away from this browser profile.
// A key store that fails is rebuilt rather than locking the user out: an unreadable key is replaced
// by a new one (what it sealed then reads as absent), and where IndexedDB cannot be used at all the
// key lives in memory for this run, so the session works until the page closes.
import { consoleWarning, keyOrRunOnly, type KeyStoreWarning } from './run-only-key';
import { generateAesKey, type KeySource } from './text-cipher';

const databaseName = 'nimb-keys';
const storeName = 'keys';

export function indexedDbKeySource(
  keyName: string,
  factory: () => IDBFactory = () => indexedDB,
  warn: KeyStoreWarning = consoleWarning,
): KeySource {
  return keyOrRunOnly(keyName, () => loadOrCreate(factory, keyName, warn), warn);
}

async function loadOrCreate(
  factory: () => IDBFactory,
  keyName: string,
  warn: KeyStoreWarning,
): Promise<CryptoKey> {
  const database = await open(factory());
  try {
    let stored: CryptoKey | null;
    try {
      stored = await readKey(database, keyName);
    } catch (error) {
      warn(`the stored "${keyName}" key cannot be read, so a new one replaces it: ${String(error)}`);
      const created = await generateAesKey();
      await settle(database.transaction(storeName, 'readwrite').objectStore(storeName).put(created, keyName));
      return created;
    }
    if (stored !== null) return stored;
    const created = await generateAesKey();
    // `add`, not `put`: when another tab created the key first, theirs wins and is read back.
    if (await addKey(database, keyName, created)) return created;
    const winner = await readKey(database, keyName);
    if (winner === null) throw new Error('the key vanished while it was being created');
    return winner;
  } finally {
    database.close();
  }
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(databaseName, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(storeName);
  return settle(request);
}

async function readKey(database: IDBDatabase, keyName: string): Promise<CryptoKey | null> {
  const value: unknown = await settle(database.transaction(storeName).objectStore(storeName).get(keyName));
  if (value === undefined) return null;
  if (!(value instanceof CryptoKey)) throw new Error(`the stored "${keyName}" is not a key`);
  return value;
}

async function addKey(database: IDBDatabase, keyName: string, key: CryptoKey): Promise<boolean> {
  const request = database.transaction(storeName, 'readwrite').objectStore(storeName).add(key, keyName);
  try {
    await settle(request);
    return true;
  } catch (error) {
    if (isNamedError(error, 'ConstraintError')) return false;
    throw error;
  }
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => {
      resolve(request.result);
    };
    request.onerror = (event) => {
      // Handled here; without this the failed request would also abort its transaction noisily.
      event.preventDefault();
      reject(request.error ?? new Error('IndexedDB request failed'));
    };
  });
}

function isNamedError(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === name;
}
