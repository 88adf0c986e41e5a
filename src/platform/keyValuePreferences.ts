import { attempt, succeeds } from './describeError';
import type { Preferences } from './types';

// Plain (unencrypted) preferences over a key-value storage with the Web Storage method names, which
// both AsyncStorage (on the phone) and localStorage (in a browser) have. A flag is kept as the text
// "true" or "false". Every call that throws or rejects is a failed result, never an exception.

type KeyValueStorage = {
  getItem(key: string): string | null | Promise<string | null>;
  setItem(key: string, value: string): void | Promise<void>;
  removeItem(key: string): void | Promise<void>;
};

/** The preferences kept in what `storage` returns; asked at each call (reaching it may throw too). */
export function keyValuePreferences(storage: () => KeyValueStorage): Preferences {
  return {
    readString: (key) => attempt('preferences.readString', () => storage().getItem(key)),
    readFlag: (key) => attempt('preferences.readFlag', async () => (await storage().getItem(key)) === 'true'),
    writeFlag: (key, value) =>
      succeeds('preferences.writeFlag', () => storage().setItem(key, value ? 'true' : 'false')),
    writeString: (key, value) => succeeds('preferences.writeString', () => storage().setItem(key, value)),
    remove: (key) => succeeds('preferences.remove', () => storage().removeItem(key)),
  };
}
