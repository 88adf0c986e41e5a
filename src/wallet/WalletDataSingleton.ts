import type { GameViewController } from '../platform/types';
import type { Credential } from './crypto/credential';
import type { WalletState } from './walletState';

/**
 * The one process-wide wallet state (its members: `WalletState`) and the channel to the game. Created on
 * first use through `WalletDataSingleton.instance()` and never released; every part of the app shares
 * this object by reference.
 *
 * It only holds the state. Its operations are the free functions that take the state they work on
 * (`readWalletInfoFromStorage` and `saveWalletInfoToStorage` in ./persistence, `signWithMessage` in
 * ./walletWork, the `post…` messages in the bridge's outbound, the device check beside the hub): a
 * holder that carried them would import the bridge and the screens, and could not sit below them.
 */
export class WalletDataSingleton implements WalletState {
  private static shared: WalletDataSingleton | undefined;

  /** The channel to the game, set when the game view reports its creation. */
  unityWidgetController: GameViewController | undefined = undefined;
  credential: Credential | undefined = undefined;
  curDeviceId = '';
  curPrivateKey = '';
  curDefaultAddress = '';
  unitySaveData = '';

  static instance(): WalletDataSingleton {
    if (!WalletDataSingleton.shared) WalletDataSingleton.shared = new WalletDataSingleton();
    return WalletDataSingleton.shared;
  }
}
