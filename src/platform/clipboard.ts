import * as ExpoClipboard from 'expo-clipboard';

import { noteOwnClip, readOwnClip } from './clipboardReading';
import { reportFailure } from './describeError';
import type { Clipboard, ClipOptions } from './types';

// One module for Android and the browser. In a browser the async Clipboard API needs a secure context
// and a user gesture; a refusal is a false result. Reading is the platform's own (clipboardReading):
// a browser's clip is known only from the page's own writes.

export const clipboard: Clipboard = {
  async setText(text: string, options: ClipOptions = {}): Promise<boolean> {
    try {
      // The browser's clipboard has no such mark; expo-clipboard ignores it there.
      const android = options.sensitive ? { isSensitive: true } : undefined;
      const taken = await ExpoClipboard.setStringAsync(text, android ? { android } : {});
      if (taken) noteOwnClip(text);
      return taken;
    } catch (error) {
      reportFailure('clipboard.setText', error);
      return false;
    }
  },
  async clearIfHolding(isTheCopy: (clip: string) => boolean): Promise<boolean> {
    try {
      const clip = await readOwnClip();
      if (clip === null || !isTheCopy(clip)) return false;
      // expo-clipboard cannot remove the clip; an empty text takes its place.
      const cleared = await ExpoClipboard.setStringAsync('');
      if (cleared) noteOwnClip('');
      return cleared;
    } catch (error) {
      reportFailure('clipboard.clearIfHolding', error);
      return false;
    }
  },
};
