import { webcrypto } from 'node:crypto';

import { encodedSliceChars, newStoreKey, openEntry, sealEntry, utf8InSlices } from './sealedEntry';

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
