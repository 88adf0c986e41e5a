import { Linking } from 'react-native';

import { reportFailure } from './describeError';
import type { Links } from './types';

// Hands the link to whichever application handles it (the browser for web links).

export const links: Links = {
  async openExternal(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      reportFailure('links.openExternal', error);
      return false;
    }
  },
};
