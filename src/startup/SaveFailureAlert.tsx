import { useEffect } from 'react';

import { showAlertWithStr, useAlertHost } from '../screens/shared/alerts';
import { onWalletNotSaved } from '../wallet/saveFailureNotice';

export const walletNotSavedAlert =
  'Your wallet could not be saved on this device. Keep your recovery words or private key safe.';

/** Tells the player, over whatever screen is open, when a save left the wallet stored nowhere. */
export function SaveFailureAlert() {
  const host = useAlertHost();
  useEffect(() => onWalletNotSaved(() => showAlertWithStr(host, walletNotSavedAlert)), [host]);
  return null;
}
