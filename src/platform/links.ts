import { Linking } from 'react-native';

import { succeeds } from './describeError';
import type { Links } from './types';

// Hands the link to whichever application handles it (the browser for web links).

export const links: Links = {
  openExternal(url: string): Promise<boolean> {
    return succeeds('links.openExternal', () => Linking.openURL(url));
  },
};
