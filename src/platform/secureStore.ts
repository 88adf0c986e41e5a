import * as ExpoSecureStore from 'expo-secure-store';

import { reportFailure } from './describeError';
import type { SecureStore, StoreRead } from './types';

// Android secure store on the Keystore-backed expo-secure-store. A write counts once the module has
// resolved it (it may still not be committed on some devices: callers that must be sure read back).
// A value the module cannot decrypt (after a restore or a Keystore change) reads as absent.

const KEY_PATTERN = /^[\w.-]+$/;

export const secureStore: SecureStore = {
  async read(key: string): Promise<StoreRead> {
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
};
