// PBKDF2 with HMAC-SHA512 as the platform computes it, where it has a native one. Hermes has none that
// the app can reach, so on Android there is none here and the wallet runs its own in slices.

/** The derived bytes, or undefined when the platform has no PBKDF2 of its own (or it failed). */
export async function nativePbkdf2Sha512(
  _password: Uint8Array,
  _salt: Uint8Array,
  _iterations: number,
  _length: number,
): Promise<Uint8Array | undefined> {
  return undefined;
}
