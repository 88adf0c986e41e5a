import type { GameViewController } from '../platform/types';
import * as outbound from '../bridge/outbound';
import type { Credential } from './credential';
import type { AlertHost } from '../screens/shared/alertHost';
import { doBasicDeviceCheckAndAlertOrQuitAppIfNeeded } from './deviceCheck';
import * as persistence from './persistence';
import { signWithMessage } from './walletWork';

/**
 * The one process-wide wallet state. Created on first use through `WalletDataSingleton.instance()`
 * and never released; every part of the app shares this object by reference.
 *
 * Invariant: whenever `credential` is set it holds the key that `curPrivateKey` names, and
 * `curDefaultAddress` is that key's address.
 */
export class WalletDataSingleton {
  private static shared: WalletDataSingleton | undefined;

  /** The channel to the game, set when the game view reports its creation. */
  unityWidgetController: GameViewController | undefined = undefined;
  /** The signing key; absent after a start from the stored record until the first signature. */
  credential: Credential | undefined = undefined;
  /** The device key: MD5 of the Android identifier, 32 lower-case hex digits. */
  curDeviceId = '';
  /** The key text, in the form its origin gives it. Never logged. */
  curPrivateKey = '';
  /** The address text: lower case when created here, EIP-55 when imported. */
  curDefaultAddress = '';
  /** The game's save data, opaque to the shell. */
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
