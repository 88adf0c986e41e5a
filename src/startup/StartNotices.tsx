import { useEffect } from 'react';

import { useAlertHost } from '../screens/shared/dialogs/alerts';
import { startFindingsOf } from '../wallet/record/startFindings';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';

export const lostWalletAlert =
  'The wallet kept on this device could not be read. If you have your 12 words or private key, tap SIGN IN to recover it.';

export const progressWentBackAlert =
  'Your latest game progress could not be read on this device. The game goes on from an earlier save.';

/**
 * What the start found and the player must know, shown once over the first screen: the wallet kept
 * on this device could not be read (over the hub), or the game's progress went back (over the launch
 * screen and the game).
 */
export function StartNotices() {
  const host = useAlertHost();
  useEffect(() => {
    const findings = startFindingsOf(WalletDataSingleton.instance());
    const texts = [
      ...(findings.lostWallet !== undefined ? [lostWalletAlert] : []),
      ...(findings.progressWentBack ? [progressWentBackAlert] : []),
    ];
    findings.lostWallet = undefined;
    findings.progressWentBack = false;
    for (const text of texts) host.present({ kind: 'alert', text, center: false, keep: true });
  }, [host]);
  return null;
}
