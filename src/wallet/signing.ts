import { keccak_256 } from '@noble/hashes/sha3.js';

import { credentialFromKeyText } from './credential';
import { readBigEndian } from './curve';
import { signDigest } from './ecdsa';
import { WalletError } from './walletErrors';
import type { WalletState } from './walletState';

const PREFIX = new TextEncoder().encode('\x19Ethereum Signed Message:\n');

/**
 * The EIP-191 personal-message digest: Keccak-256 of 0x19 "Ethereum Signed Message:" LF, the decimal
 * byte count, then the message's UTF-8 bytes (what `personal_sign` verifiers hash; for ASCII text the
 * bytes are the characters themselves).
 */
export function personalMessageDigest(message: string): Uint8Array {
  const body = new TextEncoder().encode(message);
  const length = new TextEncoder().encode(String(body.length));
  const all = new Uint8Array(PREFIX.length + length.length + body.length);
  all.set(PREFIX, 0);
  all.set(length, PREFIX.length);
  all.set(body, PREFIX.length + length.length);
  return keccak_256(all);
}

const hex64 = (value: bigint): string => value.toString(16).padStart(64, '0');

/** "0x", r and s as 64 hex digits each, v as "1b" or "1c": 132 characters. */
export function signatureTextOf(privateKey: Uint8Array, message: string): string {
  const { r, s, recovery } = signDigest(readBigEndian(privateKey), personalMessageDigest(message));
  return '0x' + hex64(r) + hex64(s) + (recovery === 0 ? '1b' : '1c');
}

/**
 * The wallet's signature text of `message`. After a start from the stored record there is no key object
 * yet: it is built from `curPrivateKey` and kept. Rejects, with no key material in the error, when the
 * key text names no key.
 */
export async function signWithMessage(state: WalletState, message: string): Promise<string> {
  let credential = state.credential;
  if (!credential) {
    credential = credentialFromKeyText(state.curPrivateKey);
    if (!credential) throw new WalletError('The wallet has no valid private key');
    state.credential = credential;
  }
  return signatureTextOf(credential.privateKey, message);
}
