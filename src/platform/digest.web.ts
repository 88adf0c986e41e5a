import { hexOfBytes } from './hexText';

// The browser's own SHA-256 (Web Crypto, which the secure store needs anyway): no hash code of ours in
// the first script.

/** The SHA-256 digest of the UTF-8 bytes of `text`, as 64 lower-case hex digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return hexOfBytes(new Uint8Array(digest));
}
