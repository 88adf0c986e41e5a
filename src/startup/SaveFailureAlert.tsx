import { useEffect } from 'react';

import { showAlertWithStr, useAlertHost } from '../screens/shared/alerts';
import { onProgressNotSaved, onWalletNotSaved } from '../wallet/saveFailureNotice';

export const walletNotSavedAlert =
  'Your wallet could not be saved on this device. Keep your recovery words or private key safe.';

export const progressNotSavedAlert = 'Your game progress could not be saved on this device.';

/**
 * Tells the player, over whatever screen is open, when a save left the wallet stored nowhere, or left
 * the game's progress unsaved. The game goes on under the alert.
 */
export function SaveFailureAlert() {
  const host = useAlertHost();
  useEffect(() => {
    const stopWallet = onWalletNotSaved(() => showAlertWithStr(host, walletNotSavedAlert));
    const stopProgress = onProgressNotSaved(() => showAlertWithStr(host, progressNotSavedAlert));
    return () => {
      stopWallet();
      stopProgress();
    };
  }, [host]);
  return null;
}
