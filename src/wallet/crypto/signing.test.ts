import { keccak_256 } from '@noble/hashes/sha3.js';
import { hashMessage, verifyMessage, Wallet } from 'ethers';
import * as fc from 'fast-check';

import { fakeEventLoop } from '../../platform/fakes';
import { WalletDataSingleton } from '../WalletDataSingleton';
import * as walletWork from '../walletWork';
import { N } from './curve';
import { personalMessageDigest, signatureTextOf, signWithMessage } from './signing';
import { prepareSigningTables } from './signingTables';

const KEY_TEXT = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const keyBytes = (text: string) => Uint8Array.from(Buffer.from(text.replace(/^0x/, ''), 'hex'));

describe('personalMessageDigest', () => {
  it('hashes 0x19, "Ethereum Signed Message:", LF, the byte count and the bytes', () => {
    const bytes = Buffer.concat([
      Buffer.from([0x19]),
      Buffer.from('Ethereum Signed Message:\n3abc', 'ascii'),
    ]);
    expect(bytes.length).toBe(30);
    expect(personalMessageDigest('abc')).toEqual(keccak_256(bytes));
  });

  it('counts and hashes UTF-8 bytes, as EIP-191 verifiers do', () => {
    for (const message of ['é', '签名', '😀', 'ÿ']) {
      expect('0x' + Buffer.from(personalMessageDigest(message)).toString('hex')).toBe(hashMessage(message));
    }
  });
});

describe('signatureTextOf', () => {
  const wallet = new Wallet(KEY_TEXT);
  const messages = [
    'abc',
    '',
    'Sign in: nonce 42',
    'café crème ÿ',
    '签名这条消息',
    'emoji 😀🎮',
    'line\nbreak',
  ];

  it.each([
    ['without', () => undefined],
    ['with', prepareSigningTables],
  ])('equals ethers signMessage and recovers to the address, %s the signing tables', (_case, prepare) => {
    prepare();
    for (const message of messages) {
      const text = signatureTextOf(keyBytes(KEY_TEXT), message);
      expect(text).toMatch(/^0x[0-9a-f]{128}(1b|1c)$/);
      expect(text).toBe(wallet.signMessageSync(message));
      expect(verifyMessage(message, text)).toBe(wallet.address);
    }
  });

  it('agrees with ethers for random keys and messages, both recovery ids', () => {
    const seen = new Set<string>();
    fc.assert(
      fc.property(fc.bigInt({ min: 1n, max: N - 1n }), fc.string({ unit: 'grapheme' }), (d, message) => {
        const keyText = d.toString(16).padStart(64, '0');
        const key = keyBytes(keyText);
        const text = signatureTextOf(key, message);
        expect(text).toBe(new Wallet('0x' + keyText).signMessageSync(message));
        expect(signatureTextOf(key, message)).toBe(text);
        seen.add(text.slice(-2));
      }),
      { numRuns: 40 },
    );
    expect([...seen].sort()).toEqual(['1b', '1c']);
  });
});

describe('signWithMessage', () => {
  it('builds the key object from curPrivateKey when there is none, and keeps it', async () => {
    const state = WalletDataSingleton.instance();
    state.curPrivateKey = KEY_TEXT;
    const text = await walletWork.signWithMessage(state, 'hello');
    expect(text).toBe(new Wallet(KEY_TEXT).signMessageSync('hello'));
    const credential = state.credential;
    expect(credential).toBeDefined();
    await walletWork.signWithMessage(state, 'again');
    expect(state.credential).toBe(credential);
  });

  it.each([[''], ['0x'], ['not a key'], ['00'.repeat(32)]])(
    'rejects without key material when curPrivateKey is %j',
    async (keyText) => {
      const state = WalletDataSingleton.instance();
      state.curPrivateKey = keyText;
      const error: Error = await walletWork.signWithMessage(state, 'hello').then(
        () => new Error('resolved'),
        (e: Error) => e,
      );
      expect(error.message).toBe('The wallet has no valid private key');
      expect(state.credential).toBeUndefined();
    },
  );
});

describe('a message longer than a hashing chunk', () => {
  // 600 KB of text whose multi-byte characters straddle the chunk boundaries.
  const long = 'ü✓😀 ab'.repeat(60_000);

  it('has the EIP-191 digest', () => {
    expect('0x' + Buffer.from(personalMessageDigest(long)).toString('hex')).toBe(hashMessage(long));
  });

  it('is signed in slices, giving the event loop back, to the signature ethers makes', async () => {
    const state = {
      credential: undefined,
      curDeviceId: '',
      curPrivateKey: KEY_TEXT,
      curDefaultAddress: '',
      unitySaveData: '',
    };
    const turnsBefore = fakeEventLoop.turnsGiven;
    // A clock on which every hashing step takes 10 ms: the slices end by the clock, not by how fast
    // this machine hashes.
    let clock = 0;
    const now = jest.spyOn(performance, 'now').mockImplementation(() => (clock += 10));
    const sign = await signWithMessage(state, long).finally(() => now.mockRestore());
    expect(sign).toBe(await new Wallet(KEY_TEXT).signMessage(long));
    expect(fakeEventLoop.turnsGiven).toBeGreaterThan(turnsBefore);
    expect(verifyMessage(long, sign)).toBe(new Wallet(KEY_TEXT).address);
  });
});
