import { WalletDataSingleton } from '../wallet/WalletDataSingleton';

/** A player is registered when address, key text and device key are all present. */
export async function isUserRegistered(): Promise<boolean> {
  const state = WalletDataSingleton.instance();
  return state.curDefaultAddress !== '' && state.curPrivateKey !== '' && state.curDeviceId !== '';
}
