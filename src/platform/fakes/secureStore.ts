import type { SecureRead, SecureStore } from '../types';

// In-memory secure store for tests: entries in a Map, with switches to make reads or writes fail,
// to drop writes silently (the write resolves true but nothing is kept) or to keep an altered text,
// and entries that are there but do not decrypt (`sealed`: name to ciphertext, as the browser's
// store would hold them after its key was lost).

const KEY_PATTERN = /^[\w.-]+$/;

export const fakeSecureStore = {
  entries: new Map<string, string>(),
  /** Entries that are there but cannot be read, as their stored ciphertext. */
  sealed: new Map<string, string>(),
  /** The next read (of any key) fails; cleared once used. */
  failNextRead: false,
  /** So many of the next reads (of any key) fail. */
  failReads: 0,
  /** Reads of these keys always fail. */
  failingReadKeys: new Set<string>(),
  failWrites: false,
  dropWrites: false,
  /** Writes resolve true but keep a text other than the one given. */
  alterWrites: false,
  calls: { read: 0, write: 0, copyEntry: 0 },
  /** Every write asked for, in order (also the failed and dropped ones). */
  writes: [] as { key: string; value: string }[],
  reset(): void {
    this.entries.clear();
    this.sealed.clear();
    this.failNextRead = false;
    this.failReads = 0;
    this.failingReadKeys.clear();
    this.failWrites = false;
    this.dropWrites = false;
    this.alterWrites = false;
    this.calls = { read: 0, write: 0, copyEntry: 0 };
    this.writes = [];
  },
};

function readFails(key: string): boolean {
  if (fakeSecureStore.failReads > 0) {
    fakeSecureStore.failReads -= 1;
    return true;
  }
  const fails = fakeSecureStore.failNextRead || fakeSecureStore.failingReadKeys.has(key);
  fakeSecureStore.failNextRead = false;
  return fails;
}

/** A stand-in for a digest of the stored bytes: enough to tell two ciphertexts apart in tests. */
function fingerprintOf(text: string): string {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.codePointAt(0)!) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

export const secureStore: SecureStore = {
  async read(key: string): Promise<SecureRead> {
    fakeSecureStore.calls.read += 1;
    if (!KEY_PATTERN.test(key)) return { ok: false, error: 'invalid key' };
    if (readFails(key)) return { ok: false, error: 'secure store read failed' };
    const sealed = fakeSecureStore.sealed.get(key);
    if (sealed !== undefined) {
      return { ok: false, unreadable: true, fingerprint: fingerprintOf(sealed), error: 'does not decrypt' };
    }
    return { ok: true, value: fakeSecureStore.entries.get(key) ?? null };
  },
  async write(key: string, value: string): Promise<boolean> {
    fakeSecureStore.calls.write += 1;
    fakeSecureStore.writes.push({ key, value });
    if (!KEY_PATTERN.test(key) || fakeSecureStore.failWrites) return false;
    if (fakeSecureStore.dropWrites) return true;
    fakeSecureStore.sealed.delete(key);
    fakeSecureStore.entries.set(key, fakeSecureStore.alterWrites ? value.slice(0, -1) : value);
    return true;
  },
  async copyEntry(from: string, to: string): Promise<boolean> {
    fakeSecureStore.calls.copyEntry += 1;
    if (!KEY_PATTERN.test(from) || !KEY_PATTERN.test(to) || fakeSecureStore.failWrites) return false;
    if (fakeSecureStore.dropWrites) return false;
    for (const store of [fakeSecureStore.sealed, fakeSecureStore.entries]) {
      const value = store.get(from);
      if (value === undefined) continue;
      store.set(to, value);
      return true;
    }
    return false;
  },
};
