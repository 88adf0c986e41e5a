import * as ExpoSecureStore from 'expo-secure-store';

import { reportFailure } from './describeError';
import { joinedText } from './storedText';
import type { CheckedWrite, NamesRead, SecureRead, SecureStore, StampRead, StoredText } from './types';

// Android secure store on the Keystore-backed expo-secure-store. A write counts once the module has
// resolved it (it may still not be committed on some devices: callers that must be sure read back).
// A value the module cannot decrypt (after a restore, a Keystore change, or a Keystore fault that loses
// or spoils the key) is deleted by the module and reads as absent, so no read here is ever
// "unreadable": the wallet code keeps a marker of its own to tell a lost entry from one never written.
// Stamps: the store belongs to this app alone, and one process of it runs at a time, so an entry changes
// only through this module. Each read or write of an entry gives it a new stamp, kept here for the
// process; an entry this process has not touched yet has none (null: the caller reads it).

const KEY_PATTERN = /^[\w.-]+$/;

let stampsGiven = 0;

function refuseKeys(operation: string, ...keys: string[]): boolean {
  if (keys.every((key) => KEY_PATTERN.test(key))) return false;
  reportFailure(operation, 'invalid key');
  return true;
}

/**
 * The store of one keychain service: its entries are sealed under a Keystore key of their own, so a
 * fault of another service's key leaves them readable. Without a service, the module's default one.
 */
function keychainStore(keychainService?: string): SecureStore {
  const options: ExpoSecureStore.SecureStoreOptions | undefined = keychainService
    ? { keychainService }
    : undefined;
  const stamps = new Map<string, string>();
  const newStamp = (key: string): string => {
    const stamp = `p${(stampsGiven += 1)}`;
    stamps.set(key, stamp);
    return stamp;
  };

  const store: SecureStore = {
    async read(key: string): Promise<SecureRead> {
      if (!KEY_PATTERN.test(key))
        return { ok: false, error: reportFailure('secureStore.read', 'invalid key') };
      try {
        const value = await ExpoSecureStore.getItemAsync(key, options);
        if (value === null) stamps.delete(key);
        return { ok: true, value, stamp: value === null ? null : (stamps.get(key) ?? newStamp(key)) };
      } catch (error) {
        return { ok: false, error: reportFailure('secureStore.read', error) };
      }
    },
    async write(key: string, value: string): Promise<boolean> {
      if (refuseKeys('secureStore.write', key)) return false;
      try {
        stamps.delete(key);
        await ExpoSecureStore.setItemAsync(key, value, options);
        newStamp(key);
        return true;
      } catch (error) {
        reportFailure('secureStore.write', error);
        return false;
      }
    },
    async writeChecked(key: string, pieces: StoredText): Promise<CheckedWrite> {
      const value = joinedText(pieces);
      if (!(await store.write(key, value))) return { ok: false, stamp: null };
      const stored = await store.read(key);
      if (!stored.ok) return { ok: false, stamp: null };
      if (stored.value !== value) return { ok: false, stamp: stored.stamp ?? null };
      return { ok: true, stamp: stored.stamp ?? newStamp(key) };
    },
    async stampOf(key: string): Promise<StampRead> {
      if (!KEY_PATTERN.test(key))
        return { ok: false, error: reportFailure('secureStore.stampOf', 'invalid key') };
      return { ok: true, stamp: stamps.get(key) ?? null };
    },
    async copyEntry(from: string, to: string): Promise<boolean> {
      if (refuseKeys('secureStore.copyEntry', from, to)) return false;
      try {
        const value = await ExpoSecureStore.getItemAsync(from, options);
        if (value === null) return false;
        stamps.delete(to);
        await ExpoSecureStore.setItemAsync(to, value, options);
        return (await ExpoSecureStore.getItemAsync(to, options)) === value;
      } catch (error) {
        reportFailure('secureStore.copyEntry', error);
        return false;
      }
    },
    async remove(key: string): Promise<boolean> {
      if (refuseKeys('secureStore.remove', key)) return false;
      try {
        stamps.delete(key);
        await ExpoSecureStore.deleteItemAsync(key, options);
        return true;
      } catch (error) {
        reportFailure('secureStore.remove', error);
        return false;
      }
    },
    async namesStartingWith(): Promise<NamesRead> {
      return { ok: true, names: null };
    },
  };
  return store;
}

export const secureStore: SecureStore = keychainStore();

/** The second copy's store: the same module under a keychain service (and a Keystore key) of its own. */
export const secondSecureStore: SecureStore | null = keychainStore('tolvar_second_copy');
