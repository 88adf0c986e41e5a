import type { SecureStore, StoreRead } from '../types';

// In-memory secure store for tests: entries in a Map, with switches to make reads or writes fail
// and to drop writes silently (the write resolves true but nothing is kept).

const KEY_PATTERN = /^[\w.-]+$/;

export const fakeSecureStore = {
  entries: new Map<string, string>(),
  /** The next read (of any key) fails; cleared once used. */
  failNextRead: false,
  /** Reads of these keys always fail. */
  failingReadKeys: new Set<string>(),
  failWrites: false,
  dropWrites: false,
  calls: { read: 0, write: 0 },
  /** Every write asked for, in order (also the failed and dropped ones). */
  writes: [] as { key: string; value: string }[],
  reset(): void {
    this.entries.clear();
    this.failNextRead = false;
    this.failingReadKeys.clear();
    this.failWrites = false;
    this.dropWrites = false;
    this.calls = { read: 0, write: 0 };
    this.writes = [];
  },
};

export const secureStore: SecureStore = {
  async read(key: string): Promise<StoreRead> {
    fakeSecureStore.calls.read += 1;
    if (!KEY_PATTERN.test(key)) return { ok: false, error: 'invalid key' };
    if (fakeSecureStore.failNextRead || fakeSecureStore.failingReadKeys.has(key)) {
      fakeSecureStore.failNextRead = false;
      return { ok: false, error: 'secure store read failed' };
    }
    return { ok: true, value: fakeSecureStore.entries.get(key) ?? null };
  },
  async write(key: string, value: string): Promise<boolean> {
    fakeSecureStore.calls.write += 1;
    fakeSecureStore.writes.push({ key, value });
    if (!KEY_PATTERN.test(key) || fakeSecureStore.failWrites) return false;
    if (!fakeSecureStore.dropWrites) fakeSecureStore.entries.set(key, value);
    return true;
  },
};
