// The same operations with @noble/curves' secp256k1 (and @scure/bip39's words), the library the
// project's hand-written curve code stands beside. The BIP-32 path is derived here in a few lines, as
// noble leaves it to @scure/bip32, which the project does not install.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { entropyToMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import {
  ENTROPY_HEX,
  FURTHER_SIGNATURES,
  hexBytes,
  KEY_TEXT,
  MESSAGE,
  MNEMONIC,
  now,
  runSelected,
} from './fixtures';

const N = secp256k1.Point.CURVE().n;
const HARDENED = 0x80000000;
const PATH = [44 + HARDENED, 60 + HARDENED, HARDENED, 0, 0];

const toBig = (bytes: Uint8Array) => BigInt('0x' + bytesToHex(bytes));
const to32 = (value: bigint) => hexBytes(value.toString(16).padStart(64, '0'));

/** m/44'/60'/0'/0/0 of a BIP-39 seed: the private key. */
function derive(seed: Uint8Array): Uint8Array {
  let node = hmac(sha512, utf8ToBytes('Bitcoin seed'), seed);
  for (const index of PATH) {
    const key = node.slice(0, 32);
    const data = index >= HARDENED ? concatBytes(new Uint8Array(1), key) : secp256k1.getPublicKey(key, true);
    const indexBytes = new Uint8Array(4);
    new DataView(indexBytes.buffer).setUint32(0, index);
    const out = hmac(sha512, node.slice(32), concatBytes(data, indexBytes));
    node = concatBytes(to32((toBig(out.slice(0, 32)) + toBig(key)) % N), out.slice(32));
  }
  return node.slice(0, 32);
}

/** The EIP-55 address of a private key. */
function addressOf(key: Uint8Array): string {
  const hex = bytesToHex(keccak_256(secp256k1.getPublicKey(key, false).slice(1)).slice(-20));
  const hash = bytesToHex(keccak_256(utf8ToBytes(hex)));
  let out = '0x';
  for (let i = 0; i < 40; i++) out += parseInt(hash[i], 16) >= 8 ? hex[i].toUpperCase() : hex[i];
  return out;
}

/** An Ethereum personal-message signature: r, s and v (27 or 28), in hex. */
function signMessage(key: Uint8Array, message: string): string {
  const bytes = utf8ToBytes(message);
  const digest = keccak_256(concatBytes(utf8ToBytes(`\x19Ethereum Signed Message:\n${bytes.length}`), bytes));
  const signature = secp256k1.sign(digest, key, { prehash: false, format: 'recovered' });
  return '0x' + bytesToHex(signature.slice(1)) + (27 + signature[0]).toString(16);
}

// As the project computes it: PBKDF2 of the words as they are (scure's own normalises them first, and
// this engine has no String.prototype.normalize).
const seedOf = (words: string) =>
  pbkdf2(sha512, utf8ToBytes(words), utf8ToBytes('mnemonic'), { c: 2048, dkLen: 64 });

const keyBytes = () => hexBytes(KEY_TEXT.slice(2));

runSelected({
  async seed() {
    const t = now();
    const seed = seedOf(MNEMONIC);
    return { ms: now() - t, result: String(seed[0]) };
  },
  async create() {
    const entropy = hexBytes(ENTROPY_HEX);
    const t = now();
    const words = entropyToMnemonic(entropy, wordlist);
    const address = addressOf(derive(seedOf(words)));
    return { ms: now() - t, result: words + ' ' + address.toLowerCase() };
  },
  async importMnemonic() {
    const t = now();
    const result = addressOf(derive(seedOf(MNEMONIC)));
    return { ms: now() - t, result };
  },
  async importKey() {
    const t = now();
    const result = addressOf(keyBytes());
    return { ms: now() - t, result };
  },
  async firstSignature() {
    const t = now();
    const result = signMessage(keyBytes(), MESSAGE);
    return { ms: now() - t, result };
  },
  async furtherSignatures() {
    const key = keyBytes();
    signMessage(key, MESSAGE);
    const t = now();
    let last = '';
    for (let i = 0; i < FURTHER_SIGNATURES; i++) last = signMessage(key, MESSAGE + ' #' + i);
    return { ms: now() - t, result: last };
  },
});
