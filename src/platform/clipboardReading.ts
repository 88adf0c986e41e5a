import * as ExpoClipboard from 'expo-clipboard';

/**
 * The clipboard's text. Android lets only the app in front read it, and shows no "pasted" notice
 * when an app reads a clip it put there itself.
 */
export function readOwnClip(): Promise<string | null> {
  return ExpoClipboard.getStringAsync();
}
