/**
 * Never read in a browser: reading the clipboard asks the player's permission, so what the app
 * copied is left for the player to replace.
 */
export async function readOwnClip(): Promise<string | null> {
  return null;
}
