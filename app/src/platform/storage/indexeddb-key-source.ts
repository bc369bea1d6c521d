// A browser's best home for a key: a non-extractable CryptoKey kept in IndexedDB. Script on the page can
// use it but never read its bytes, and the sealed values are useless away from this browser profile.
import { memoUntilFailure } from './memo';
import { generateAesKey, type KeySource } from './text-cipher';

const databaseName = 'nimb-keys';
const storeName = 'keys';

export function indexedDbKeySource(keyName: string, factory: () => IDBFactory = () => indexedDB): KeySource {
  return memoUntilFailure(() => loadOrCreate(factory, keyName));
}

async function loadOrCreate(factory: () => IDBFactory, keyName: string): Promise<CryptoKey> {
  const database = await open(factory());
  try {
    const stored = await readKey(database, keyName);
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
