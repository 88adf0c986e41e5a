import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

/** The device key: MD5 of the identifier's UTF-8 bytes as 32 lower-case hex digits. */
export function deviceKeyOf(androidId: string): string {
  return bytesToHex(md5(utf8ToBytes(androidId)));
}
