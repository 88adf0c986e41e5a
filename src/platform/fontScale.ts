import { useWindowDimensions } from 'react-native';

// The system's font scale (Android's font size setting, up to 2.0). Android scales every text itself;
// the app reads the scale only to size the boxes that hold text.

/** Whether the platform scales texts itself, so the app must not scale their sizes again. */
export const platformScalesText = true;

/** The system's font scale, following its changes. */
export function useSystemFontScale(): number {
  return useWindowDimensions().fontScale;
}
