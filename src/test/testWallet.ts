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
