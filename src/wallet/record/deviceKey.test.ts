import { deviceKeyOf } from './deviceKey';

describe('the device key digest', () => {
  // The test suite of RFC 1321 (A.5): single block, padding at the 56-byte edge, several blocks.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('is the MD5 of %p', (text, digest) => {
    expect(deviceKeyOf(text)).toBe(digest);
  });

  // Expected digests from coreutils md5sum over the UTF-8 bytes.
  it.each([
    ['a non-ASCII letter', 'ü', 'c03410a5204b21cd8229ff754688d743'],
    ['a lone surrogate, as U+FFFD', '\ud800', '9b759040321a408a5c7768b4511287a6'],
  ])('hashes the UTF-8 bytes of %s', (_, text, digest) => {
    expect(deviceKeyOf(text)).toBe(digest);
  });
});
