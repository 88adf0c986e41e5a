import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

// The game's side of the signature check: recover who signed an EIP-191 personal message.

/** keccak256("\x19Ethereum Signed Message:\n" + byte length + message), the hash EIP-191 signs. */
export function personalMessageHash(message: string): Uint8Array {
  const body = utf8ToBytes(message);
  const prefix = utf8ToBytes(`\x19Ethereum Signed Message:\n${body.length}`);
  const whole = new Uint8Array(prefix.length + body.length);
  whole.set(prefix);
  whole.set(body, prefix.length);
  return keccak_256(whole);
}

function addressOfPublicKey(uncompressed: Uint8Array): string {
  return '0x' + bytesToHex(keccak_256(uncompressed.subarray(1)).subarray(12));
}

export type Recovery = { ok: true; address: string } | { ok: false; reason: string };

/**
 * The lower-case address whose key made `signature` ("0x" + r + s + v, v 27/28 or 0/1) over `message`.
 */
export function recoverPersonalSigner(message: string, signature: string): Recovery {
  if (!/^0x[0-9a-fA-F]{130}$/.test(signature)) {
    return { ok: false, reason: 'the signature is not "0x" and 130 hex digits' };
  }
  const bytes = hexToBytes(signature.slice(2));
  const v = bytes[64];
  const recovery = v >= 27 ? v - 27 : v;
  if (recovery !== 0 && recovery !== 1) return { ok: false, reason: `v is ${v}, not 27 or 28` };
  try {
    const point = secp256k1.Signature.fromBytes(bytes.subarray(0, 64), 'compact')
      .addRecoveryBit(recovery)
      .recoverPublicKey(personalMessageHash(message));
    return { ok: true, address: addressOfPublicKey(point.toBytes(false)) };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : 'recovery failed' };
  }
}

/** The lower-case address of a key text (64 hex digits, with or without "0x"), or undefined. */
export function addressOfKeyText(keyText: string): string | undefined {
  const hex = keyText.replace(/^0x/i, '');
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) return undefined;
  try {
    return addressOfPublicKey(secp256k1.getPublicKey(hexToBytes(hex), false));
  } catch {
    return undefined;
  }
}
