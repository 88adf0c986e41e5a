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
