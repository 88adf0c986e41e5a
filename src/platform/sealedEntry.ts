// Sealing a secure-store entry in the browser into its AES-GCM envelope (entryEnvelope.ts, which also
// opens it): a fresh random 12-byte IV for every seal, the entry's name as additional data.

import { encoder, IV_BYTES, type SealedEntry } from './entryEnvelope';
import { joinedText } from './storedText';
import type { StoredPiece, StoredText } from './types';

export { isSealedEntry, newStoreKey, openEntry, type SealedEntry } from './entryEnvelope';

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
 * Characters encoded in one turn of the event loop: a 4 MB save's record in one piece (a few ms at full
 * speed in Chromium); longer texts in pieces of this size, so that no piece holds the thread for long.
 */
export const encodedSliceChars = 5 * 1024 * 1024;

/**
 * The UTF-8 bytes of `text` (a text, or the pieces it is joined from), encoded straight into one buffer,
 * at most `encodedSliceChars` characters a turn, with `giveTurn` before each turn. A text piece is
 * encoded by TextEncoder (native); a quoted piece is written as its JSON string (`JSON.stringify`'s
 * very bytes) by the loop below, which escapes and encodes in one pass: JSON.stringify and then
 * TextEncoder would each take a pass over megabytes (JSON.stringify alone over 9 ms for 4 MB of a
 * game's JSON in Chromium, every quote of which it escapes), and the escaped text would be megabytes
 * more to collect.
 * The buffer starts at a byte a character and a little more, as saves mostly are (`into` when it has
 * that room), and is grown when what is left does not fit. A piece that fits in the turn is encoded
 * where it lies (a slice of a joined text would make a flat copy of the whole first); a slice never
 * ends between the two halves of a surrogate pair.
 */
export async function utf8InSlices(
  text: StoredText,
  giveTurn: () => Promise<void>,
  into?: Uint8Array<ArrayBuffer>,
): Promise<Uint8Array<ArrayBuffer>> {
  // A surrogate pair split between two text pieces is joined first (each half alone would encode as
  // U+FFFD). A quoted piece opens with a quote: no pair goes across its edge.
  const splitsAPair = (piece: StoredPiece, i: number, all: readonly StoredPiece[]) =>
    typeof piece === 'string' &&
    typeof all[i + 1] === 'string' &&
    isHighSurrogate(piece.charCodeAt(piece.length - 1));
  const pieces = typeof text === 'string' ? [text] : text.some(splitsAPair) ? [joinedText(text)] : text;
  const units = (piece: StoredPiece) => (typeof piece === 'string' ? piece.length : piece.quoted.length);
  const quotedUnits = pieces.reduce((sum, piece) => sum + (typeof piece === 'string' ? 0 : units(piece)), 0);
  const size = pieces.reduce((sum, piece) => sum + units(piece), 0) + quoteRoom(pieces.length, quotedUnits);
  const out: Output = { bytes: into && into.length >= size ? into : new Uint8Array(size), written: 0 };
  let room = 0;
  for (const piece of pieces) {
    const whole = typeof piece === 'string' ? piece : piece.quoted;
    if (typeof piece !== 'string') writeByte(out, quote);
    let read = 0;
    while (read < whole.length) {
      if (room === 0) {
        await giveTurn();
        room = encodedSliceChars;
      }
      let end = Math.min(whole.length, read + room);
      if (end < whole.length && isHighSurrogate(whole.charCodeAt(end - 1)))
        end = end - 1 > read ? end - 1 : end + 1;
      if (typeof piece === 'string')
        encodeInto(read === 0 && end === whole.length ? whole : whole.slice(read, end), out);
      else end = quotedInto(whole, read, end, out);
      room = Math.max(0, room - (end - read));
      read = end;
    }
    if (typeof piece !== 'string') writeByte(out, quote);
  }
  return out.bytes.subarray(0, out.written);
}

type Output = { bytes: Uint8Array<ArrayBuffer>; written: number };

const quote = 0x22;
const backslash = 0x5c;

/** Room for the quotes and a few escapes beyond a byte a character (more grows the buffer). */
const quoteRoom = (pieces: number, quotedUnits: number) => 2 * pieces + Math.ceil(quotedUnits / 16);

/** Make room for `bytes` more bytes: the buffer at least doubles, so megabytes are copied a few times at most. */
function reserve(out: Output, bytes: number): void {
  if (out.bytes.length - out.written >= bytes) return;
  const grown = new Uint8Array(Math.max(out.bytes.length * 2, out.written + bytes));
  grown.set(out.bytes.subarray(0, out.written));
  out.bytes = grown;
}

function writeByte(out: Output, byte: number): void {
  reserve(out, 1);
  out.bytes[out.written++] = byte;
}

function encodeInto(text: string, out: Output): void {
  const done = encoder.encodeInto(text, out.bytes.subarray(out.written));
  out.written += done.written;
  if (done.read < text.length) {
    // Three bytes a UTF-16 unit at most: the rest fits.
    reserve(out, (text.length - done.read) * 3);
    out.written += encoder.encodeInto(text.slice(done.read), out.bytes.subarray(out.written)).written;
  }
}

// JSON.stringify's escapes: the short ones, else `\u` and four lower-case hex digits (characters
// below U+0020 and lone surrogates).
const shortEscapes = new Map([
  [0x08, 0x62],
  [0x09, 0x74],
  [0x0a, 0x6e],
  [0x0c, 0x66],
  [0x0d, 0x72],
]);
const hexDigit = (value: number) => (value < 10 ? 0x30 + value : 0x57 + value);

/**
 * The units `from` to `to` of `text` as they are inside its JSON string, as UTF-8, into `out`; returns
 * where it stopped: `to`, or one past it when the unit before `to` opened a surrogate pair.
 */
function quotedInto(text: string, from: number, to: number, out: Output): number {
  let { bytes, written } = out;
  let at = from;
  while (at < to) {
    // Most of a save: printable ASCII as it is, a quote or a back slash after a back slash (two bytes a
    // unit at most, within the room left).
    const runEnd = Math.min(to, at + ((bytes.length - written) >> 1));
    for (; at < runEnd; at++) {
      const unit = text.charCodeAt(at);
      if (unit < 0x20 || unit >= 0x80) break;
      if (unit === quote || unit === backslash) bytes[written++] = backslash;
      bytes[written++] = unit;
    }
    if (at === to) break;
    if (bytes.length - written < 6) {
      out.written = written;
      reserve(out, 6 + (to - at));
      bytes = out.bytes;
    }
    if (at === runEnd) continue;
    const unit = text.charCodeAt(at++);
    if (unit < 0x20) {
      bytes[written++] = backslash;
      const short = shortEscapes.get(unit);
      if (short !== undefined) bytes[written++] = short;
      else written = hexEscape(bytes, written, unit);
    } else if (unit < 0x800) {
      bytes[written++] = 0xc0 | (unit >> 6);
      bytes[written++] = 0x80 | (unit & 0x3f);
    } else if (unit < 0xd800 || unit > 0xdfff) {
      bytes[written++] = 0xe0 | (unit >> 12);
      bytes[written++] = 0x80 | ((unit >> 6) & 0x3f);
      bytes[written++] = 0x80 | (unit & 0x3f);
    } else {
      const next = at < text.length ? text.charCodeAt(at) : 0;
      if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        at++;
        const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        bytes[written++] = 0xf0 | (point >> 18);
        bytes[written++] = 0x80 | ((point >> 12) & 0x3f);
        bytes[written++] = 0x80 | ((point >> 6) & 0x3f);
        bytes[written++] = 0x80 | (point & 0x3f);
      } else {
        bytes[written++] = backslash;
        written = hexEscape(bytes, written, unit);
      }
    }
  }
  out.written = written;
  return at;
}

/** `u` and the four hex digits of `unit` at `at`; returns the index after them. */
function hexEscape(bytes: Uint8Array, at: number, unit: number): number {
  bytes[at] = 0x75;
  bytes[at + 1] = hexDigit(unit >> 12);
  bytes[at + 2] = hexDigit((unit >> 8) & 15);
  bytes[at + 3] = hexDigit((unit >> 4) & 15);
  bytes[at + 4] = hexDigit(unit & 15);
  return at + 5;
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/** The most bytes of a buffer kept from one seal for the next (a 4 MB save's record fits). */
const keptBufferBytes = 16 * 1024 * 1024;

// The buffer of the last seal, zeroed, while no seal is using it. A fresh buffer of megabytes costs
// its allocation and a page fault on every page the encoder first writes (about 2 ms for a 4 MB
// save in Chromium), and more collections of the page's memory.
let spare: Uint8Array<ArrayBuffer> | undefined;

/**
 * Seal `text` (see `utf8InSlices`, whose turns it takes), encoded into the buffer of the seal before
 * when that has the room. The buffer is zeroed and kept for the next seal once the encryption has
 * read it, in a turn after this one (out of the way of the write that follows the seal).
 */
export async function sealText(
  subtle: SubtleCrypto,
  key: CryptoKey,
  name: string,
  text: StoredText,
  giveTurn: () => Promise<void>,
  random: Pick<Crypto, 'getRandomValues'> = crypto,
): Promise<SealedEntry> {
  const buffer = spare;
  spare = undefined;
  const bytes = await utf8InSlices(text, giveTurn, buffer);
  try {
    await giveTurn();
    return await sealBytes(subtle, key, name, bytes, random);
  } finally {
    const used = new Uint8Array(bytes.buffer);
    if (used.length <= keptBufferBytes) {
      void giveTurn().then(() => {
        used.fill(0, 0, bytes.length);
        if (!spare || spare.length < used.length) spare = used;
      });
    }
  }
}
