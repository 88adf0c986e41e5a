// PBKDF2 with HMAC-SHA512 from the browser's WebCrypto: native and asynchronous, so the 2048 rounds of
// the BIP-39 seed take about a millisecond off the page's thread instead of hundreds in JavaScript
// slices on a slow phone. Outside a secure context (a page over plain HTTP from another host) the
// browser offers no WebCrypto, and the wallet runs its own.

/** The derived bytes, or undefined when the browser has no WebCrypto (or it failed). */
export async function nativePbkdf2Sha512(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array | undefined> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return undefined;
  try {
    const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-512', salt: salt as BufferSource, iterations },
      key,
      length * 8,
    );
    return new Uint8Array(bits);
  } catch {
    return undefined;
  }
}
