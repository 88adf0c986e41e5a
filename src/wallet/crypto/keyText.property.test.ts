import * as fc from 'fast-check';

import { propertyRun } from '../../test/propertySeed';
import { credentialFromKeyText } from './credential';
import { privateKeyFromKeyText } from './keyText';

// The key text rules, checked against a naive reference written from the rules themselves over texts
// that sit on every edge of them.

/** The order of the secp256k1 group, written out here rather than taken from the code under test. */
const n = BigInt('0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141');

/** The 64 hex digits of the key a text names, or undefined when it names none. */
function referenceKey(text: string): string | undefined {
  const digits = text.slice(0, 2) === '0x' ? text.slice(2) : text;
  if (digits.length === 0 || digits.length % 2 === 1) return undefined;
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  const d = BigInt('0x' + digits);
  if (d < 1n || d > n - 1n) return undefined;
  return d.toString(16).padStart(64, '0');
}

const hexOf = (bytes: Uint8Array | undefined) => (bytes ? Buffer.from(bytes).toString('hex') : undefined);

const hexDigit = fc.constantFrom(...'0123456789abcdefABCDEF');
const hexDigits = (maxLength: number) => fc.string({ unit: hexDigit, maxLength });

/** Values on the edges of the valid range, and ordinary ones. */
const value = fc.oneof(
  fc.constantFrom(0n, 1n, 2n, n - 2n, n - 1n, n, n + 1n, 2n ** 256n - 1n, 2n ** 256n, 2n ** 255n),
  fc.bigInt({ min: n - 1000n, max: n + 1000n }),
  fc.bigInt({ min: 0n, max: 2n ** 264n }),
  fc.bigInt({ min: 0n, max: 2n ** 16n }),
);

/** A value written in hex in either case, mostly padded to whole bytes, sometimes with leading zeros. */
const valueDigits = fc
  .tuple(
    value,
    fc.constantFrom('bytes', 'bytes', 'bytes', 'asIs', 'extraZeros'),
    fc.nat({ max: 5 }),
    fc.constantFrom('lower', 'upper', 'mixed'),
    fc.infiniteStream(fc.boolean()),
  )
  .map(([d, padding, zeros, letterCase, coin]) => {
    let digits = d.toString(16);
    if (padding === 'bytes' && digits.length % 2 === 1) digits = '0' + digits;
    if (padding === 'extraZeros') digits = '0'.repeat(zeros) + digits;
    if (letterCase === 'lower') return digits;
    if (letterCase === 'upper') return digits.toUpperCase();
    const flips = coin.take(digits.length);
    return [...digits].map((c) => (flips.next().value ? c.toUpperCase() : c)).join('');
  });

/** Characters that are not hex digits but look or sit close to them. */
const strayCharacter = fc.constantFrom(
  'g',
  'G',
  'x',
  'X',
  'z',
  ' ',
  '\t',
  '\n',
  '\r',
  '-',
  '+',
  '.',
  '０',
  '٣',
  'ａ',
  'é',
  '\u00a0',
  '\u0000',
  '🃏',
);

const prefix = fc.oneof(
  { arbitrary: fc.constantFrom('', '0x'), weight: 6 },
  { arbitrary: fc.constantFrom('0X', '0x0x', ' 0x', 'x', '0', '00x', '0x '), weight: 1 },
);

/** Mutations that may break a key text: drop or insert a character, or cut the text short. */
const mutation = fc.oneof(
  { arbitrary: fc.constant((t: string) => t), weight: 6 },
  fc.nat().map((i) => (t: string) => (t.length ? t.slice(0, i % t.length) + t.slice((i % t.length) + 1) : t)),
  fc.tuple(fc.nat(), strayCharacter).map(
    ([i, c]) =>
      (t: string) =>
        t.slice(0, i % (t.length + 1)) + c + t.slice(i % (t.length + 1)),
  ),
  fc.tuple(fc.nat(), hexDigit).map(
    ([i, c]) =>
      (t: string) =>
        t.slice(0, i % (t.length + 1)) + c + t.slice(i % (t.length + 1)),
  ),
  fc.nat().map((i) => (t: string) => t.slice(0, i % (t.length + 1))),
);

const keyText = fc.oneof(
  {
    arbitrary: fc.tuple(prefix, valueDigits, mutation).map(([p, digits, mutate]) => mutate(p + digits)),
    weight: 4,
  },
  fc.tuple(prefix, hexDigits(80), mutation).map(([p, digits, mutate]) => mutate(p + digits)),
  fc.string({ maxLength: 70 }),
  fc.string({ unit: 'binary', maxLength: 70 }),
);

describe('the key text rules', () => {
  it('name exactly the keys the naive reference names', () => {
    fc.assert(
      fc.property(keyText, (text) => {
        const expected = referenceKey(text);
        expect(hexOf(privateKeyFromKeyText(text))).toBe(expected);
        expect(hexOf(credentialFromKeyText(text)?.privateKey)).toBe(expected);
      }),
      propertyRun(10_000),
    );
  });
});
