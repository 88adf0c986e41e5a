import { replaceStackWith } from '../startup/navigation';
import { debugLog } from '../platform/debugLog';
import { orientation } from '../platform/orientation';
import { forgetCopiedWordsNow } from '../screens/shared/copiedWords';
import { WalletDataSingleton } from '../startup/WalletDataSingleton';
import { saveWalletInfoToStorage } from '../wallet/persistence';
import { postInitConfig, postWalletLoginMessage } from './outbound';

const initConfigDelayMs = 3000;
const loginDelayMs = 5000;

/**
 * Take the wallet in memory into the game: landscape, then the game screen as the only screen, then
 * the configuration at 3 s and the saved record and the login at 5 s.
 *
 * The timers belong to this hand-off, not to the completion page, which is gone by the time they
 * fire. The record is written only at 5 s, so leaving the completion page by its back button
 * beforehand leaves nothing stored. A post made before the game view is ready is lost; the game
 * asks for both messages again itself. Resolves once the game screen has replaced the stack.
 */
export function gotoUnityScreen(isCreated: boolean): Promise<void> {
  // The game must not find the backup words on the clipboard.
  void forgetCopiedWordsNow();
  return orientation.allowLandscapeOnly().then(() => {
    replaceStackWith('TolvarHeroUnityScreen');
    setTimeout(() => postInitConfig(WalletDataSingleton.instance()), initConfigDelayMs);
    setTimeout(() => {
      const state = WalletDataSingleton.instance();
      // Started, not awaited: the login goes out right after the save has begun.
      saveWalletInfoToStorage(state).catch(() => debugLog('saveWalletInfoToStorage failed'));
      // Login type 0 after a wallet was created here, 1 after a recovery.
      postWalletLoginMessage(state, isCreated ? 0 : 1);
    }, loginDelayMs);
  });
}
