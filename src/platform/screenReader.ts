import { AccessibilityInfo } from 'react-native';

import { reportFailure } from './describeError';
import type { ScreenReader } from './types';

export const screenReader: ScreenReader = {
  async isRunning(): Promise<boolean> {
    try {
      return await AccessibilityInfo.isScreenReaderEnabled();
    } catch (error) {
      reportFailure('screenReader.isRunning', error);
      return false;
    }
  },
  onChange(listener: (running: boolean) => void): () => void {
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', listener);
    return () => subscription.remove();
  },
};
