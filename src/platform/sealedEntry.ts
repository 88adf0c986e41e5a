// The AES-GCM envelope of one secure-store entry in the browser. Each seal draws a fresh random
// 12-byte IV; the entry's name is the additional authenticated data, so a sealed value moved under
// another name (or altered in any way) fails to open. Opening never throws: anything that does not
// authenticate gives null.

export type SealedEntry = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

export function sealEntry(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  value: string,
  random: Pick<Crypto, 'getRandomValues'> = crypto,
): Promise<SealedEntry> {
  return sealBytes(subtle, key, name, utf8Of(value), random);
}

/** Seal a value already encoded as UTF-8 (see `utf8Of`). */
export async function sealBytes(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  bytes: Uint8Array<ArrayBuffer>,
  random: Pick<Crypto, 'getRandomValues'> = crypto,
): Promise<SealedEntry> {
  const iv = random.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    bytes,
  );
  return { iv, data };
}

/**
 * The UTF-8 bytes of `text`. Saves of megabytes are mostly ASCII, whose UTF-8 is one byte a
 * character: writing into a buffer of that size first takes a fraction of `encode`'s time; text
 * that does not fit is encoded again into a buffer of the largest size it can take.
 */
export function utf8Of(text: string): Uint8Array<ArrayBuffer> {
  const ascii = new Uint8Array(text.length);
  const { read, written } = encoder.encodeInto(text, ascii);
  if (read === text.length) return ascii.subarray(0, written);
  const bytes = new Uint8Array(text.length * 3);
  return bytes.subarray(0, encoder.encodeInto(text, bytes).written);
}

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
