import { useEffect, useRef } from 'react';

import { useAlertHost } from '../screens/shared/alerts';
import { onWalletNotSaved } from '../wallet/saveFailureNotice';

export const walletNotSavedAlert =
  'Your wallet could not be saved on this device. Keep your recovery words or private key safe.';

/**
 * Tells the player, over whatever screen is open, when a save left the wallet stored nowhere. The
 * alert is never dropped for want of room, and the player counts as told once it was drawn.
 */
export function SaveFailureAlert() {
  const host = useAlertHost();
  // An alert on its way to the screen: a second notice meanwhile adds none.
  const showing = useRef(false);
  useEffect(
    () =>
      onWalletNotSaved((told) => {
        if (showing.current) return;
        showing.current = true;
        host.present({
          kind: 'alert',
          text: walletNotSavedAlert,
          center: false,
          keep: true,
          onShown: () => {
            showing.current = false;
            told();
          },
        });
      }),
    [host],
  );
  return null;
}
