import { entropyToMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import * as fc from 'fast-check';

import { mnemonicFromEntropy } from './mnemonic';
import { isValidMnemonic } from './mnemonicCheck';

const ABOUT = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

describe('isValidMnemonic', () => {
  it.each([
    ['a capital letter', ABOUT.replace('about', 'About')],
    ['a leading space', ' ' + ABOUT],
    ['a trailing space', ABOUT + ' '],
    ['a double space', ABOUT.replace(' ', '  ')],
    ['a line break between words', ABOUT.replace(' about', '\nabout')],
    ['a trailing line break', ABOUT + '\n'],
    ['a tab between words', ABOUT.replace(' about', '\tabout')],
    ['a wrong checksum', ABOUT.replace('about', 'abandon')],
    ['11 words', ABOUT.split(' ').slice(1).join(' ')],
    ['13 words', 'abandon ' + ABOUT],
    ['a word outside the list', ABOUT.replace('about', 'aboutt')],
    ['a name of an object property', ABOUT.replace('about', 'constructor')],
    ['9 valid words', 'abandon abandon abandon abandon abandon abandon abandon abandon abandon'],
    ['an empty text', ''],
  ])('refuses %s', (_case, text) => {
    expect(isValidMnemonic(text)).toBe(false);
  });

  it('agrees with @scure/bip39 on created and on altered mnemonics', () => {
    const lengths = fc.constantFrom(16, 20, 24, 28, 32);
    fc.assert(
      fc.property(
        lengths.chain((n) => fc.uint8Array({ minLength: n, maxLength: n })),
        fc.nat(),
        fc.nat({ max: 2047 }),
        (entropy, position, replacement) => {
          const mnemonic = mnemonicFromEntropy(entropy);
          expect(mnemonic).toBe(entropyToMnemonic(entropy, wordlist));
          expect(isValidMnemonic(mnemonic)).toBe(true);
          const words = mnemonic.split(' ');
          words[position % words.length] = wordlist[replacement];
          const altered = words.join(' ');
          expect(isValidMnemonic(altered)).toBe(validateMnemonic(altered, wordlist));
        },
      ),
      { numRuns: 300 },
    );
  });
});
