import { postInitConfigLater } from '../bridge/configTiming';
import { debugLog } from '../platform/debugLog';
import { orientation } from '../platform/orientation';
import { reportDeviceKeyFrom } from '../report/deviceKeySource';
import { loadReportCodeNow } from '../report/reportCodeNow';
import { reportUserActionToServer } from '../report/reportUserActionToServer';
import { forgetWordsOfAnEarlierRun } from './earlierRunWords';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { readWalletInfoFromStorage } from '../wallet/record/persistence';
import { isUserRegistered } from './isUserRegistered';

export type HomeScreen = 'UnityPlaceholderScreen' | 'TolvarHub';
/** A start-up begun before the root component mounted: its home screen once chosen. */
export type EarlyStart = { home: HomeScreen | null; chosen: Promise<HomeScreen> };

/**
 * The start-up sequence, once per process (on the phone once the toolkit's binding exists, in a
 * browser before the toolkit has loaded): load the record, report the first action (not awaited),
 * and open the frame on the home screen that `isUserRegistered` chooses. `startFrame` hands the frame
 * its home screen.
 */
export async function runStartUp(startFrame: (home: HomeScreen) => void): Promise<void> {
  // The usage reports carry the device key of the wallet state.
  reportDeviceKeyFrom(() => WalletDataSingleton.instance().curDeviceId);
  const state = WalletDataSingleton.instance();
  const syncResult = await readWalletInfoFromStorage(state);
  debugLog(`syncResult == ${syncResult}`);
  void reportUserActionToServer(0, 'wallet_enter_home');
  // Backup words that a run ended before taking off the clipboard go now (not awaited).
  void forgetWordsOfAnEarlierRun();

  if (await isUserRegistered()) {
    startFrame('UnityPlaceholderScreen');
    // The launch screen paints nothing a browser counts as content: the first report goes out now.
    loadReportCodeNow();
    // The configuration goes out 3 s after the frame started.
    postInitConfigLater();
    return;
  }
  await orientation.allowPortraitOnly();
  startFrame('TolvarHub');
}
