import { checksumOf, wordIndex } from './mnemonic';

/**
 * Whether `text` is a BIP-39 mnemonic of the English list, taken exactly as given: it is split at every
 * single space (so a leading, trailing or doubled space makes an empty, invalid word), never trimmed,
 * lower-cased or otherwise normalised. 12, 15, 18, 21 or 24 words; the checksum must match.
 */
export function isValidMnemonic(text: string): boolean {
  const pieces = text.split(' ');
  if (pieces.length % 3 !== 0) return false;
  const indexes: number[] = [];
  for (const piece of pieces) {
    const index = wordIndex(piece);
    if (index === undefined) return false;
    indexes.push(index);
  }
  const totalBits = indexes.length * 11;
  const entropyBits = 32 * Math.floor(totalBits / 33);
  const entropyLength = entropyBits / 8;
  if (entropyLength < 16 || entropyLength > 32 || entropyLength % 4 !== 0) return false;
  const entropy = new Uint8Array(entropyLength);
  let checksum = 0;
  for (let i = 0; i < totalBits; i++) {
    const b = (indexes[Math.floor(i / 11)] >> (10 - (i % 11))) & 1;
    if (i < entropyBits) entropy[i >> 3] |= b << (7 - (i & 7));
    else checksum = (checksum << 1) | b;
  }
  return checksum === checksumOf(entropy, totalBits - entropyBits);
}
