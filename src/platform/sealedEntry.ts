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
  return sealBytes(subtle, key, name, encoder.encode(value), random);
}

/** Seal a value already encoded as UTF-8 (see `utf8InSlices`). */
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
 * Characters encoded in one turn of the event loop: a 4 MB save's record in one piece (10–15 ms at full
 * speed in Chromium); longer texts in pieces of this size, so that no piece holds the thread for long.
 */
export const encodedSliceChars = 5 * 1024 * 1024;

/**
 * The UTF-8 bytes of `text` (a text, or the pieces it is joined from), encoded by TextEncoder (native,
 * and for a one-byte string several times faster than any loop in script) straight into one buffer,
 * at most `encodedSliceChars` characters a turn, with `giveTurn` before each turn. The buffer starts
 * at a byte a character, as saves mostly are; from the first character that does not fit, it is grown
 * to the most the rest can take (three bytes a UTF-16 unit). A piece that fits in the turn is encoded
 * where it lies (a slice of a joined text would make a flat copy of the whole first); a slice never
 * ends between the two halves of a surrogate pair.
 */
export async function utf8InSlices(
  text: string | readonly string[],
  giveTurn: () => Promise<void>,
): Promise<Uint8Array<ArrayBuffer>> {
  // A surrogate pair split between two pieces is joined first (each half alone would encode as U+FFFD).
  const splitsAPair = (piece: string, i: number, all: readonly string[]) =>
    i < all.length - 1 && isHighSurrogate(piece.charCodeAt(piece.length - 1));
  const pieces = typeof text === 'string' ? [text] : text.some(splitsAPair) ? [text.join('')] : text;
  let left = pieces.reduce((sum, piece) => sum + piece.length, 0);
  let bytes = new Uint8Array(left);
  let written = 0;
  let room = 0;
  for (const piece of pieces) {
    let read = 0;
    while (read < piece.length) {
      if (room === 0) {
        await giveTurn();
        room = encodedSliceChars;
      }
      let end = Math.min(piece.length, read + room);
      if (end < piece.length && isHighSurrogate(piece.charCodeAt(end - 1)))
        end = end - 1 > read ? end - 1 : end + 1;
      const slice = read === 0 && end === piece.length ? piece : piece.slice(read, end);
      const done = encoder.encodeInto(slice, bytes.subarray(written));
      written += done.written;
      if (done.read < slice.length) {
        const grown = new Uint8Array(written + (left - done.read) * 3);
        grown.set(bytes.subarray(0, written));
        bytes = grown;
        written += encoder.encodeInto(slice.slice(done.read), bytes.subarray(written)).written;
      }
      left -= slice.length;
      room = Math.max(0, room - slice.length);
      read = end;
    }
  }
  return bytes.subarray(0, written);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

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
