import { Wallet } from 'ethers';

import { fakeGameView } from '../platform/fakes/gameView';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';

/** A known wallet, filled into the state as a start from the stored record leaves it (no key object). */
export const testKeyText = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
export const testAddress = new Wallet(testKeyText).address;
export const testDeviceId = '0123456789abcdef0123456789abcdef';

export function walletInGame(): WalletDataSingleton {
  const state = WalletDataSingleton.instance();
  state.curDeviceId = testDeviceId;
  state.curPrivateKey = testKeyText;
  state.curDefaultAddress = testAddress;
  state.unityWidgetController = fakeGameView.createController();
  return state;
}

/**
 * Two known wallets as records keep them, in the two forms a key text and an address come in: a
 * lower-case address with a bare key text, and an EIP-55 address with a key text that starts "0x".
 */
export const walletA = {
  address: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
  privateKey: 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
};
export const walletB = {
  address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
  privateKey: '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
};
