import { N, writeBigEndian } from './curve';

// The rules a key text must meet to name a private key. The text itself is never normalised: the
// caller keeps it exactly as entered.

const HEX_PAIRS = /^(?:[0-9a-fA-F]{2})+$/;

/**
 * The 32-byte private key a key text names, or undefined when it names none.
 * - "0x" (lower-case x) in front is removed once; "0X" is no prefix.
 * - The rest is an even number of hex digits of either case and nothing else (no space, no line break).
 * - Its big-endian value d must satisfy 1 ≤ d ≤ n − 1; leading zero digits and short texts are allowed.
 */
export function privateKeyFromKeyText(text: string): Uint8Array | undefined {
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  if (!HEX_PAIRS.test(digits)) return undefined;
  const d = BigInt('0x' + digits);
  if (d < 1n || d >= N) return undefined;
  const key = new Uint8Array(32);
  writeBigEndian(key, 0, d);
  return key;
}
