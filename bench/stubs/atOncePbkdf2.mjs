// The "at once" variant of PBKDF2: `pbkdf2Async` is the synchronous derivation behind a promise.
import { pbkdf2 } from '../../node_modules/@noble/hashes/pbkdf2.js';

export { pbkdf2 };

export async function pbkdf2Async(hash, password, salt, { c, dkLen }) {
  return pbkdf2(hash, password, salt, { c, dkLen });
}
