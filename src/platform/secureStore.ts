import * as ExpoSecureStore from 'expo-secure-store';

import { reportFailure } from './describeError';
import type { CheckedWrite, NamesRead, SecureRead, SecureStore, StampRead, StoredText } from './types';

// Android secure store on the Keystore-backed expo-secure-store. A write counts once the module has
// resolved it (it may still not be committed on some devices: callers that must be sure read back).
// A value the module cannot decrypt (after a restore or a Keystore change) is deleted by the module and
// reads as absent, so no read here is ever "unreadable".
// Stamps: the store belongs to this app alone, and one process of it runs at a time, so an entry changes
// only through this module. Each read or write of an entry gives it a new stamp, kept here for the
// process; an entry this process has not touched yet has none (null: the caller reads it).

const KEY_PATTERN = /^[\w.-]+$/;

const stamps = new Map<string, string>();
let stampsGiven = 0;

function newStamp(key: string): string {
  const stamp = `p${(stampsGiven += 1)}`;
  stamps.set(key, stamp);
  return stamp;
}

function refuseKeys(operation: string, ...keys: string[]): boolean {
  if (keys.every((key) => KEY_PATTERN.test(key))) return false;
  reportFailure(operation, 'invalid key');
  return true;
}

export const secureStore: SecureStore = {
  async read(key: string): Promise<SecureRead> {
    if (!KEY_PATTERN.test(key)) return { ok: false, error: reportFailure('secureStore.read', 'invalid key') };
    try {
      const value = await ExpoSecureStore.getItemAsync(key);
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
      await ExpoSecureStore.setItemAsync(key, value);
      newStamp(key);
      return true;
    } catch (error) {
      reportFailure('secureStore.write', error);
      return false;
    }
  },
  async writeChecked(key: string, pieces: StoredText): Promise<CheckedWrite> {
    const value = typeof pieces === 'string' ? pieces : pieces.join('');
    if (!(await secureStore.write(key, value))) return { ok: false, stamp: null };
    const stored = await secureStore.read(key);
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
      const value = await ExpoSecureStore.getItemAsync(from);
      if (value === null) return false;
      stamps.delete(to);
      await ExpoSecureStore.setItemAsync(to, value);
      return (await ExpoSecureStore.getItemAsync(to)) === value;
    } catch (error) {
      reportFailure('secureStore.copyEntry', error);
      return false;
    }
  },
  async remove(key: string): Promise<boolean> {
    if (refuseKeys('secureStore.remove', key)) return false;
    try {
      stamps.delete(key);
      await ExpoSecureStore.deleteItemAsync(key);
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
