import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import * as ExpoSecureStore from 'expo-secure-store';

import { reportFailure } from './describeError';
import type { CheckedWrite, SecureRead, SecureStore, StampRead } from './types';

// Android secure store on the Keystore-backed expo-secure-store. A write counts once the module has
// resolved it (it may still not be committed on some devices: callers that must be sure read back).
// A value the module cannot decrypt (after a restore or a Keystore change) is deleted by the module and
// reads as absent, so no read here is ever "unreadable". The module hands out only the opened text, so
// an entry's stamp is the SHA-256 of its text, and telling it costs a read.

const KEY_PATTERN = /^[\w.-]+$/;

const stampOfText = (text: string) => bytesToHex(sha256(utf8ToBytes(text)));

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
      return { ok: true, value, stamp: value === null ? null : stampOfText(value) };
    } catch (error) {
      return { ok: false, error: reportFailure('secureStore.read', error) };
    }
  },
  async write(key: string, value: string): Promise<boolean> {
    if (refuseKeys('secureStore.write', key)) return false;
    try {
      await ExpoSecureStore.setItemAsync(key, value);
      return true;
    } catch (error) {
      reportFailure('secureStore.write', error);
      return false;
    }
  },
  async writeChecked(key: string, value: string): Promise<CheckedWrite> {
    if (!(await secureStore.write(key, value))) return { ok: false, stamp: null };
    const stored = await secureStore.read(key);
    if (!stored.ok) return { ok: false, stamp: null };
    if (stored.value === value) return { ok: true, stamp: stampOfText(value) };
    return { ok: false, stamp: stored.stamp ?? null };
  },
  async stampOf(key: string): Promise<StampRead> {
    const stored = await secureStore.read(key);
    return stored.ok ? { ok: true, stamp: stored.stamp ?? null } : { ok: false, error: stored.error };
  },
  async copyEntry(from: string, to: string): Promise<boolean> {
    if (refuseKeys('secureStore.copyEntry', from, to)) return false;
    try {
      const value = await ExpoSecureStore.getItemAsync(from);
      if (value === null) return false;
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
      await ExpoSecureStore.deleteItemAsync(key);
      return true;
    } catch (error) {
      reportFailure('secureStore.remove', error);
      return false;
    }
  },
};
