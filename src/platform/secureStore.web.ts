import { bytesToHex } from '@noble/hashes/utils.js';

import { reportFailure } from './describeError';
import { newStoreKey, openEntry, sealEntry, type SealedEntry, isSealedEntry } from './sealedEntry';
import type { SecureRead, SecureStore } from './types';
import { ENTRIES, KEYS, completion, openDatabase, putValue, readValue } from './webDatabase';

// The browser's secure store, in the app's IndexedDB database (webDatabase.ts):
// - "keys" holds one non-extractable AES-GCM CryptoKey (kept as the object itself, by structured clone:
//   its bytes never reach script).
// - "entries" holds, per name, only { iv, data }: the value sealed under that key with the name as
//   additional data (sealedEntry.ts). No plaintext is stored anywhere.
// Commit point: a write resolves true once its readwrite transaction has completed ("complete", with
// strict durability); until then a reload may keep the earlier value.
// A failed read ({ ok: false }) means the database or the key could not be reached. An entry that is
// there but does not open (another key, another name, altered bytes) is "unreadable", with the
// SHA-256 of its stored bytes as its fingerprint, and `copyEntry` can keep those bytes elsewhere.

const STORE_KEY = 'aes-gcm';
const KEY_PATTERN = /^[\w.-]+$/;

let storeKey: Promise<CryptoKey> | null = null;

/** The store's key: the one kept in the database, or a new one when there is none yet. */
function loadStoreKey(): Promise<CryptoKey> {
  if (!storeKey) {
    storeKey = (async () => {
      const kept = await readValue(KEYS, STORE_KEY);
      if (isCryptoKey(kept)) return kept;
      const fresh = await newStoreKey(crypto.subtle);
      // `add` rather than `put`: if another tab created a key meanwhile, keep that one.
      const db = await openDatabase();
      const tx = db.transaction(KEYS, 'readwrite', { durability: 'strict' });
      tx.objectStore(KEYS).add(fresh, STORE_KEY).onerror = (event) => event.preventDefault();
      await completion(tx);
      const stored = await readValue(KEYS, STORE_KEY);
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

function storedBytes(entry: SealedEntry): Uint8Array<ArrayBuffer> {
  const data = new Uint8Array(entry.data);
  const bytes = new Uint8Array(entry.iv.length + data.length);
  bytes.set(entry.iv);
  bytes.set(data, entry.iv.length);
  return bytes;
}

/** Hex SHA-256 of whatever is stored: the sealed bytes, or the structured value's text form. */
async function fingerprintOf(entry: unknown): Promise<string> {
  const bytes: Uint8Array<ArrayBuffer> = isSealedEntry(entry)
    ? storedBytes(entry)
    : new TextEncoder().encode(Object.prototype.toString.call(entry) + String(entry));
  return bytesToHex(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
}

function sameStoredValue(a: unknown, b: unknown): boolean {
  if (!isSealedEntry(a) || !isSealedEntry(b)) return false;
  const [x, y] = [storedBytes(a), storedBytes(b)];
  return x.length === y.length && x.every((byte, i) => byte === y[i]);
}

export const secureStore: SecureStore = {
  async read(key: string): Promise<SecureRead> {
    try {
      if (!KEY_PATTERN.test(key)) throw new Error('invalid key');
      const cryptoKey = await loadStoreKey();
      const entry = await readValue(ENTRIES, key);
      if (entry === undefined) return { ok: true, value: null };
      const value = await openEntry(crypto.subtle, cryptoKey, key, entry);
      if (value !== null) return { ok: true, value };
      const error = reportFailure('secureStore.read', 'the entry does not decrypt');
      return { ok: false, unreadable: true, fingerprint: await fingerprintOf(entry), error };
    } catch (error) {
      return { ok: false, error: reportFailure('secureStore.read', error) };
    }
  },
  async write(key: string, value: string): Promise<boolean> {
    try {
      if (!KEY_PATTERN.test(key)) throw new Error('invalid key');
      const cryptoKey = await loadStoreKey();
      await putValue(ENTRIES, key, await sealEntry(crypto.subtle, cryptoKey, key, value));
      return true;
    } catch (error) {
      reportFailure('secureStore.write', error);
      return false;
    }
  },
  async copyEntry(from: string, to: string): Promise<boolean> {
    try {
      if (!KEY_PATTERN.test(from) || !KEY_PATTERN.test(to)) throw new Error('invalid key');
      const entry = await readValue(ENTRIES, from);
      if (entry === undefined) return false;
      await putValue(ENTRIES, to, entry);
      const copy = await readValue(ENTRIES, to);
      return isSealedEntry(entry) ? sameStoredValue(copy, entry) : copy !== undefined;
    } catch (error) {
      reportFailure('secureStore.copyEntry', error);
      return false;
    }
  },
};
