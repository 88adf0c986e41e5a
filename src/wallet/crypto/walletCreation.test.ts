import { HDNodeWallet, Mnemonic } from 'ethers';

import { onDebugLine } from '../../platform/debugLog';
import { WalletDataSingleton } from '../WalletDataSingleton';
import { eip55Address } from './address';
import { generateWallet } from './walletCreation';
import { tryImportMnemonic } from './walletImport';

const ENTROPY = Uint8Array.from(Buffer.from('9e885d952ad362caeb4efe34a8e91bd2', 'hex'));

const lines: string[] = [];
let stop: () => void;
beforeEach(() => {
  lines.splice(0);
  stop = onDebugLine((line) => lines.push(line));
});
afterEach(() => stop());

/**
 * Records each write of the three wallet fields: the address at that moment, and whether a task
 * queued at the first write has run by then (the writes must all happen within one task).
 */
function recordWrites(state: WalletDataSingleton) {
  const writes: { field: string; addressThen: string; taskEnded: boolean }[] = [];
  let taskEnded: boolean | undefined;
  for (const field of ['curPrivateKey', 'credential', 'curDefaultAddress'] as const) {
    let value: unknown = state[field];
    Object.defineProperty(state, field, {
      configurable: true,
      get: () => value,
      set: (next: unknown) => {
        if (taskEnded === undefined) {
          taskEnded = false;
          setTimeout(() => (taskEnded = true), 0);
        }
        writes.push({ field, addressThen: state.curDefaultAddress, taskEnded });
        value = next;
      },
    });
  }
  return writes;
}

describe('generateWallet', () => {
  it('writes the key and key object once the work is done, the lower-case address in the deferred step', async () => {
    const state = WalletDataSingleton.instance();
    const reference = HDNodeWallet.fromMnemonic(Mnemonic.fromEntropy(ENTROPY), "m/44'/60'/0'/0/0");
    const writes = recordWrites(state);
    const pending = generateWallet(state, ENTROPY);
    expect(writes).toEqual([]);

    const words = await pending;
    expect(words).toEqual(reference.mnemonic!.phrase.split(' '));
    expect(writes).toEqual([
      { field: 'curPrivateKey', addressThen: '', taskEnded: false },
      { field: 'credential', addressThen: '', taskEnded: false },
      { field: 'curDefaultAddress', addressThen: '', taskEnded: false },
    ]);
    expect(state.curPrivateKey).toBe(reference.privateKey.slice(2));
    expect(state.credential).toBeDefined();
    expect(state.curDefaultAddress).toBe(reference.address.toLowerCase());
    expect(lines).toEqual([
      'child_address = ' + state.curDefaultAddress,
      'WalletDataSingleton().curDefaultAddress = ' + state.curDefaultAddress,
    ]);
  });

  it('draws 16 bytes from the secure random source', async () => {
    const draw = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const words = await generateWallet(WalletDataSingleton.instance());
    expect(draw).toHaveBeenCalledWith(expect.any(Uint8Array));
    expect((draw.mock.calls[0][0] as Uint8Array).length).toBe(16);
    expect(words).toHaveLength(12);
    draw.mockRestore();
  });

  it('makes no wallet, and says so once, without a secure random source', async () => {
    const state = WalletDataSingleton.instance();
    state.curPrivateKey = 'earlier';
    const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const random = jest.spyOn(Math, 'random');
    try {
      await expect(generateWallet(state)).resolves.toBeUndefined();
    } finally {
      Object.defineProperty(globalThis, 'crypto', original);
    }
    expect(random).not.toHaveBeenCalled();
    expect(state.curPrivateKey).toBe('earlier');
    expect(state.credential).toBeUndefined();
    expect(lines).toHaveLength(1);
  });

  it('gives words that import back to the same key and address bytes', async () => {
    const state = WalletDataSingleton.instance();
    const words = await generateWallet(state);
    const created = { key: state.curPrivateKey, address: state.curDefaultAddress };
    expect(await tryImportMnemonic(WalletDataSingleton.instance(), words!.join(' '))).toBe(true);
    expect(state.curPrivateKey).toBe('0x' + created.key);
    expect(state.curDefaultAddress).not.toBe(created.address);
    expect(state.curDefaultAddress.toLowerCase()).toBe(created.address);
    expect(state.curDefaultAddress).toBe(eip55Address(state.credential!.addressBytes));
  });
});
