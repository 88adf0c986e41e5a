import { pushScreen } from '../../startup/navigation';

/** Open the create-wallet screen over the hub; the hub stays alive under it. */
export function gotoCreateWallet(): void {
  pushScreen('CreateWallet');
}

/** Open the recover-wallet screen over the hub; the hub stays alive under it. */
export function gotoRecoverWallet(): void {
  pushScreen('RecoverWallet');
}
