import { invert } from '@noble/curves/abstract/modular.js';
import { createHmacDrbg } from '@noble/curves/utils.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { N, readBigEndian, writeBigEndian } from './curve';
import { multiplyBasePoint } from './signingTables';

// ECDSA on secp256k1 over a 32-byte digest, as Ethereum signs: RFC 6979 nonces (HMAC-SHA256), low s,
// and the recovery id that makes public-key recovery return the signer's key. Not noble's
// `secp256k1.sign`: its first call blocks while it builds its tables (curve.ts says how long); noble
// still gives the inversion and the RFC 6979 generator.

export interface RecoverableSignature {
  r: bigint;
  s: bigint;
  /** 0 or 1: the id whose recovered public key is d·G. */
  recovery: 0 | 1;
}

export const UNRECOVERABLE = 'Could not construct a recoverable key. This should never happen';

const HALF_N = N >> 1n;
const nonces = createHmacDrbg<RecoverableSignature>(32, 32, (key, message) => hmac(sha256, key, message));

function bytes32(value: bigint): Uint8Array {
  const out = new Uint8Array(32);
  writeBigEndian(out, 0, value);
  return out;
}

/** A random factor in [1, n−1] that hides the nonce from the inversion's timing; 1 without a random source. */
function blindingFactor(): bigint {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') return 1n;
  const bytes = source.getRandomValues(new Uint8Array(48));
  return (readBigEndian(bytes) % (N - 1n)) + 1n;
}

/**
 * Signs `digest` (taken directly as the number e) with the key d (1 ≤ d < n).
 *
 * Recovery from (rec, r, s, e) lifts the curve point with x = r and y of parity rec, then returns
 * r⁻¹(s·R − e·G). That gives d·G exactly when the lifted point is the nonce point k·G, so the id is the
 * parity of k·G's y (flipped with s when s is made low). When k·G's x is n or more, r ≠ x and neither
 * id 0 nor id 1 recovers the key.
 */
export function signDigest(d: bigint, digest: Uint8Array): RecoverableSignature {
  if (digest.length !== 32) throw new Error('Expected a 32-byte digest');
  const e = readBigEndian(digest);
  const seed = new Uint8Array(64);
  seed.set(bytes32(d), 0);
  seed.set(bytes32(e % N), 32);
  return nonces(seed, (candidate) => {
    const k = readBigEndian(candidate);
    if (k === 0n || k >= N) return undefined;
    const point = multiplyBasePoint(k);
    const r = point.x % N;
    if (r === 0n) return undefined;
    const b = blindingFactor();
    const kInverse = (invert((k * b) % N, N) * b) % N;
    let s = (kInverse * ((e + r * d) % N)) % N;
    if (s === 0n) return undefined;
    let parity = Number(point.y & 1n);
    if (s > HALF_N) {
      s = N - s;
      parity ^= 1;
    }
    if (point.x !== r) throw new Error(UNRECOVERABLE);
    return { r, s, recovery: parity as 0 | 1 };
  });
}
