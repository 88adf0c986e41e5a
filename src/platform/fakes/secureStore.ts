import type { CheckedWrite, SecureRead, SecureStore, StampRead } from '../types';

// In-memory secure store for tests: entries in a Map, with switches to make reads or writes fail,
// to drop writes silently (the write resolves true but nothing is kept) or to keep an altered text,
// and entries that are there but do not decrypt (`sealed`: name to ciphertext, as the browser's
// store would hold them after its key was lost), and calls that never answer (`hang`). An entry's stamp
// is a digest of what it holds, so an entry a test puts in place has a stamp of its own.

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
  /** Writes of these keys resolve true but keep an altered text. */
  alterWriteKeys: new Set<string>(),
  /** Every call from now on never answers. */
  hang: false,
  /** Whether the store can list its names (Android's cannot). */
  listsNames: true,
  calls: { read: 0, write: 0, copyEntry: 0, stampOf: 0, remove: 0 },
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
    this.alterWriteKeys.clear();
    this.hang = false;
    this.listsNames = true;
    this.calls = { read: 0, write: 0, copyEntry: 0, stampOf: 0, remove: 0 };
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

function stampOfEntry(key: string): string | null {
  const sealed = fakeSecureStore.sealed.get(key);
  if (sealed !== undefined) return 'sealed-' + fingerprintOf(sealed);
  const text = fakeSecureStore.entries.get(key);
  return text === undefined ? null : `${text.length}-${fingerprintOf(text)}`;
}

/** The answer `call` gives, or none ever while the store hangs. */
function answer<T>(call: () => T): Promise<T> {
  return fakeSecureStore.hang ? new Promise<T>(() => {}) : Promise.resolve().then(call);
}

function read(key: string): SecureRead {
  fakeSecureStore.calls.read += 1;
  if (!KEY_PATTERN.test(key)) return { ok: false, error: 'invalid key' };
  if (readFails(key)) return { ok: false, error: 'secure store read failed' };
  const sealed = fakeSecureStore.sealed.get(key);
  if (sealed !== undefined) {
    return { ok: false, unreadable: true, fingerprint: fingerprintOf(sealed), error: 'does not decrypt' };
  }
  return { ok: true, value: fakeSecureStore.entries.get(key) ?? null, stamp: stampOfEntry(key) };
}

function write(key: string, value: string): boolean {
  fakeSecureStore.calls.write += 1;
  fakeSecureStore.writes.push({ key, value });
  if (!KEY_PATTERN.test(key) || fakeSecureStore.failWrites) return false;
  if (fakeSecureStore.dropWrites) return true;
  fakeSecureStore.sealed.delete(key);
  const altered = fakeSecureStore.alterWrites || fakeSecureStore.alterWriteKeys.has(key);
  fakeSecureStore.entries.set(key, altered ? value.slice(0, -1) : value);
  return true;
}

export const secureStore: SecureStore = {
  read: (key) => answer(() => read(key)),
  write: (key, value) => answer(() => write(key, value)),
  writeChecked: (key, pieces) =>
    answer((): CheckedWrite => {
      const value = typeof pieces === 'string' ? pieces : pieces.join('');
      if (!write(key, value)) return { ok: false, stamp: null };
      const stored = read(key);
      if (stored.ok && stored.value === value) return { ok: true, stamp: stampOfEntry(key)! };
      return { ok: false, stamp: stored.ok ? (stored.stamp ?? null) : null };
    }),
  stampOf: (key) =>
    answer((): StampRead => {
      fakeSecureStore.calls.stampOf += 1;
      if (!KEY_PATTERN.test(key)) return { ok: false, error: 'invalid key' };
      if (readFails(key)) return { ok: false, error: 'secure store read failed' };
      return { ok: true, stamp: stampOfEntry(key) };
    }),
  copyEntry: (from, to) =>
    answer(() => {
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
    }),
  remove: (key) =>
    answer(() => {
      fakeSecureStore.calls.remove += 1;
      if (!KEY_PATTERN.test(key) || fakeSecureStore.failWrites) return false;
      fakeSecureStore.entries.delete(key);
      fakeSecureStore.sealed.delete(key);
      return true;
    }),
  namesStartingWith: (prefix) =>
    answer(() => {
      if (fakeSecureStore.failNextRead) return { ok: false, error: 'secure store read failed' };
      if (!fakeSecureStore.listsNames) return { ok: true, names: null };
      const names = [...fakeSecureStore.entries.keys(), ...fakeSecureStore.sealed.keys()];
      return { ok: true, names: names.filter((name) => name.startsWith(prefix)) };
    }),
};
