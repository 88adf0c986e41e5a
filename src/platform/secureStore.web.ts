import { reportFailure } from './describeError';
import { newStoreKey, openEntry, sealEntry } from './sealedEntry';
import type { SecureStore, StoreRead } from './types';

// The browser's secure store: one IndexedDB database with two object stores.
// - "keys" holds one non-extractable AES-GCM CryptoKey (kept as the object itself, by structured clone:
//   its bytes never reach script).
// - "entries" holds, per name, only { iv, data }: the value sealed under that key with the name as
//   additional data (sealedEntry.ts). No plaintext is stored anywhere.
// Commit point: a write resolves true once its readwrite transaction has completed ("complete", with
// strict durability); until then a reload may keep the earlier value.
// A failed read ({ ok: false }) means the database or the key could not be reached; an entry that is
// present but does not open (another key, another name, altered bytes) reads as absent.

const DATABASE = 'tolvar-secure-store';
const KEYS = 'keys';
const ENTRIES = 'entries';
const STORE_KEY = 'aes-gcm';
const KEY_PATTERN = /^[\w.-]+$/;

let database: Promise<IDBDatabase> | null = null;
let storeKey: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  if (!database) {
    database = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DATABASE, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => {
        // Another tab upgrading the schema must not be blocked by this one.
        req.result.onversionchange = () => {
          req.result.close();
          database = null;
        };
        resolve(req.result);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      req.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    database.catch(() => {
      database = null;
    });
  }
  return database;
}

/** The store's key: the one kept in the database, or a new one when there is none yet. */
function loadStoreKey(): Promise<CryptoKey> {
  if (!storeKey) {
    storeKey = (async () => {
      const db = await openDatabase();
      const kept = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(STORE_KEY));
      if (isCryptoKey(kept)) return kept;
      const fresh = await newStoreKey(crypto.subtle);
      // `add` rather than `put`: if another tab created a key meanwhile, keep that one.
      const tx = db.transaction(KEYS, 'readwrite', { durability: 'strict' });
      tx.objectStore(KEYS).add(fresh, STORE_KEY).onerror = (event) => event.preventDefault();
      await completion(tx);
      const stored = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(STORE_KEY));
      if (!isCryptoKey(stored)) throw new Error('the store key could not be kept');
      return stored;
    })();
    storeKey.catch(() => {
      storeKey = null;
    });
  }
  return storeKey;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

export const secureStore: SecureStore = {
  async read(key: string): Promise<StoreRead> {
    try {
      if (!KEY_PATTERN.test(key)) throw new Error('invalid key');
      const cryptoKey = await loadStoreKey();
      const db = await openDatabase();
      const entry: unknown = await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key));
      if (entry === undefined) return { ok: true, value: null };
      const value = await openEntry(crypto.subtle, cryptoKey, key, entry);
      if (value === null) reportFailure('secureStore.read', 'an entry that does not decrypt reads as absent');
      return { ok: true, value };
    } catch (error) {
      return { ok: false, error: reportFailure('secureStore.read', error) };
    }
  },
  async write(key: string, value: string): Promise<boolean> {
    try {
      if (!KEY_PATTERN.test(key)) throw new Error('invalid key');
      const cryptoKey = await loadStoreKey();
      const sealed = await sealEntry(crypto.subtle, cryptoKey, key, value);
      const db = await openDatabase();
      const tx = db.transaction(ENTRIES, 'readwrite', { durability: 'strict' });
      tx.objectStore(ENTRIES).put(sealed, key);
      await completion(tx);
      return true;
    } catch (error) {
      reportFailure('secureStore.write', error);
      return false;
    }
  },
};
