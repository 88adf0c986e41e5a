import { webcrypto } from 'node:crypto';

import * as fc from 'fast-check';

import { propertyRun } from '../test/propertySeed';
import { encodedSliceChars, newStoreKey, openEntry, sealEntry, sealText, utf8InSlices } from './sealedEntry';
import type { StoredPiece } from './types';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = webcrypto as unknown as Crypto;
const record = '{"address":"0xabc","privateKey":"0x1234","unitysavedata":"x"}';

function seal(key: CryptoKey, name: string, value: string) {
  return sealEntry(subtle, key, name, value, random);
}

describe('sealed secure-store entry', () => {
  it('opens under its own name and key, and keeps no plaintext', async () => {
    const key = await newStoreKey(subtle);
    const entry = await seal(key, 'device.key', record);
    expect(await openEntry(subtle, key, 'device.key', entry)).toBe(record);
    expect(Buffer.from(entry.data).toString('latin1')).not.toContain('privateKey');
    expect(entry.iv).toHaveLength(12);
  });

  it('draws a fresh IV for every seal', async () => {
    const key = await newStoreKey(subtle);
    const [a, b] = [await seal(key, 'k', record), await seal(key, 'k', record)];
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(Buffer.from(a.data).equals(Buffer.from(b.data))).toBe(false);
  });

  it('keeps a key that script cannot read out', async () => {
    const key = await newStoreKey(subtle);
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toBeDefined();
  });

  it.each([
    [
      'it is moved under another name',
      async (key: CryptoKey) => ({ name: 'other', entry: await seal(key, 'k', record) }),
    ],
    [
      'it was sealed under another key',
      async () => ({ name: 'k', entry: await seal(await newStoreKey(subtle), 'k', record) }),
    ],
    [
      'the ciphertext is altered',
      async (key: CryptoKey) => {
        const entry = await seal(key, 'k', record);
        const bytes = new Uint8Array(entry.data.slice(0));
        bytes[0] ^= 1;
        return { name: 'k', entry: { iv: entry.iv, data: bytes.buffer } };
      },
    ],
    ['it is not an entry at all', async () => ({ name: 'k', entry: 'plain text' as unknown })],
    [
      'its IV has the wrong size',
      async (key: CryptoKey) => ({
        name: 'k',
        entry: { ...(await seal(key, 'k', record)), iv: new Uint8Array(8) },
      }),
    ],
  ])('reads as absent when %s', async (_case, make) => {
    const key = await newStoreKey(subtle);
    const { name, entry } = await make(key);
    expect(await openEntry(subtle, key, name, entry)).toBeNull();
  });
});

describe('UTF-8 in slices', () => {
  const slice = encodedSliceChars;
  it.each([
    ['nothing', ''],
    ['ASCII over several slices', 'a'.repeat(slice * 2 + 5)],
    ['ASCII, then other characters', 'a'.repeat(slice - 1) + 'é€' + 'b'.repeat(slice)],
    ['a surrogate pair across a slice end', 'é' + 'a'.repeat(slice - 2) + '😀' + 'z'],
    ['three bytes a character, past the first buffer', 'ж€'.repeat(slice)],
  ])('encodes %s as TextEncoder does', async (_, text) => {
    let turns = 0;
    const bytes = await utf8InSlices(text, async () => {
      turns += 1;
    });
    expect(Buffer.from(bytes).equals(Buffer.from(new TextEncoder().encode(text)))).toBe(true);
    expect(turns).toBeLessThanOrEqual(Math.ceil(text.length / slice) + 1);
  });

  it.each([
    ['a head, megabytes across slices, a tail', ['{"a":', 'x'.repeat(slice + 7), '}']],
    ['other characters in a later piece', ['ab', 'a'.repeat(slice - 3), 'é€😀', 'ж'.repeat(slice)]],
    ['a surrogate pair split between two pieces', ['a', 'b\ud83d', '\ude00c']],
    ['empty pieces', ['', 'a', '', '']],
  ])('encodes the pieces of %s as their concatenation', async (_, pieces) => {
    let turns = 0;
    const bytes = await utf8InSlices(pieces, async () => {
      turns += 1;
    });
    const whole = pieces.join('');
    expect(Buffer.from(bytes).equals(Buffer.from(new TextEncoder().encode(whole)))).toBe(true);
    expect(turns).toBeLessThanOrEqual(Math.ceil(whole.length / slice) + 1);
  });
});

describe('a quoted piece', () => {
  const slice = encodedSliceChars;
  /** What the store must write for `pieces`: the UTF-8 of their text, the quoted ones as JSON strings. */
  const expected = (pieces: StoredPiece[]) =>
    Buffer.from(
      new TextEncoder().encode(
        pieces.map((piece) => (typeof piece === 'string' ? piece : JSON.stringify(piece.quoted))).join(''),
      ),
    );
  const encoded = async (pieces: StoredPiece[], into?: Uint8Array<ArrayBuffer>) =>
    Buffer.from(await utf8InSlices(pieces, async () => {}, into));
  const controls = Array.from({ length: 0x20 }, (_, unit) => String.fromCharCode(unit)).join('');

  it.each([
    ['nothing', ''],
    ['quotes and back slashes', 'say "hi" \\ \\"'],
    ['every control character, and DEL', controls + '\x7f'],
    ['Latin-1, other planes and pairs', 'Ærø ü 勇者 🃏\u2028\u2029\uffff'],
    ['lone surrogates, high and low, at either end', '\ud800a\udc00\udbff\ud83d\ude00\udfff\ud800'],
    ["megabytes of a game's JSON across slices", '{"a":"b\\n"},'.repeat(slice / 6)],
    ['a surrogate pair across a slice end', 'a'.repeat(slice - 1) + '😀' + '"'],
    ['six bytes a character, past the first buffer', '\u0001\ud800'.repeat(50_000)],
    ['quotes, then a plain run past the room they left', '"'.repeat(300) + 'a'.repeat(3000) + 'é'],
    ['nothing but quotes and back slashes, twice the room', '"\\'.repeat(3000)],
  ])('is written as the JSON string of %s', async (_, quoted) => {
    const pieces = ['{"k":', { quoted }, '}'];
    expect((await encoded(pieces)).equals(expected(pieces))).toBe(true);
  });

  it('writes the JSON string of any text, between any pieces, into a buffer of any room', async () => {
    // Runs of one character make escapes use up the room the buffer starts with, then plain text run past it.
    const run = fc.tuple(fc.string({ unit: 'binary', maxLength: 3 }), fc.nat(300));
    const text = fc
      .array(run, { maxLength: 6 })
      .map((runs) => runs.map(([unit, n]) => unit.repeat(n)).join(''));
    const piece = fc.oneof(
      text,
      text.map((quoted) => ({ quoted })),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(piece, { maxLength: 4 }), fc.nat(64), async (pieces, room) => {
        const into = new Uint8Array(room).fill(0xee);
        expect((await encoded(pieces, into)).equals(expected(pieces))).toBe(true);
      }),
      propertyRun(300),
    );
  });

  it('is sealed as the record text, in a buffer used again only once zeroed', async () => {
    const key = await newStoreKey(subtle);
    const turns: (() => void)[] = [];
    const giveTurn = () => new Promise<void>((resolve) => turns.push(resolve));
    const runTurns = async () => {
      while (turns.length > 0) {
        turns.shift()!();
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    // What each encryption was handed: its buffer, and that buffer's first bytes as they were then.
    const handed: { buffer: ArrayBufferLike; start: number[] }[] = [];
    const encrypt = subtle.encrypt.bind(subtle);
    const spy = jest.spyOn(subtle, 'encrypt').mockImplementation((algorithm, cryptoKey, data) => {
      const bytes = data as Uint8Array;
      handed.push({ buffer: bytes.buffer, start: [...new Uint8Array(bytes.buffer).slice(0, 12)] });
      return encrypt(algorithm, cryptoKey, data);
    });
    try {
      const first = sealText(subtle, key, 'k', ['{"s":', { quoted: 'a"\n' }, '}'], giveTurn, random);
      await runTurns();
      const sealed = await first;
      await runTurns();
      expect(await openEntry(subtle, key, 'k', sealed)).toBe('{"s":"a\\"\\n"}');
      const second = sealText(subtle, key, 'k', 'b', giveTurn, random);
      await runTurns();
      const sealedAgain = await second;
      await runTurns();
      expect(await openEntry(subtle, key, 'k', sealedAgain)).toBe('b');
    } finally {
      spy.mockRestore();
    }
    expect(handed[1].buffer).toBe(handed[0].buffer);
    expect(handed[1].start).toEqual([0x62, ...new Array(11).fill(0)]);
    expect([...new Uint8Array(handed[1].buffer)].every((byte) => byte === 0)).toBe(true);
  });
});
