import { fakeEventLoop } from '../../platform/fakes';
import { WalletDataSingleton } from '../WalletDataSingleton';
import * as address from './address';
import { Credential } from './credential';
import { accountKeyFromSeed } from './derivation';
import { signatureTextOf } from './signing';
import { prepareSigningTablesInSlices, signingTablesReady } from './signingTables';
import vectors from './testdata/bip39-eip55.json';
import { generateWallet } from './walletCreation';
import { tryImportMnemonic, tryImportPrivateKey } from './walletImport';

// The wallet work runs in slices; these pin that it computes what the work run at once computes, and
// that the state changes only when all of it has succeeded.

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Clocks that move a millisecond at every reading, so that the work is cut into many slices. */
function slowClocks() {
  let time = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => (time += 1));
  jest.spyOn(performance, 'now').mockImplementation(() => (time += 1));
}
afterEach(() => jest.restoreAllMocks());

/** The account key and address bytes of a vector's seed, by the derivation run at once. */
function atOnce(seed: string) {
  const key = accountKeyFromSeed(bytes(seed));
  return { key: hex(key), addressBytes: new Credential(key).addressBytes };
}

function earlierWallet() {
  const state = WalletDataSingleton.instance();
  state.curPrivateKey = 'ab'.repeat(32);
  state.credential = new Credential(bytes(state.curPrivateKey));
  state.curDefaultAddress = '0xearlier';
  return { curPrivateKey: state.curPrivateKey, credential: state.credential, curDefaultAddress: '0xearlier' };
}

const walletFields = () => {
  const { curPrivateKey, credential, curDefaultAddress } = WalletDataSingleton.instance();
  return { curPrivateKey, credential, curDefaultAddress };
};

describe('creation and import in slices, over the BIP-39 reference vectors', () => {
  it.each(vectors.bip39.map((v) => [v.mnemonic.split(' ').length, v]))(
    '%s words: the same key and address as the derivation run at once',
    async (_count, vector) => {
      const expected = atOnce(vector.seed);
      const state = WalletDataSingleton.instance();

      expect(await generateWallet(state, bytes(vector.entropy))).toEqual(vector.mnemonic.split(' '));
      expect(state.curPrivateKey).toBe(expected.key);
      expect(state.curDefaultAddress).toBe(address.lowerCaseAddress(expected.addressBytes));

      expect(await tryImportMnemonic(WalletDataSingleton.instance(), vector.mnemonic)).toBe(true);
      expect(state.curPrivateKey).toBe('0x' + expected.key);
      expect(state.curDefaultAddress).toBe(address.eip55Address(expected.addressBytes));
    },
  );
});

describe('the wallet state while the work runs and when a late slice fails', () => {
  const MNEMONIC = 'test test test test test test test test test test test junk';
  const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

  it('stays as it was while an import gives the event loop back, then changes all at once', async () => {
    const before = earlierWallet();
    slowClocks();
    const pending = tryImportMnemonic(WalletDataSingleton.instance(), MNEMONIC);
    await nextTask();
    expect(walletFields()).toEqual(before);
    expect(await pending).toBe(true);
    expect(fakeEventLoop.yields).toBeGreaterThan(1);
    expect(walletFields()).not.toEqual(before);
  });

  it.each([
    ['generateWallet', async () => (await generateWallet(WalletDataSingleton.instance())) !== undefined],
    ['tryImportMnemonic', () => tryImportMnemonic(WalletDataSingleton.instance(), MNEMONIC)],
    ['tryImportPrivateKey', () => tryImportPrivateKey(WalletDataSingleton.instance(), KEY)],
  ])('%s: a failure in the last step (the address) leaves it as it was', async (_name, run) => {
    const before = earlierWallet();
    const failing = jest.spyOn(address, 'addressBytesOfPublicKey').mockImplementation(() => {
      throw new Error('late failure');
    });
    try {
      expect(await run()).toBe(false);
      expect(failing).toHaveBeenCalled();
    } finally {
      failing.mockRestore();
    }
    expect(walletFields()).toEqual(before);
  });
});

describe('prepareSigningTablesInSlices', () => {
  it('gives the event loop back while it builds; a signature made meanwhile is the same as one after', async () => {
    slowClocks();
    const key = bytes('4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318');
    const building = prepareSigningTablesInSlices();
    expect(signingTablesReady()).toBe(false);
    const meanwhile = signatureTextOf(key, 'a message');
    await building;
    expect(fakeEventLoop.yields).toBeGreaterThan(1);
    expect(signingTablesReady()).toBe(true);
    expect(signatureTextOf(key, 'a message')).toBe(meanwhile);
    await expect(prepareSigningTablesInSlices()).resolves.toBeUndefined();
  });
});
