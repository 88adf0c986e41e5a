import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportFailure } from './describeError';
import type { Preferences, StoreRead } from './types';

// Plain (unencrypted) preferences on AsyncStorage. A flag is kept as the text "true" or "false".

export const preferences: Preferences = {
  async readString(key: string): Promise<StoreRead> {
    try {
      return { ok: true, value: await AsyncStorage.getItem(key) };
    } catch (error) {
      return { ok: false, error: reportFailure('preferences.readString', error) };
    }
  },
  async readFlag(key: string) {
    try {
      return { ok: true as const, value: (await AsyncStorage.getItem(key)) === 'true' };
    } catch (error) {
      return { ok: false as const, error: reportFailure('preferences.readFlag', error) };
    }
  },
  async writeFlag(key: string, value: boolean): Promise<boolean> {
    try {
      await AsyncStorage.setItem(key, value ? 'true' : 'false');
      return true;
    } catch (error) {
      reportFailure('preferences.writeFlag', error);
      return false;
    }
  },
  async writeString(key: string, value: string): Promise<boolean> {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch (error) {
      reportFailure('preferences.writeString', error);
      return false;
    }
  },
  async remove(key: string): Promise<boolean> {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch (error) {
      reportFailure('preferences.remove', error);
      return false;
    }
  },
};
