import { keccak_256 } from '@noble/hashes/sha3.js';

import { yieldBehindWaitingTasks } from '../../platform/eventLoop';
import type { WalletState } from '../walletState';
import { credentialFromKeyText } from './credential';
import { readBigEndian } from './curve';
import { signDigest } from './ecdsa';
import { runAtOnce, runInSlices, type SliceHost, type Steps } from './slices';
import { WalletError } from './walletErrors';

const PREFIX = new TextEncoder().encode('\x19Ethereum Signed Message:\n');

/** How many bytes of a message are hashed between two chances to give the event loop back. */
const DIGEST_CHUNK_BYTES = 256 * 1024;

const hashingHost: SliceHost = {
  now: () => (globalThis.performance ?? Date).now(),
  yieldToEventLoop: yieldBehindWaitingTasks,
};

/**
 * The EIP-191 personal-message digest: Keccak-256 of 0x19 "Ethereum Signed Message:" LF, the decimal
 * byte count, then the message's UTF-8 bytes (what `personal_sign` verifiers hash; for ASCII text the
 * bytes are the characters themselves). As steps: a long message is hashed a chunk at a time.
 */
export function* personalMessageDigestSteps(message: string): Steps<Uint8Array> {
  const body = new TextEncoder().encode(message);
  const hasher = keccak_256.create();
  hasher.update(PREFIX);
  hasher.update(new TextEncoder().encode(String(body.length)));
  for (let at = 0; at < body.length; at += DIGEST_CHUNK_BYTES) {
    if (at > 0) yield;
    hasher.update(body.subarray(at, at + DIGEST_CHUNK_BYTES));
  }
  return hasher.digest();
}

export function personalMessageDigest(message: string): Uint8Array {
  return runAtOnce(personalMessageDigestSteps(message));
}

const hex64 = (value: bigint): string => value.toString(16).padStart(64, '0');

function signatureText(privateKey: Uint8Array, digest: Uint8Array): string {
  const { r, s, recovery } = signDigest(readBigEndian(privateKey), digest);
  return '0x' + hex64(r) + hex64(s) + (recovery === 0 ? '1b' : '1c');
}

/** "0x", r and s as 64 hex digits each, v as "1b" or "1c": 132 characters. */
export function signatureTextOf(privateKey: Uint8Array, message: string): string {
  return signatureText(privateKey, personalMessageDigest(message));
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
  // A message of megabytes is hashed in slices, each after every task waiting by then, so the player's
  // taps, the game's timers and the answers on their way go on.
  const digest = await runInSlices(personalMessageDigestSteps(message), hashingHost);
  return signatureText(credential.privateKey, digest);
}
