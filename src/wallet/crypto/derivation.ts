import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';

import { Credential } from './credential';
import { compressedPointBytes, N, readBigEndian, writeBigEndian } from './curve';
import { seedFromMnemonicInSlices } from './mnemonic';
import { multiplyBasePointSteps } from './signingTables';
import { runAtOnce, runInSlices, type Steps } from './slices';
import { WalletError } from './walletErrors';

// BIP-32 private derivation along the wallet's one path, m/44'/60'/0'/0/0. Only the two normal steps
// need a parent public key, so the path costs two curve multiplications (the address is a third).

const HARDENED = 0x80000000;
const ACCOUNT_PATH = [44 + HARDENED, 60 + HARDENED, 0 + HARDENED, 0, 0];
const MASTER_SECRET = new TextEncoder().encode('Bitcoin seed');

interface ExtendedKey {
  key: bigint;
  chainCode: Uint8Array;
}

function masterKey(seed: Uint8Array): ExtendedKey {
  const i = hmac(sha512, MASTER_SECRET, seed);
  const key = readBigEndian(i.subarray(0, 32));
  if (key === 0n || key >= N) throw new WalletError('The seed gives no valid master key');
  return { key, chainCode: i.slice(32) };
}

/**
 * The child at `index`, or at the next index (and so on) when a step's left half is not below n or
 * the child key comes out zero, as BIP-32 prescribes.
 */
function* childKeySteps(parent: ExtendedKey, index: number): Steps<ExtendedKey> {
  const data = new Uint8Array(37);
  if (index >= HARDENED) writeBigEndian(data.subarray(0, 33), 1, parent.key);
  else data.set(compressedPointBytes(yield* multiplyBasePointSteps(parent.key)), 0);
  for (let i = index; ; i++) {
    if (i >= 2 ** 32 || (index < HARDENED && i >= HARDENED)) throw new WalletError('No valid child key');
    new DataView(data.buffer).setUint32(33, i);
    const digest = hmac(sha512, parent.chainCode, data);
    const left = readBigEndian(digest.subarray(0, 32));
    if (left >= N) continue;
    const key = (left + parent.key) % N;
    if (key === 0n) continue;
    return { key, chainCode: digest.slice(32) };
  }
}

/** The 32-byte private key at m/44'/60'/0'/0/0 of a BIP-39 seed. */
export function accountKeyFromSeed(seed: Uint8Array): Uint8Array {
  return runAtOnce(accountKeySteps(seed));
}

/** `accountKeyFromSeed` as steps (see `runInSlices`). */
export function* accountKeySteps(seed: Uint8Array): Steps<Uint8Array> {
  let node = masterKey(seed);
  for (const index of ACCOUNT_PATH) {
    yield;
    node = yield* childKeySteps(node, index);
  }
  const out = new Uint8Array(32);
  writeBigEndian(out, 0, node.key);
  return out;
}

/**
 * The key object of a mnemonic, its address already worked out: the seed, the derivation and the
 * address run in slices, and a failure in any of them rejects.
 */
export async function credentialFromMnemonic(mnemonic: string): Promise<Credential> {
  const seed = await seedFromMnemonicInSlices(mnemonic);
  return runInSlices(
    (function* () {
      const credential = new Credential(yield* accountKeySteps(seed));
      yield;
      yield* credential.addressSteps();
      return credential;
    })(),
  );
}
