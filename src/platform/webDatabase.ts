// The browser's one IndexedDB database of the app (used by the *.web.ts modules only), with its three
// object stores:
// - "keys": the secure store's AES-GCM CryptoKey;
// - "entries": the secure store's sealed entries;
// - "stamps": per entry name, the stamp of its sealed value (the IV's hex digits), changed in the same
//   transaction as the entry, so that telling whether an entry changed costs no read of the entry;
// - "device": this browser's device identifier, a second home beside localStorage.
// A failed open is forgotten, so the next call tries again.

const DATABASE = 'tolvar-secure-store';
/** The version this build makes; a later build's may be higher. */
const VERSION = 3;
export const KEYS = 'keys';
export const ENTRIES = 'entries';
export const DEVICE = 'device';
export const STAMPS = 'stamps';
const STORES = [KEYS, ENTRIES, DEVICE, STAMPS];

let database: Promise<IDBDatabase> | null = null;

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The database, opened once. It is made at `VERSION` (or upgraded to it from an earlier one that lacks
 * some stores); a database a later build raised above it is opened at the version it has, not refused,
 * and upgraded (to the next version) only when a store this build needs is missing. When this call is
 * the one that opens it and the open creates it, `whenCreated` may put first values in the transaction
 * that creates it: no other tab can open the database before that transaction has completed, and the
 * open fails if it does not.
 */
export function openDatabase(whenCreated?: (creation: IDBTransaction) => void): Promise<IDBDatabase> {
  if (!database) {
    database = (async () => {
      const found = await openAt(VERSION, whenCreated).catch(async (error: unknown) => {
        if (!(error instanceof DOMException && error.name === 'VersionError')) throw error;
        return openAt(undefined, whenCreated);
      });
      if (STORES.every((name) => found.objectStoreNames.contains(name))) return watched(found);
      const version = found.version + 1;
      found.close();
      return watched(await openAt(version, whenCreated));
    })();
    database.catch(() => {
      database = null;
    });
  }
  return database;
}

/** Open at `version` (undefined: the version it has, or a new database), creating missing stores. */
function openAt(
  version: number | undefined,
  whenCreated?: (creation: IDBTransaction) => void,
): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    // `open` itself may throw (storage blocked); the promise turns that into a rejection.
    const req = version === undefined ? indexedDB.open(DATABASE) : indexedDB.open(DATABASE, version);
    req.onupgradeneeded = (event) => {
      // From nothing, or from an earlier version that lacked some of the stores.
      for (const name of STORES) {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      }
      if (event.oldVersion === 0 && req.transaction) whenCreated?.(req.transaction);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

/** Another tab upgrading the schema must not be blocked by this one: it closes, and the next call opens again. */
function watched(db: IDBDatabase): IDBDatabase {
  db.onversionchange = () => {
    db.close();
    database = null;
  };
  return db;
}

/** One value of `store`, read in a transaction of its own. */
export async function readValue(store: string, key: string): Promise<unknown> {
  const db = await openDatabase();
  return request(db.transaction(store, 'readonly').objectStore(store).get(key));
}

/** Put one value into `store`; resolves once the transaction has completed with strict durability. */
export function putValue(store: string, key: string, value: unknown): Promise<void> {
  return changeValues({ [store]: value }, key);
}

/**
 * Put (or, for undefined, delete) the value under `key` in each of the named stores, in one
 * transaction: all or none. Resolves once it has completed with strict durability.
 */
export async function changeValues(values: Record<string, unknown>, key: string): Promise<void> {
  const db = await openDatabase();
  const tx = db.transaction(Object.keys(values), 'readwrite', { durability: 'strict' });
  for (const [store, value] of Object.entries(values)) {
    if (value === undefined) tx.objectStore(store).delete(key);
    else tx.objectStore(store).put(value, key);
  }
  await completion(tx);
}
