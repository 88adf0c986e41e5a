import { N } from './curve';
import { privateKeyFromKeyText } from './keyText';

const hex = (bytes: Uint8Array | undefined) => (bytes ? Buffer.from(bytes).toString('hex') : undefined);
const nHex = N.toString(16);
const key = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

describe('privateKeyFromKeyText', () => {
  it.each([
    ['64 digits', key, key],
    ['"0x" prefix', '0x' + key, key],
    ['upper-case digits', key.toUpperCase(), key],
    ['two digits of value 1', '01', '00'.repeat(31) + '01'],
    ['short key with prefix', '0x0a0b', '00'.repeat(30) + '0a0b'],
    ['more than 64 digits with leading zeros', '0000' + key, key],
    ['n − 1', nHex.slice(0, -1) + '0', nHex.slice(0, -1) + '0'],
  ])('accepts %s', (_case, text, expected) => {
    expect(hex(privateKeyFromKeyText(text))).toBe(expected);
  });

  it.each([
    ['an empty text', ''],
    ['"0x" alone', '0x'],
    ['an odd number of digits', key.slice(1)],
    ['"0X" as a prefix', '0X' + key],
    ['"0x" twice', '0x0x' + key],
    ['a space', key.slice(0, 32) + ' ' + key.slice(32)],
    ['a trailing line break', key + '\n'],
    ['a leading space', ' ' + key],
    ['a non-hex letter', 'g' + key.slice(1)],
    ['zero', '00'.repeat(32)],
    ['n', nHex],
    ['above n', 'ff'.repeat(32)],
    ['a value of 2^256 with leading zeros dropped', '01' + '00'.repeat(32)],
  ])('refuses %s', (_case, text) => {
    expect(privateKeyFromKeyText(text)).toBeUndefined();
  });
});
