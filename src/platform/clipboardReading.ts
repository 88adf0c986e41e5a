import * as ExpoClipboard from 'expo-clipboard';

/** The page's own writes need no note on Android, which lets the app in front read the clipboard. */
export function noteOwnClip(_text: string): void {}

/**
 * The clipboard's text. Android lets only the app in front read it, and shows no "pasted" notice
 * when an app reads a clip it put there itself.
 */
export function readOwnClip(): Promise<string | null> {
  return ExpoClipboard.getStringAsync();
}
