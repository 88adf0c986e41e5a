import vectors from '../wallet/crypto/testdata/bip39-eip55.json';
import { nativePbkdf2Sha512 as browser } from './pbkdf2.web';

const text = (value: string) => new TextEncoder().encode(value);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const salt = text('mnemonic');

// The browser's PBKDF2 must give the seeds that the wallet's own gives: the published BIP-39 seeds.
describe('the BIP-39 seed from the platform', () => {
  test.each(vectors.bip39.map((vector) => [vector.mnemonic.split(' ').length, vector] as const))(
    'in the browser, %s words: the published seed',
    async (_count, vector) => {
      const seed = await browser(text(vector.mnemonic), salt, 2048, 64);
      expect(seed && hex(seed)).toBe(vector.seed);
    },
  );

  test('without WebCrypto (not a secure context): none, the wallet derives it', async () => {
    const subtle = Object.getOwnPropertyDescriptor(globalThis.crypto, 'subtle');
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
    try {
      expect(await browser(text('abandon'), salt, 2048, 64)).toBeUndefined();
    } finally {
      if (subtle) Object.defineProperty(globalThis.crypto, 'subtle', subtle);
      else delete (globalThis.crypto as { subtle?: unknown }).subtle;
    }
  });
});
