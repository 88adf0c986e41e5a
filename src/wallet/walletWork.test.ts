import type { WalletState } from './walletState';

// The wallet code as a bundle of its own: a load that fails is the asking operation's failure, and
// the next operation loads it again.

const blankState = (): WalletState => ({
  credential: undefined,
  curDeviceId: '0'.repeat(32),
  curPrivateKey: '',
  curDefaultAddress: '',
  unitySaveData: '',
});

const key = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

test('a failed load of the wallet code fails only the operations that asked, and the next call loads it', async () => {
  jest.resetModules();
  let loads = 0;
  jest.doMock('./crypto/walletCrypto', () => {
    loads += 1;
    if (loads === 1) throw new Error('chunk not found');
    return jest.requireActual('./crypto/walletCrypto');
  });
  const work = await import('./walletWork');

  const state = blankState();
  const [ready, imported, signed] = await Promise.all([
    work.walletCodeReady(),
    work.tryImportPrivateKey(state, key),
    work.signWithMessage(state, 'hello').catch((error: Error) => error.message),
  ]);
  expect([ready, imported, signed, state.curDefaultAddress]).toEqual([false, false, 'chunk not found', '']);
  expect(loads).toBe(1);

  expect(await work.tryImportPrivateKey(state, key)).toBe(true);
  expect(state.curDefaultAddress).toMatch(/^0x[0-9a-fA-F]{40}$/);
  expect(await work.signWithMessage(state, 'hello')).toMatch(/^0x[0-9a-f]{130}$/);
  expect(await work.walletCodeReady()).toBe(true);
  expect(loads).toBe(2);
});

describe('a new wallet whose words come first', () => {
  const entropy = Uint8Array.from(Buffer.from('9e885d952ad362caeb4efe34a8e91bd2', 'hex'));

  it('has no words before the wallet code has arrived, then the words of the entropy at once', async () => {
    jest.resetModules();
    const work = await import('./walletWork');
    expect(work.walletWordsNow(entropy)).toBeUndefined();
    expect(await work.walletCodeReady()).toBe(true);
    const { HDNodeWallet, Mnemonic } = await import('ethers');
    const reference = HDNodeWallet.fromMnemonic(Mnemonic.fromEntropy(entropy), "m/44'/60'/0'/0/0");
    expect(work.walletWordsNow(entropy)).toEqual(reference.mnemonic!.phrase.split(' '));
  });

  it.each([
    ['still wanted', true],
    ['no longer wanted', false],
  ])('keeps the key and address of those words when the screen is %s', async (_, wanted) => {
    const work = await import('./walletWork');
    await work.walletCodeReady();
    const { HDNodeWallet, Mnemonic } = await import('ethers');
    const reference = HDNodeWallet.fromMnemonic(Mnemonic.fromEntropy(entropy), "m/44'/60'/0'/0/0");
    const state = blankState();
    const words = work.walletWordsNow(entropy)!;
    expect(await work.keepWalletOfWords(state, words, () => wanted)).toBe(wanted);
    if (wanted) {
      expect(state.curPrivateKey).toBe(reference.privateKey.slice(2));
      expect(state.curDefaultAddress).toBe(reference.address.toLowerCase());
      expect(state.credential).toBeDefined();
    } else {
      expect(state).toEqual(blankState());
    }
  });
});
