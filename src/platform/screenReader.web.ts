import type { ScreenReader } from './types';

// A browser does not say whether a screen reader runs (react-native-web's AccessibilityInfo always
// answers yes), so the web answers no; what a screen reader needs there comes from the page's roles
// and from focus, which the views handle themselves.

export const screenReader: ScreenReader = {
  isRunning: () => Promise.resolve(false),
  onChange: () => () => {},
};
