import { reportFailure } from './describeError';
import { isSealedEntry, newStoreKey, openEntry, type SealedEntry } from './entryEnvelope';
import { hexOfBytes } from './hexText';
import type { SecureRead, SecureStoreReads, StampRead } from './types';
import { completion, ENTRIES, KEYS, openDatabase, readValue, STAMPS } from './webDatabase';

// The browser's secure store, in the app's IndexedDB database (webDatabase.ts):
// - "keys" holds one non-extractable AES-GCM CryptoKey (kept as the object itself, by structured clone:
//   its bytes never reach script).
// - "entries" holds, per name, only { iv, data }: the value sealed under that key with the name as
//   additional data (sealedEntry.ts). No plaintext is stored anywhere.
// Here the store's key and its reads, which a start needs; the writes are in secureStore.web.ts.
// A failed read ({ ok: false }) means the database or the key could not be reached. An entry that is
// there but does not open (another key, another name, altered bytes) is "unreadable", with the
// SHA-256 of its stored bytes as its fingerprint, and `copyEntry` can keep those bytes elsewhere.
// Stamps: a sealed value's IV is drawn afresh for every seal, so it names the stored bytes; "stamps"
// holds it beside each entry (webDatabase.ts), changed in the same transaction. A checked write reads
// back the stamp, not the megabytes: the stamp and the value commit together or not at all, so the
// stamp put there says the value put with it is what the entry holds (and opening it checks every
// byte by its authentication tag). A stamp of another seal means another tab wrote meanwhile.

const STORE_KEY = 'aes-gcm';
const KEY_PATTERN = /^[\w.-]+$/;

let storeKey: Promise<CryptoKey> | null = null;

/** The store's key: the one kept in the database, or a new one when there is none yet. */
export function loadStoreKey(): Promise<CryptoKey> {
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
  return hexOfBytes(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
}

export const stampOfSealed = (entry: SealedEntry) => hexOfBytes(entry.iv);

export function checkKeys(...keys: string[]): void {
  if (!keys.every((key) => KEY_PATTERN.test(key))) throw new Error('invalid key');
}

export const webSecureReads: SecureStoreReads = {
  async read(key: string): Promise<SecureRead> {
    try {
      checkKeys(key);
      const entry = await readValue(ENTRIES, key);
      // No entry needs no key: a first visit's start does not make the store's key to find nothing.
      if (entry === undefined) return { ok: true, value: null, stamp: null };
      const cryptoKey = await loadStoreKey();
      const value = await openEntry(crypto.subtle, cryptoKey, key, entry);
      if (value !== null) return { ok: true, value, stamp: stampOfSealed(entry as SealedEntry) };
      const error = reportFailure('secureStore.read', 'the entry does not decrypt');
      return { ok: false, unreadable: true, fingerprint: await fingerprintOf(entry), error };
    } catch (error) {
      return { ok: false, error: reportFailure('secureStore.read', error) };
    }
  },
  async stampOf(key: string): Promise<StampRead> {
    try {
      checkKeys(key);
      const stamp = await readValue(STAMPS, key);
      return { ok: true, stamp: typeof stamp === 'string' ? stamp : null };
    } catch (error) {
      return { ok: false, error: reportFailure('secureStore.stampOf', error) };
    }
  },
};
