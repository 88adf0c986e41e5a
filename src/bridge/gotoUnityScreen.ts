import { replaceStackWith } from '../navigation/navigation';
import { debugLog } from '../platform/debugLog';
import { orientation } from '../platform/orientation';
import { forgetCopiedWordsNow } from '../wallet/copiedWords';
import { saveWalletInfoToStorage } from '../wallet/record/persistence';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { postInitConfigLater } from './configTiming';
import { postWalletLoginMessage } from './outbound';

const loginDelayMs = 5000;

/** Start a save of the wallet record without waiting for it. */
function startSave(): void {
  saveWalletInfoToStorage(WalletDataSingleton.instance()).catch(() =>
    debugLog('saveWalletInfoToStorage failed'),
  );
}

/**
 * Take the wallet in memory into the game: landscape, then the game screen as the only screen, then
 * the configuration at 3 s and the saved record and the login at 5 s.
 *
 * The record is also saved at once: the game is playable well before 5 s, and a reload, a crash or
 * a closed app in between would otherwise bring the player back to the hub with the wallet gone.
 * Leaving the completion page by its back button before PLAY leaves nothing stored. The timers
 * belong to this hand-off, not to the completion page, which is gone by the time they fire. A post
 * made before the game view is ready is lost; the game asks for both messages again itself.
 * Resolves once the game screen has replaced the stack.
 */
export function gotoUnityScreen(isCreated: boolean): Promise<void> {
  startSave();
  // The game must not find the backup words on the clipboard.
  void forgetCopiedWordsNow();
  return orientation.allowLandscapeOnly().then(() => {
    replaceStackWith('TolvarHeroUnityScreen');
    postInitConfigLater();
    setTimeout(() => {
      // Started, not awaited: the login goes out right after the save has begun.
      startSave();
      // Login type 0 after a wallet was created here, 1 after a recovery.
      postWalletLoginMessage(WalletDataSingleton.instance(), isCreated ? 0 : 1);
    }, loginDelayMs);
  });
}
