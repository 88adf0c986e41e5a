import { webcrypto } from 'node:crypto';

// The linter resolves './digest' as the browser's does; jest, as the phone's.
// eslint-disable-next-line import/no-duplicates
import { sha256Hex } from './digest';
// eslint-disable-next-line import/no-duplicates
import { sha256Hex as browserSha256Hex } from './digest.web';

// Archive names are digests: the browser's and the phone's must name an archive alike.
describe('sha256Hex', () => {
  beforeAll(() => {
    if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });
  });

  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['0xAbC\n0x1f…ü', undefined],
    [`{"default":"0xA","0xA":"k","unitysavedata":"${'é'.repeat(5000)}"}`, undefined],
  ])('gives the same digest on both platforms for %#', async (text, known) => {
    const phone = await sha256Hex(text);
    expect(await browserSha256Hex(text)).toBe(phone);
    expect(phone).toMatch(/^[0-9a-f]{64}$/);
    if (known) expect(phone).toBe(known);
  });
});
