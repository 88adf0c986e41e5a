import { useEffect } from 'react';

import type { AlertHost } from '../screens/shared/dialogs/alertHost';
import { useAlertHost } from '../screens/shared/dialogs/alerts';
import { onProgressNotSaved, onWalletNotSaved } from '../wallet/record/saveFailureNotice';

export const walletNotSavedAlert =
  'Your wallet could not be saved on this device. Keep your recovery words or private key safe.';

export const progressNotSavedAlert = 'Your game progress could not be saved on this device.';

/**
 * Tells the player, over whatever screen is open, when a save left the wallet stored nowhere, or left
 * the game's progress unsaved; the game goes on under the alert. Such an alert is never dropped for
 * want of room, and the player counts as told once it was drawn.
 */
export function SaveFailureAlert() {
  const host = useAlertHost();
  useEffect(() => {
    const stops = [
      onWalletNotSaved(alertOnce(host, walletNotSavedAlert)),
      onProgressNotSaved(alertOnce(host, progressNotSavedAlert)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [host]);
  return null;
}

/** A listener that presents `text` unless it is already on its way to the screen. */
function alertOnce(host: AlertHost, text: string) {
  let showing = false;
  return (told: () => void) => {
    if (showing) return;
    showing = true;
    host.present({
      kind: 'alert',
      text,
      center: false,
      keep: true,
      onShown: () => {
        showing = false;
        told();
      },
    });
  };
}
