import { joinedText } from '../storedText';
import type { CheckedWrite, SecureRead, SecureStore, StampRead } from '../types';

// In-memory secure store for tests: entries in a Map, with switches to make reads or writes fail,
// to drop writes silently (the write resolves true but nothing is kept) or to keep an altered text,
// and entries that are there but do not decrypt (`sealed`: name to ciphertext, as the browser's
// store would hold them after its key was lost), and calls that never answer (`hang`). An entry's stamp
// is a digest of what it holds, so an entry a test puts in place has a stamp of its own.
// `deletesUnreadable` plays the Android module: a read of an entry that does not decrypt deletes it
// and answers null, as for an entry never written. `fakeSecondSecureStore` is the store of the second
// copy (Android's second keychain service), with the same switches.

const KEY_PATTERN = /^[\w.-]+$/;

function fakeState() {
  return {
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
    /** A read of an entry that does not decrypt deletes it and answers null (the Android module). */
    deletesUnreadable: false,
    /** The store's key is gone: every entry is kept as it is but no longer decrypts. */
    loseKey(): void {
      for (const [key, text] of this.entries) this.sealed.set(key, `sealed ${text}`);
      this.entries.clear();
    },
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
      this.deletesUnreadable = false;
      this.calls = { read: 0, write: 0, copyEntry: 0, stampOf: 0, remove: 0 };
      this.writes = [];
    },
  };
}

type FakeState = ReturnType<typeof fakeState>;

export const fakeSecureStore = fakeState();
export const fakeSecondSecureStore = fakeState();

/** A stand-in for a digest of the stored bytes: enough to tell two ciphertexts apart in tests. */
function fingerprintOf(text: string): string {
  let hash = 0;
  for (const char of text) hash = (hash * 31 + char.codePointAt(0)!) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/** A secure store over `fake`'s entries and switches. */
function fakeStoreOver(fake: FakeState): SecureStore {
  function readFails(key: string): boolean {
    if (fake.failReads > 0) {
      fake.failReads -= 1;
      return true;
    }
    const fails = fake.failNextRead || fake.failingReadKeys.has(key);
    fake.failNextRead = false;
    return fails;
  }

  function stampOfEntry(key: string): string | null {
    const sealed = fake.sealed.get(key);
    if (sealed !== undefined) return 'sealed-' + fingerprintOf(sealed);
    const text = fake.entries.get(key);
    return text === undefined ? null : `${text.length}-${fingerprintOf(text)}`;
  }

  /** The answer `call` gives, or none ever while the store hangs. */
  function answer<T>(call: () => T): Promise<T> {
    return fake.hang ? new Promise<T>(() => {}) : Promise.resolve().then(call);
  }

  function read(key: string): SecureRead {
    fake.calls.read += 1;
    if (!KEY_PATTERN.test(key)) return { ok: false, error: 'invalid key' };
    if (readFails(key)) return { ok: false, error: 'secure store read failed' };
    const sealed = fake.sealed.get(key);
    if (sealed !== undefined && fake.deletesUnreadable) {
      fake.sealed.delete(key);
      return { ok: true, value: null, stamp: null };
    }
    if (sealed !== undefined) {
      return { ok: false, unreadable: true, fingerprint: fingerprintOf(sealed), error: 'does not decrypt' };
    }
    return { ok: true, value: fake.entries.get(key) ?? null, stamp: stampOfEntry(key) };
  }

  function write(key: string, value: string): boolean {
    fake.calls.write += 1;
    fake.writes.push({ key, value });
    if (!KEY_PATTERN.test(key) || fake.failWrites) return false;
    if (fake.dropWrites) return true;
    fake.sealed.delete(key);
    const altered = fake.alterWrites || fake.alterWriteKeys.has(key);
    fake.entries.set(key, altered ? value.slice(0, -1) : value);
    return true;
  }

  const store: SecureStore = {
    read: (key) => answer(() => read(key)),
    write: (key, value) => answer(() => write(key, value)),
    writeChecked: (key, pieces) =>
      answer((): CheckedWrite => {
        const value = joinedText(pieces);
        if (!write(key, value)) return { ok: false, stamp: null };
        const stored = read(key);
        if (stored.ok && stored.value === value) return { ok: true, stamp: stampOfEntry(key)! };
        return { ok: false, stamp: stored.ok ? (stored.stamp ?? null) : null };
      }),
    stampOf: (key) =>
      answer((): StampRead => {
        fake.calls.stampOf += 1;
        if (!KEY_PATTERN.test(key)) return { ok: false, error: 'invalid key' };
        if (readFails(key)) return { ok: false, error: 'secure store read failed' };
        return { ok: true, stamp: stampOfEntry(key) };
      }),
    copyEntry: (from, to) =>
      answer(() => {
        fake.calls.copyEntry += 1;
        if (!KEY_PATTERN.test(from) || !KEY_PATTERN.test(to) || fake.failWrites) return false;
        if (fake.dropWrites) return false;
        for (const kept of [fake.sealed, fake.entries]) {
          const value = kept.get(from);
          if (value === undefined) continue;
          kept.set(to, value);
          return true;
        }
        return false;
      }),
    remove: (key) =>
      answer(() => {
        fake.calls.remove += 1;
        if (!KEY_PATTERN.test(key) || fake.failWrites) return false;
        fake.entries.delete(key);
        fake.sealed.delete(key);
        return true;
      }),
    namesStartingWith: (prefix) =>
      answer(() => {
        if (fake.failNextRead) return { ok: false, error: 'secure store read failed' };
        if (!fake.listsNames) return { ok: true, names: null };
        const names = [...fake.entries.keys(), ...fake.sealed.keys()];
        return { ok: true, names: names.filter((name) => name.startsWith(prefix)) };
      }),
  };
  return store;
}

export const secureStore: SecureStore = fakeStoreOver(fakeSecureStore);
export const secondSecureStore: SecureStore | null = fakeStoreOver(fakeSecondSecureStore);
