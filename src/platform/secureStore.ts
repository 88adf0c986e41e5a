import * as ExpoSecureStore from 'expo-secure-store';

import { reportFailure } from './describeError';
import type { SecureRead, SecureStore } from './types';

// Android secure store on the Keystore-backed expo-secure-store. A write counts once the module has
// resolved it (it may still not be committed on some devices: callers that must be sure read back).
// A value the module cannot decrypt (after a restore or a Keystore change) is deleted by the module and
// reads as absent, so no read here is ever "unreadable".

const KEY_PATTERN = /^[\w.-]+$/;

export const secureStore: SecureStore = {
  async read(key: string): Promise<SecureRead> {
    if (!KEY_PATTERN.test(key)) return { ok: false, error: reportFailure('secureStore.read', 'invalid key') };
    try {
      return { ok: true, value: await ExpoSecureStore.getItemAsync(key) };
    } catch (error) {
      return { ok: false, error: reportFailure('secureStore.read', error) };
    }
  },
  async write(key: string, value: string): Promise<boolean> {
    if (!KEY_PATTERN.test(key)) {
      reportFailure('secureStore.write', 'invalid key');
      return false;
    }
    try {
      await ExpoSecureStore.setItemAsync(key, value);
      return true;
    } catch (error) {
      reportFailure('secureStore.write', error);
      return false;
    }
  },
  async copyEntry(from: string, to: string): Promise<boolean> {
    if (!KEY_PATTERN.test(from) || !KEY_PATTERN.test(to)) {
      reportFailure('secureStore.copyEntry', 'invalid key');
      return false;
    }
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
};
