import { mnemonicFromEntropy, seedFromMnemonic } from './mnemonic';
import { isValidMnemonic } from './mnemonicCheck';
import vectors from './testdata/bip39-eip55.json';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));

describe('BIP-39 reference vectors', () => {
  it.each(vectors.bip39.map((v) => [v.mnemonic.split(' ').length, v]))(
    '%s words: entropy ↔ mnemonic and seed',
    (_count, vector) => {
      expect(mnemonicFromEntropy(bytes(vector.entropy))).toBe(vector.mnemonic);
      expect(isValidMnemonic(vector.mnemonic)).toBe(true);
      expect(hex(seedFromMnemonic(vector.mnemonic))).toBe(vector.seed);
    },
  );
});
