import { addressBytesOfPublicKey } from './address';
import { N, pointBytes, readBigEndian } from './curve';
import { privateKeyFromKeyText } from './keyText';
import { multiplyBasePointSteps } from './signingTables';
import { runAtOnce, type Steps } from './slices';

const secrets = new WeakMap<Credential, Uint8Array>();

/**
 * The key object: a private key and its address, worked out on first use and then remembered.
 * The key bytes live outside the object's own properties, so logging or serialising a credential
 * cannot print them.
 */
export class Credential {
  private address: Uint8Array | undefined;

  constructor(privateKey: Uint8Array) {
    if (privateKey.length !== 32) throw new Error('A private key has 32 bytes');
    const d = readBigEndian(privateKey);
    if (d < 1n || d >= N) throw new Error('The private key is out of range');
    secrets.set(this, privateKey.slice());
  }

  /** The 32 key bytes, big-endian. */
  get privateKey(): Uint8Array {
    return secrets.get(this)!.slice();
  }

  /** The 20 address bytes; the first read costs one curve multiplication. */
  get addressBytes(): Uint8Array {
    return runAtOnce(this.addressSteps());
  }

  /** `addressBytes` as steps (see `runInSlices`): once they have run, reading the address costs nothing. */
  *addressSteps(): Steps<Uint8Array> {
    if (!this.address) {
      const point = yield* multiplyBasePointSteps(readBigEndian(secrets.get(this)!));
      this.address = addressBytesOfPublicKey(pointBytes(point));
    }
    return this.address.slice();
  }

  toJSON(): string {
    return '[Credential]';
  }

  toString(): string {
    return '[Credential]';
  }
}

/** The key object a key text names, or undefined when the text is not a key. */
export function credentialFromKeyText(text: string): Credential | undefined {
  const key = privateKeyFromKeyText(text);
  return key ? new Credential(key) : undefined;
}
