import { appProcess } from '../../platform/appProcess';
import type { WalletState } from '../../wallet/walletState';
import type { AlertHost } from '../shared/dialogs/alertHost';
import { showAlertWithStr } from '../shared/dialogs/alerts';

const exitDelayMs = 3000;

/** Without a device key the app cannot keep a wallet: tell the player and end the app 3 s later. */
export function doBasicDeviceCheckAndAlertOrQuitAppIfNeeded(
  state: Pick<WalletState, 'curDeviceId'>,
  screen: AlertHost,
): void {
  if (state.curDeviceId !== '') return;
  showAlertWithStr(screen, 'Please use real Android device playing!');
  setTimeout(() => appProcess.exit(0), exitDelayMs);
}
