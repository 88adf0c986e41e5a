import { sha256 } from '@noble/hashes/sha2.js';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import * as fc from 'fast-check';

import { propertyRun } from '../../test/propertySeed';
import { isValidMnemonic } from './mnemonicCheck';

// The mnemonic check against a reference written from the BIP-39 rules with bit strings, over valid
// mnemonics of every length and near misses made from them.

const bitsOf = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(2).padStart(8, '0')).join('');

function bytesOf(bits: string): Uint8Array {
  const bytes = new Uint8Array(bits.length / 8);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(bits.slice(i * 8, i * 8 + 8), 2);
  return bytes;
}

/** Words for any whole number of 4-byte groups: entropy bits, then (bits / 32) checksum bits. */
function referenceMnemonic(entropy: Uint8Array): string {
  const bits = bitsOf(entropy) + bitsOf(sha256(entropy)).slice(0, entropy.length / 4);
  const words: string[] = [];
  for (let i = 0; i < bits.length; i += 11) words.push(wordlist[parseInt(bits.slice(i, i + 11), 2)]);
  return words.join(' ');
}

function referenceCheck(text: string): boolean {
  const pieces = text.split(' ');
  if (pieces.length % 3 !== 0) return false;
  const indexes = pieces.map((piece) => wordlist.indexOf(piece));
  if (indexes.includes(-1)) return false;
  const bits = indexes.map((i) => i.toString(2).padStart(11, '0')).join('');
  const entropyBits = 32 * Math.floor(bits.length / 33);
  const entropyBytes = entropyBits / 8;
  if (entropyBytes < 16 || entropyBytes > 32 || entropyBytes % 4 !== 0) return false;
  const checksum = bits.slice(entropyBits);
  return checksum === bitsOf(sha256(bytesOf(bits.slice(0, entropyBits)))).slice(0, entropyBits / 32);
}

/** A mnemonic of 3 to 30 words with a right checksum; only 12 to 24 words make a valid one. */
const wellFormed = fc
  .oneof(
    { arbitrary: fc.constantFrom(16, 20, 24, 28, 32), weight: 5 },
    { arbitrary: fc.constantFrom(4, 8, 12, 36, 40), weight: 1 },
  )
  .chain((length) => fc.uint8Array({ minLength: length, maxLength: length }))
  .map(referenceMnemonic);

type Mutation = (words: string[]) => string[];

const at = (words: string[], i: number) => i % words.length;

/** Changes that keep the text close to a valid mnemonic; most of them make it invalid. */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  // letter case: one letter, a first letter or a whole word
  fc.tuple(fc.nat(), fc.nat()).map(([w, c]): Mutation => (words) => {
    const i = at(words, w);
    if (words[i] === '') return words;
    const j = c % words[i].length;
    return words.with(i, words[i].slice(0, j) + words[i][j].toUpperCase() + words[i].slice(j + 1));
  }),
  fc.nat().map(
    (w): Mutation =>
      (words) =>
        words.with(at(words, w), words[at(words, w)].toUpperCase()),
  ),
  // white space: around the text, doubled, or in place of a space
  fc
    .constantFrom(' ', '\n', '\t', '\r\n', '\u00a0')
    .map((s): Mutation => (words) => [s + words[0], ...words.slice(1)]),
  fc
    .constantFrom(' ', '\n', '\t', '\r\n', '\u00a0')
    .map((s): Mutation => (words) => [...words.slice(0, -1), words[words.length - 1] + s]),
  fc
    .tuple(fc.nat(), fc.constantFrom('  ', '   ', '\n', '\t', '\r\n', ' \n', '\u00a0', '\u3000', ''))
    .map(([w, separator]): Mutation => (words) => {
      const i = Math.max(1, at(words, w));
      return words.toSpliced(i - 1, 2, words[i - 1] + separator + words[i]);
    }),
  // order and choice of words: a swap (mostly a wrong checksum), another list word, one word more or less
  fc.tuple(fc.nat(), fc.nat()).map(([a, b]): Mutation => (words) => {
    const [i, j] = [at(words, a), at(words, b)];
    return words.with(i, words[j]).with(j, words[i]);
  }),
  fc.tuple(fc.nat(), fc.nat({ max: 2047 })).map(
    ([w, k]): Mutation =>
      (words) =>
        words.with(at(words, w), wordlist[k]),
  ),
  fc.nat().map(
    (w): Mutation =>
      (words) =>
        words.filter((_, i) => i !== at(words, w)),
  ),
  fc.tuple(fc.nat(), fc.nat({ max: 2047 })).map(
    ([w, k]): Mutation =>
      (words) =>
        words.toSpliced(at(words, w), 0, wordlist[k]),
  ),
  fc.nat().map(
    (w): Mutation =>
      (words) =>
        words.toSpliced(at(words, w), 0, ...words.slice(0, 3)),
  ),
  // a word changed by one letter, or a piece that is no list word at all
  fc.nat().map(
    (w): Mutation =>
      (words) =>
        words.with(at(words, w), words[at(words, w)].slice(0, -1)),
  ),
  fc.tuple(fc.nat(), fc.constantFrom('s', 'e', 'é', '1')).map(
    ([w, c]): Mutation =>
      (words) =>
        words.with(at(words, w), words[at(words, w)] + c),
  ),
  fc
    .tuple(fc.nat(), fc.constantFrom('constructor', '__proto__', 'toString', 'hasOwnProperty', 'length', '0'))
    .map(
      ([w, piece]): Mutation =>
        (words) =>
          words.with(at(words, w), piece),
    ),
);

const nearValid = fc
  .tuple(wellFormed, fc.array(mutation, { minLength: 1, maxLength: 3 }))
  .map(([mnemonic, mutations]) =>
    mutations
      .reduce((words, mutate) => (words.length < 2 ? words : mutate(words)), mnemonic.split(' '))
      .join(' '),
  );

const mnemonicText = fc.oneof(
  { arbitrary: wellFormed, weight: 3 },
  { arbitrary: nearValid, weight: 6 },
  { arbitrary: fc.array(fc.constantFrom(...wordlist), { maxLength: 25 }).map((w) => w.join(' ')), weight: 1 },
  { arbitrary: fc.string({ maxLength: 200 }), weight: 1 },
);

describe('the mnemonic check', () => {
  it('agrees with the reference on valid mnemonics and near misses', () => {
    fc.assert(
      fc.property(mnemonicText, (text) => {
        expect(isValidMnemonic(text)).toBe(referenceCheck(text));
      }),
      propertyRun(10_000),
    );
  });
});
