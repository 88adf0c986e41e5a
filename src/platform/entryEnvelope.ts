// The AES-GCM envelope of one secure-store entry in the browser. Each seal draws a fresh random
// 12-byte IV; the entry's name is the additional authenticated data, so a sealed value moved under
// another name (or altered in any way) fails to open. Opening never throws: anything that does not
// authenticate gives null. Here what a read needs; sealing is in sealedEntry.ts.

export type SealedEntry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

export const IV_BYTES = 12;
export const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export async function openEntry(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  entry: unknown,
): Promise<string | null> {
  if (!isSealedEntry(entry)) return null;
  try {
    const plain = await subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
      key,
      entry.data,
    );
    return decoder.decode(plain);
  } catch {
    return null;
  }
}

/** Whether a stored value has the envelope's shape (whether or not it opens). */
export function isSealedEntry(entry: unknown): entry is SealedEntry {
  if (typeof entry !== 'object' || entry === null) return false;
  const { iv, data } = entry as Partial<SealedEntry>;
  // Tag checks rather than instanceof: the objects may come from another realm (a structured clone).
  return (
    tagOf(iv) === 'Uint8Array' && (iv as Uint8Array).length === IV_BYTES && tagOf(data) === 'ArrayBuffer'
  );
}

function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value).slice(8, -1);
}

/** A new AES-GCM key that script can use but never read out. */
export function newStoreKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
