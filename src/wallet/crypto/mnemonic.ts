import { pbkdf2, pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { entropyToMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { yieldToEventLoop } from '../../platform/eventLoop';
import { nativePbkdf2Sha512 } from '../../platform/pbkdf2';
import { SLICE_MS } from './slices';
import { WalletError } from './walletErrors';

// BIP-39 over the English word list: entropy to words, and words to the 64-byte seed.

let wordIndexes: Map<string, number> | undefined;

/** The index of `word` in the English list, or undefined; case-sensitive and exact. */
export function wordIndex(word: string): number | undefined {
  if (!wordIndexes) wordIndexes = new Map(wordlist.map((w, i) => [w, i]));
  return wordIndexes.get(word);
}

/** The first `count` bits of SHA-256(entropy), as a number (count ≤ 8). */
export function checksumOf(entropy: Uint8Array, count: number): number {
  return sha256(entropy)[0] >> (8 - count);
}

/**
 * The mnemonic of 16 to 32 bytes of entropy (a multiple of 4), joined by single spaces: scure's
 * encoding, behind the wallet's own error for a wrong length.
 */
export function mnemonicFromEntropy(entropy: Uint8Array): string {
  const length = entropy.length;
  if (length < 16 || length > 32 || length % 4 !== 0)
    throw new WalletError('Entropy must be 16 to 32 bytes, in steps of 4');
  return entropyToMnemonic(entropy, wordlist);
}

const SALT = new TextEncoder().encode('mnemonic');

/** The BIP-39 seed with the empty passphrase: PBKDF2-HMAC-SHA512, 2048 rounds, 64 bytes; no normalisation. */
export function seedFromMnemonic(mnemonic: string): Uint8Array {
  return pbkdf2(sha512, new TextEncoder().encode(mnemonic), SALT, { c: 2048, dkLen: 64 });
}

/**
 * `seedFromMnemonic` off the thread where the platform has a PBKDF2 of its own (the browser), else in
 * slices of about SLICE_MS, giving the event loop back between them. It resolves at the start of a
 * task of its own, so that the work after it begins a fresh slice.
 */
export async function seedFromMnemonicInSlices(mnemonic: string): Promise<Uint8Array> {
  const password = new TextEncoder().encode(mnemonic);
  const seed =
    (await nativePbkdf2Sha512(password, SALT, 2048, 64)) ??
    (await pbkdf2Async(sha512, password, SALT, { c: 2048, dkLen: 64, asyncTick: SLICE_MS }));
  await yieldToEventLoop();
  return seed;
}
