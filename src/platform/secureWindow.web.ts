import type { SecureWindow } from './types';

// A page cannot keep itself out of screenshots: in a browser the flag is a no-op, so the screens
// ask for it the same way on both platforms.

export const secureWindow: SecureWindow = {
  hold: async () => {},
  release: async () => {},
};
