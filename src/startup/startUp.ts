import { debugLog } from '../platform/debugLog';
import { orientation } from '../platform/orientation';
import { reportUserActionToServer } from '../report/reportUserActionToServer';
import { forgetWordsOfAnEarlierRun } from '../screens/shared/copiedWords';
import { WalletDataSingleton } from './WalletDataSingleton';
import { isUserRegistered } from './isUserRegistered';
import { prefetchScreens } from './screenRegistry';

export type HomeScreen = 'UnityPlaceholderScreen' | 'TolvarHub';

const initConfigDelayMs = 3000;

/**
 * The start-up sequence, once per process, after the toolkit's binding exists: load the record,
 * report the first action (not awaited), and open the frame on the home screen that
 * `isUserRegistered` chooses. `startFrame` hands the frame its home screen.
 */
export async function runStartUp(startFrame: (home: HomeScreen) => void): Promise<void> {
  const state = WalletDataSingleton.instance();
  const syncResult = await state.readWalletInfoFromStorage();
  debugLog(`syncResult == ${syncResult}`);
  void reportUserActionToServer(0, 'wallet_enter_home');
  // Backup words that a run ended before taking off the clipboard go now (not awaited).
  void forgetWordsOfAnEarlierRun();

  if (await isUserRegistered()) {
    // The launch screen hands over to the game screen after its pause: its code comes meanwhile.
    prefetchScreens(['TolvarHeroUnityScreen']);
    startFrame('UnityPlaceholderScreen');
    // The configuration goes out 3 s after the frame started, whether or not the game view is
    // ready by then; a lost message is fetched again by the game itself.
    setTimeout(() => WalletDataSingleton.instance().postInitConfig(), initConfigDelayMs);
    return;
  }
  await orientation.allowPortraitOnly();
  startFrame('TolvarHub');
}
