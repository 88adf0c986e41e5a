import { getAndroidId } from 'expo-application';

import { reportFailure } from './describeError';
import type { DeviceInfo } from './types';

// The Android identifier (Settings.Secure.ANDROID_ID); an empty one counts as none.

export const deviceInfo: DeviceInfo = {
  async androidId(): Promise<string | null> {
    try {
      const id = getAndroidId();
      return id ? id : null;
    } catch (error) {
      reportFailure('deviceInfo.androidId', error);
      return null;
    }
  },
};
