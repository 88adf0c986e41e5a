import * as ScreenCapture from 'expo-screen-capture';

import { reportFailure } from './describeError';
import type { SecureWindow } from './types';

// Android's FLAG_SECURE through expo-screen-capture, which counts holders by key and clears the flag
// only when the last one has released it.

export const secureWindow: SecureWindow = {
  async hold(holder: string): Promise<void> {
    try {
      await ScreenCapture.preventScreenCaptureAsync(holder);
    } catch (error) {
      reportFailure('secureWindow.hold', error);
    }
  },
  async release(holder: string): Promise<void> {
    try {
      await ScreenCapture.allowScreenCaptureAsync(holder);
    } catch (error) {
      reportFailure('secureWindow.release', error);
    }
  },
};
