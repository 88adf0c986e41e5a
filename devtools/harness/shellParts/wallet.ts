import type { GameViewController } from '../../../src/platform/types';
import type { Credential } from '../../../src/wallet/credential';
import type { WalletState } from '../../../src/wallet/walletState';

// The harness's wallet state in place of the app's process-wide one: the same fields, none of the
// app's wiring (stored record, usage reports, device check). The bridge's code reads and writes it
// exactly as it does the app's.
export class WalletDataSingleton implements WalletState {
  private static shared: WalletDataSingleton | undefined;

  unityWidgetController: GameViewController | undefined = undefined;
  credential: Credential | undefined = undefined;
  curDeviceId = '';
  curPrivateKey = '';
  curDefaultAddress = '';
  unitySaveData = '';

  static instance(): WalletDataSingleton {
    WalletDataSingleton.shared ??= new WalletDataSingleton();
    return WalletDataSingleton.shared;
  }
}
