import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** The 20 address bytes of a public key given as X ‖ Y (64 bytes): the tail of its Keccak-256. */
export function addressBytesOfPublicKey(xy: Uint8Array): Uint8Array {
  if (xy.length !== 64) throw new Error('Expected the 64 coordinate bytes of a public key');
  return keccak_256(xy).slice(12);
}

function assertAddressBytes(bytes: Uint8Array): void {
  if (bytes.length !== 20) throw new Error('Expected 20 address bytes');
}

/** "0x" and 40 lower-case hex digits. */
export function lowerCaseAddress(bytes: Uint8Array): string {
  assertAddressBytes(bytes);
  return '0x' + bytesToHex(bytes);
}

/**
 * EIP-55 mixed case: a letter at position i is upper case when the i-th hex digit of the
 * Keccak-256 of the 40 lower-case ASCII digits is 8 or more.
 */
export function eip55Address(bytes: Uint8Array): string {
  assertAddressBytes(bytes);
  const lower = bytesToHex(bytes);
  const hash = keccak_256(new TextEncoder().encode(lower));
  let out = '0x';
  for (let i = 0; i < 40; i++) {
    const nibble = i % 2 === 0 ? hash[i >> 1] >> 4 : hash[i >> 1] & 15;
    out += nibble >= 8 ? lower[i].toUpperCase() : lower[i];
  }
  return out;
}
