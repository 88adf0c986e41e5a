import { Wallet } from 'ethers';

import { onDebugLine } from '../../platform/debugLog';
import { WalletDataSingleton } from '../WalletDataSingleton';
import { Credential } from './credential';
import * as derivation from './derivation';
import { tryImportMnemonic, tryImportPrivateKey } from './walletImport';

const MNEMONIC = 'test test test test test test test test test test test junk';
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

const lines: string[] = [];
let stop: () => void;
beforeEach(() => {
  lines.splice(0);
  stop = onDebugLine((line) => lines.push(line));
});
afterEach(() => stop());

/** A wallet made earlier in the run, which a failed import must leave alone. */
function earlierWallet() {
  const state = WalletDataSingleton.instance();
  state.curPrivateKey = 'ab'.repeat(32);
  state.credential = new Credential(Uint8Array.from(Buffer.from(state.curPrivateKey, 'hex')));
  state.curDefaultAddress = '0xearlier';
  return { ...state };
}

const walletFields = () => {
  const { credential, curPrivateKey, curDefaultAddress } = WalletDataSingleton.instance();
  return { credential, curPrivateKey, curDefaultAddress };
};

describe('tryImportMnemonic', () => {
  it('sets the key text with "0x", the key object and the EIP-55 address, after a deferred step', async () => {
    earlierWallet();
    const pending = tryImportMnemonic(WalletDataSingleton.instance(), MNEMONIC);
    expect(WalletDataSingleton.instance().curDefaultAddress).toBe('0xearlier');
    expect(await pending).toBe(true);
    const state = WalletDataSingleton.instance();
    expect(state.curPrivateKey).toBe('0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80');
    expect(state.curDefaultAddress).toBe('0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266');
    expect(Buffer.from(state.credential!.privateKey).toString('hex')).toBe(state.curPrivateKey.slice(2));
    expect(lines).toEqual(['PubKey   ====   0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266']);
  });

  it('changes nothing and logs no words when the derivation fails', async () => {
    const before = earlierWallet();
    const derive = jest.spyOn(derivation, 'credentialFromMnemonic').mockRejectedValue(new Error('boom'));
    try {
      expect(await tryImportMnemonic(WalletDataSingleton.instance(), MNEMONIC)).toBe(false);
    } finally {
      derive.mockRestore();
    }
    expect(walletFields()).toEqual({
      credential: before.credential,
      curPrivateKey: before.curPrivateKey,
      curDefaultAddress: before.curDefaultAddress,
    });
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(/test|junk/);
  });
});

describe('tryImportPrivateKey', () => {
  it.each([[KEY], ['0x' + KEY], [KEY.toUpperCase()]])(
    'sets the key object and EIP-55 address from %s, leaving curPrivateKey to the caller',
    async (text) => {
      earlierWallet();
      expect(await tryImportPrivateKey(WalletDataSingleton.instance(), text)).toBe(true);
      const state = WalletDataSingleton.instance();
      const address = new Wallet('0x' + KEY).address;
      expect(state.curDefaultAddress).toBe(address);
      expect(Buffer.from(state.credential!.privateKey).toString('hex')).toBe(KEY);
      expect(state.curPrivateKey).toBe('ab'.repeat(32));
      expect(lines).toEqual(['PubKey   ====   ' + address]);
    },
  );

  it.each([['0X' + KEY], [KEY + ' '], ['0x'], ['00'.repeat(32)], [KEY.slice(1)]])(
    'refuses %j, changes nothing and does not log the text',
    async (text) => {
      const before = earlierWallet();
      expect(await tryImportPrivateKey(WalletDataSingleton.instance(), text)).toBe(false);
      expect(walletFields()).toEqual({
        credential: before.credential,
        curPrivateKey: before.curPrivateKey,
        curDefaultAddress: before.curDefaultAddress,
      });
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toContain(KEY.slice(1, 20));
      expect(lines[0]).not.toContain(KEY.slice(1, 20).toUpperCase());
    },
  );
});
