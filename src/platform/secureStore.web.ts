import { reportFailure } from './describeError';
import { yieldToOtherWork } from './eventLoop';
import { isSealedEntry, type SealedEntry, sealText } from './sealedEntry';
import type { CheckedWrite, NamesRead, SecureStore, StoredText } from './types';
import { changeValues, ENTRIES, openDatabase, readValue, request, STAMPS } from './webDatabase';
import { checkKeys, loadStoreKey, stampOfSealed, webSecureReads } from './webSecureReads';

// The browser's secure store (webSecureReads.ts says how it keeps its entries), with the writes,
// which only a save needs: a start reads through secureStoreReads alone.
// Commit point: a write resolves true once its readwrite transaction has completed ("complete", with
// strict durability); until then a reload may keep the earlier value.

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
  ...webSecureReads,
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
