// The browser's hex of digests, nonces and identifiers, written here: the crypto library's helper
// module would bring some 6 KB into the first script for this one function.

const digits = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/** `bytes` as lower-case hex, two digits a byte. */
export function hexOfBytes(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += digits[byte];
  return text;
}
