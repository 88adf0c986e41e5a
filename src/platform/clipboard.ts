import * as ExpoClipboard from 'expo-clipboard';

import { reportFailure } from './describeError';
import type { Clipboard } from './types';

// One module for Android and the browser. In a browser the async Clipboard API needs a secure context
// and a user gesture; a refusal is a false result.

export const clipboard: Clipboard = {
  async setText(text: string): Promise<boolean> {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch (error) {
      reportFailure('clipboard.setText', error);
      return false;
    }
  },
};
