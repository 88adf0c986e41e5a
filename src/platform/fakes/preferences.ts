import type { Preferences, StoreRead } from '../types';

// In-memory plain preferences for tests. Entries hold text as the platform keeps it; a flag is
// stored as "true" or "false".

export const fakePreferences = {
  entries: new Map<string, string>(),
  /** The next read (string or flag) fails; cleared once used. */
  failNextRead: false,
  failingReadKeys: new Set<string>(),
  failWrites: false,
  failRemoves: false,
  calls: { readString: 0, readFlag: 0, writeFlag: 0, writeString: 0, remove: 0 },
  /** Keys asked to be removed, in order (also the failed ones). */
  removals: [] as string[],
  reset(): void {
    this.entries.clear();
    this.failNextRead = false;
    this.failingReadKeys.clear();
    this.failWrites = false;
    this.failRemoves = false;
    this.calls = { readString: 0, readFlag: 0, writeFlag: 0, writeString: 0, remove: 0 };
    this.removals = [];
  },
};

function readFails(key: string): boolean {
  const fails = fakePreferences.failNextRead || fakePreferences.failingReadKeys.has(key);
  fakePreferences.failNextRead = false;
  return fails;
}

export const preferences: Preferences = {
  async readString(key: string): Promise<StoreRead> {
    fakePreferences.calls.readString += 1;
    if (readFails(key)) return { ok: false, error: 'preferences read failed' };
    return { ok: true, value: fakePreferences.entries.get(key) ?? null };
  },
  async readFlag(key: string) {
    fakePreferences.calls.readFlag += 1;
    if (readFails(key)) return { ok: false as const, error: 'preferences read failed' };
    return { ok: true as const, value: fakePreferences.entries.get(key) === 'true' };
  },
  async writeFlag(key: string, value: boolean): Promise<boolean> {
    fakePreferences.calls.writeFlag += 1;
    if (fakePreferences.failWrites) return false;
    fakePreferences.entries.set(key, value ? 'true' : 'false');
    return true;
  },
  async writeString(key: string, value: string): Promise<boolean> {
    fakePreferences.calls.writeString += 1;
    if (fakePreferences.failWrites) return false;
    fakePreferences.entries.set(key, value);
    return true;
  },
  async remove(key: string): Promise<boolean> {
    fakePreferences.calls.remove += 1;
    fakePreferences.removals.push(key);
    if (fakePreferences.failRemoves) return false;
    fakePreferences.entries.delete(key);
    return true;
  },
};
