/*
 * Pins the exact text of a built record, character for character, for plain, colliding, escaped
 * and non-ASCII fields.
 */
import { buildWalletRecord } from './walletRecord';

describe('the wallet record text', () => {
  it.each([
    ['an address and key of hex digits', '0xAbC', '0x12ef', '{"slot":1,"cards":"aaa"}'],
    ['an address named like the other members', 'unitysavedata', 'default', ''],
    ['texts with quotes, back slashes and control characters', 'a"b', 'c\\d', 'line\n\tend\u0001'],
    ['texts beyond ASCII and lone surrogates', 'ä€', '\ud800key', 'save 😀 \udc00'],
  ])('holds %s exactly, in member order', (_case, address, privateKey, saveData) => {
    const json = JSON.stringify;
    // Compared as text because parsing would hide duplicates: with the address "unitysavedata"
    // that name occurs twice, and JSON.parse keeps only the last value, "".
    expect(buildWalletRecord({ address, privateKey, saveData })).toBe(
      `{"default":${json(address)},${json(address)}:${json(privateKey)},"unitysavedata":${json(saveData)}}`,
    );
  });
});
