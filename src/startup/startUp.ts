import { postInitConfigLater } from '../bridge/configTiming';
import { debugLog } from '../platform/debugLog';
import { orientation } from '../platform/orientation';
import { reportDeviceKeyFrom } from '../report/deviceKeySource';
import { loadReportCodeNow } from '../report/reportCodeNow';
import { reportUserActionToServer } from '../report/reportUserActionToServer';
import { readWalletInfoFromStorage } from '../wallet/record/recordLoad';
import { startFindingsOf } from '../wallet/record/startFindings';
import { noteWalletsKept } from '../wallet/record/startRecord';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { forgetWordsOfAnEarlierRun } from './earlierRunWords';
import { isUserRegistered } from './isUserRegistered';

export type HomeScreen = 'UnityPlaceholderScreen' | 'TolvarHub';
/**
 * What start-up opens: a home screen, or (when the store could not be read, so that it cannot tell a
 * new player from a returning one) the notice that offers to read it again.
 */
export type FirstScreen = HomeScreen | 'StoreUnreadable';
/** A start-up begun before the root component mounted: its home screen once chosen. */
export type EarlyStart = { home: FirstScreen | null; chosen: Promise<FirstScreen> };

/**
 * The start-up sequence, once per process (on the phone once the toolkit's binding exists, in a
 * browser before the toolkit has loaded): load the record, report the first action (not awaited),
 * and open the frame on the home screen that `isUserRegistered` chooses. `startFrame` hands the frame
 * its home screen; `showStoreUnreadable` is called instead when the store could not be read.
 */
export async function runStartUp(
  startFrame: (home: HomeScreen) => void,
  showStoreUnreadable: () => void = () => {},
): Promise<void> {
  // The usage reports carry the device key of the wallet state.
  reportDeviceKeyFrom(() => WalletDataSingleton.instance().curDeviceId);
  const state = WalletDataSingleton.instance();
  const syncResult = await readWalletInfoFromStorage(state);
  debugLog(`syncResult == ${syncResult}`);
  void reportUserActionToServer(0, 'wallet_enter_home');
  // Backup words that a run ended before taking off the clipboard go now (not awaited).
  void forgetWordsOfAnEarlierRun();

  await chooseHome(state, startFrame, showStoreUnreadable);
}

/** After the store could not be read: read it again and choose the home screen anew. */
export async function retryStartUp(
  startFrame: (home: HomeScreen) => void,
  showStoreUnreadable: () => void,
): Promise<void> {
  const state = WalletDataSingleton.instance();
  const syncResult = await readWalletInfoFromStorage(state);
  debugLog(`syncResult == ${syncResult}`);
  await chooseHome(state, startFrame, showStoreUnreadable);
}

async function chooseHome(
  state: WalletDataSingleton,
  startFrame: (home: HomeScreen) => void,
  showStoreUnreadable: () => void,
) {
  if (await isUserRegistered()) {
    startFrame('UnityPlaceholderScreen');
    // The launch screen paints nothing a browser counts as content: the first report goes out now.
    loadReportCodeNow();
    // The configuration goes out 3 s after the frame started.
    postInitConfigLater();
    void noteWalletsKept(state);
    return;
  }
  // A store that could not be read is no first start: the player is offered to read it again.
  if (startFindingsOf(state).storeUnreadable) {
    debugLog('wallet store unreadable == true');
    showStoreUnreadable();
    return;
  }
  await orientation.allowPortraitOnly();
  startFrame('TolvarHub');
  void noteWalletsKept(state);
}
