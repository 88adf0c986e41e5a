import * as outbound from '../bridge/outbound';
import type { GameViewController } from '../platform/types';
import { reportDeviceKeyFrom } from '../report/deviceKeySource';
import type { AlertHost } from '../screens/shared/alertHost';
import type { Credential } from '../wallet/credential';
import * as persistence from '../wallet/persistence';
import { signWithMessage } from '../wallet/walletWork';
import type { WalletState } from '../wallet/walletState';
import { doBasicDeviceCheckAndAlertOrQuitAppIfNeeded } from './deviceCheck';

/**
 * The one process-wide wallet state (its members: `WalletState`) and the channel to the game. Created on
 * first use through `WalletDataSingleton.instance()` and never released; every part of the app shares
 * this object by reference. Its methods hand it to the wallet code and the bridge, which take the state
 * they work on.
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

  /** Load this device's wallet record; true when a complete record was loaded. */
  readWalletInfoFromStorage(): Promise<boolean> {
    return persistence.readWalletInfoFromStorage(this);
  }

  /** Store the wallet record; completes when it is stored or was refused. */
  saveWalletInfoToStorage(): Promise<void> {
    return persistence.saveWalletInfoToStorage(this);
  }

  /** The device key from the Android identifier, or undefined when the device has none. */
  _md5DeviceId(): Promise<string | undefined> {
    return persistence._md5DeviceId();
  }

  /** On a device without an identifier: alert over `screen` and end the app 3 s later. */
  doBasicDeviceCheckAndAlertOrQuitAppIfNeeded(screen: AlertHost): void {
    doBasicDeviceCheckAndAlertOrQuitAppIfNeeded(this, screen);
  }

  /** EIP-191 signature text of `message` with the wallet's key; rejects when there is no usable key. */
  signWithMessage(message: string): Promise<string> {
    return signWithMessage(this, message);
  }

  postAddressCallback(actionId: string): void {
    outbound.postAddressCallback(this, actionId);
  }

  postPrivateKeyCallback(actionId: string): void {
    outbound.postPrivateKeyCallback(this, actionId);
  }

  postSuccessWalletSignMessageCallback(address: string, message: string, actionId: string): Promise<void> {
    return outbound.postSuccessWalletSignMessageCallback(this, address, message, actionId);
  }

  postFailWalletSignMessageCallback(
    address: string,
    message: string,
    actionId: string,
    code: number,
    errorText: string,
  ): void {
    outbound.postFailWalletSignMessageCallback(this, address, message, actionId, code, errorText);
  }

  postWalletLoginMessage(loginType: number): void {
    outbound.postWalletLoginMessage(this, loginType);
  }

  postInitConfig(): void {
    outbound.postInitConfig(this);
  }
}

// The usage reports carry the device key of this state.
reportDeviceKeyFrom(() => WalletDataSingleton.instance().curDeviceId);
