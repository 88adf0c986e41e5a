import { HDNodeWallet, Mnemonic } from 'ethers';
import * as fc from 'fast-check';

import { eip55Address } from './address';
import { credentialFromKeyText } from './credential';
import { accountKeyFromSeed } from './derivation';
import { mnemonicFromEntropy, seedFromMnemonic } from './mnemonic';

const PATH = "m/44'/60'/0'/0/0";
const LEGAL_24 =
  'legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth title';
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

function accountOf(mnemonic: string): { key: string; address: string } {
  const key = hex(accountKeyFromSeed(seedFromMnemonic(mnemonic)));
  return { key, address: eip55Address(credentialFromKeyText(key)!.addressBytes) };
}

describe("the account key at m/44'/60'/0'/0/0", () => {
  it.each([
    [
      'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
      '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
    ],
    [
      'test test test test test test test test test test test junk',
      '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
    ],
    [LEGAL_24, '0x2f826cb22E80a2c40f149Ecb92b2Fa5ecBf67170'],
  ])('of "%s" has the well-known address', (mnemonic, address) => {
    expect(accountOf(mnemonic).address).toBe(address);
  });

  it('agrees with ethers for random 12- to 24-word mnemonics', () => {
    const check = (mnemonic: string) => {
      const reference = HDNodeWallet.fromMnemonic(Mnemonic.fromPhrase(mnemonic), PATH);
      expect(accountOf(mnemonic)).toEqual({ key: reference.privateKey.slice(2), address: reference.address });
    };
    const lengths = fc.constantFrom(16, 20, 24, 28, 32);
    fc.assert(
      fc.property(
        lengths.chain((n) => fc.uint8Array({ minLength: n, maxLength: n })),
        (entropy) => check(mnemonicFromEntropy(entropy)),
      ),
      { numRuns: 15 },
    );
  });
});
