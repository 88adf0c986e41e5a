import * as ExpoClipboard from 'expo-clipboard';

import { readOwnClip } from './clipboardReading';
import { reportFailure } from './describeError';
import type { Clipboard } from './types';

// One module for Android and the browser. In a browser the async Clipboard API needs a secure context
// and a user gesture; a refusal is a false result. Reading is the platform's own (clipboardReading).

export const clipboard: Clipboard = {
  async setText(text: string): Promise<boolean> {
    try {
      return await ExpoClipboard.setStringAsync(text);
    } catch (error) {
      reportFailure('clipboard.setText', error);
      return false;
    }
  },
  async clearIfHolding(text: string): Promise<boolean> {
    try {
      if ((await readOwnClip()) !== text) return false;
      // expo-clipboard cannot remove the clip; an empty text takes its place.
      return await ExpoClipboard.setStringAsync('');
    } catch (error) {
      reportFailure('clipboard.clearIfHolding', error);
      return false;
    }
  },
};
