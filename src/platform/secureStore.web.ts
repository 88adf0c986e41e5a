import { reportFailure } from './describeError';
import { yieldToOtherWork } from './eventLoop';
import { hexOfBytes } from './hexText';
import { isSealedEntry, newStoreKey, openEntry, type SealedEntry, sealText } from './sealedEntry';
import type { CheckedWrite, NamesRead, SecureRead, SecureStore, StampRead, StoredText } from './types';
import {
  changeValues,
  completion,
  ENTRIES,
  KEYS,
  openDatabase,
  readValue,
  request,
  STAMPS,
} from './webDatabase';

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
// Stamps: a sealed value's IV is drawn afresh for every seal, so it names the stored bytes; "stamps"
// holds it beside each entry (webDatabase.ts), changed in the same transaction. A checked write reads
// back the stamp, not the megabytes: the stamp and the value commit together or not at all, so the
// stamp put there says the value put with it is what the entry holds (and opening it checks every
// byte by its authentication tag). A stamp of another seal means another tab wrote meanwhile.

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
  return hexOfBytes(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)));
}

function sameStoredValue(a: unknown, b: unknown): boolean {
  if (!isSealedEntry(a) || !isSealedEntry(b)) return false;
  return sameBytes(a.iv, b.iv) && sameBytes(new Uint8Array(a.data), new Uint8Array(b.data));
}

/** Byte-wise equality, four bytes a step where the buffers allow (megabytes in a few milliseconds). */
function sameBytes(x: Uint8Array, y: Uint8Array): boolean {
  if (x.length !== y.length) return false;
  let i = 0;
  if (x.byteOffset % 4 === 0 && y.byteOffset % 4 === 0) {
    const words = x.length >>> 2;
    const [wx, wy] = [
      new Uint32Array(x.buffer, x.byteOffset, words),
      new Uint32Array(y.buffer, y.byteOffset, words),
    ];
    for (; i < words; i += 1) if (wx[i] !== wy[i]) return false;
    i = words * 4;
  }
  for (; i < x.length; i += 1) if (x[i] !== y[i]) return false;
  return true;
}

const stampOfSealed = (entry: SealedEntry) => hexOfBytes(entry.iv);

function checkKeys(...keys: string[]): void {
  if (!keys.every((key) => KEY_PATTERN.test(key))) throw new Error('invalid key');
}

/** Seal `value` under `key` and store it with its stamp; resolves with what was stored. */
async function sealAndStore(key: string, value: StoredText): Promise<SealedEntry> {
  checkKeys(key);
  const cryptoKey = await loadStoreKey();
  // Encoding, sealing and handing megabytes to the database each take milliseconds: whatever waits
  // (timers, input, the game's messages) runs between them.
  const sealed = await sealText(crypto.subtle, cryptoKey, key, value, yieldToOtherWork);
  await yieldToOtherWork();
  await changeValues({ [ENTRIES]: sealed, [STAMPS]: stampOfSealed(sealed) }, key);
  return sealed;
}

export const secureStore: SecureStore = {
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
  async write(key: string, value: string): Promise<boolean> {
    try {
      await sealAndStore(key, value);
      return true;
    } catch (error) {
      reportFailure('secureStore.write', error);
      return false;
    }
  },
  async writeChecked(key: string, value: StoredText): Promise<CheckedWrite> {
    let sealed: SealedEntry;
    try {
      sealed = await sealAndStore(key, value);
    } catch (error) {
      reportFailure('secureStore.write', error);
      return { ok: false, stamp: null };
    }
    try {
      const written = stampOfSealed(sealed);
      const stamp = await readValue(STAMPS, key);
      if (stamp === written) return { ok: true, stamp: written };
      reportFailure('secureStore.write', 'the entry read back is not the one written');
      return { ok: false, stamp: typeof stamp === 'string' ? stamp : null };
    } catch (error) {
      reportFailure('secureStore.write', error);
      return { ok: false, stamp: null };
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
  async copyEntry(from: string, to: string): Promise<boolean> {
    try {
      checkKeys(from, to);
      const entry = await readValue(ENTRIES, from);
      if (entry === undefined) return false;
      const stamp = isSealedEntry(entry) ? stampOfSealed(entry) : undefined;
      await changeValues({ [ENTRIES]: entry, [STAMPS]: stamp }, to);
      const copy = await readValue(ENTRIES, to);
      return isSealedEntry(entry) ? sameStoredValue(copy, entry) : copy !== undefined;
    } catch (error) {
      reportFailure('secureStore.copyEntry', error);
      return false;
    }
  },
  async remove(key: string): Promise<boolean> {
    try {
      checkKeys(key);
      await changeValues({ [ENTRIES]: undefined, [STAMPS]: undefined }, key);
      return true;
    } catch (error) {
      reportFailure('secureStore.remove', error);
      return false;
    }
  },
  async namesStartingWith(prefix: string): Promise<NamesRead> {
    try {
      const db = await openDatabase();
      const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
      const keys = await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAllKeys(range));
      return { ok: true, names: keys.filter((key): key is string => typeof key === 'string') };
    } catch (error) {
      return { ok: false, error: reportFailure('secureStore.namesStartingWith', error) };
    }
  },
};

/**
 * A browser has one store key for the whole database, so a second copy there would share every fault
 * of the first: the wallet's archive in this store serves as its second copy.
 */
export const secondSecureStore: SecureStore | null = null;
