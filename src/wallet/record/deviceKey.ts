import { md5 } from 'js-md5/build/md5-lite.js';

/** The device key: MD5 of the identifier's UTF-8 bytes as 32 lower-case hex digits. */
export function deviceKeyOf(androidId: string): string {
  return md5.hex(new TextEncoder().encode(androidId));
}
