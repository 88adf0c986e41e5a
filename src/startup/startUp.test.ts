import * as outbound from '../bridge/outbound';
import { onDebugLine } from '../platform/debugLog';
import { fakeDeviceInfo, fakeOrientation, fakeSecureStore } from '../platform/fakes';
import { loadReportCodeNow } from '../report/reportCodeNow';
import { reportUserActionToServer } from '../report/reportUserActionToServer';
import { buildWalletRecord } from '../wallet/record/walletRecord';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import * as registration from './isUserRegistered';
import { runStartUp } from './startUp';

jest.mock('../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(async () => {}),
}));
jest.mock('../report/reportCodeNow', () => ({ loadReportCodeNow: jest.fn() }));

const deviceKey = 'cf95dc53f383f9a836fd749f3ef439cd';
const address = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const keyText = '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';

/** Run start-up and record, in order, what it did that can be seen from outside. */
async function startAndTrace() {
  const trace: string[] = [];
  const stopLog = onDebugLine((line) => trace.push(`log ${line}`));
  jest
    .mocked(reportUserActionToServer)
    .mockImplementation(async (n, name) => void trace.push(`report ${n} ${name}`));
  const original = registration.isUserRegistered;
  jest.spyOn(registration, 'isUserRegistered').mockImplementation(async () => {
    trace.push('isUserRegistered');
    return original();
  });
  const postInitConfig = jest.spyOn(outbound, 'postInitConfig').mockImplementation(() => {
    trace.push('postInitConfig');
  });
  jest.mocked(loadReportCodeNow).mockImplementation(() => void trace.push('report code now'));
  const startOrientation = fakeOrientation.requests.length;
  await runStartUp((home) =>
    trace.push(`frame ${home} after ${fakeOrientation.requests.slice(startOrientation)}`),
  );
  stopLog();
  return { trace, postInitConfig };
}

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('takes a new player to the hub in portrait', async () => {
    const { trace, postInitConfig } = await startAndTrace();
    expect(trace).toEqual([
      'log preferences file is not sync to cloud!!!',
      'log syncResult == false',
      'report 0 wallet_enter_home',
      'isUserRegistered',
      'frame TolvarHub after portrait',
    ]);
    jest.advanceTimersByTime(10_000);
    expect(postInitConfig).not.toHaveBeenCalled();
  });

  it('takes a returning player to the launch screen and sends the configuration once, 3 s later', async () => {
    fakeSecureStore.entries.set(deviceKey, buildWalletRecord({ address, privateKey: keyText, saveData: '' }));
    const { trace, postInitConfig } = await startAndTrace();
    // The record lacks save data, so loading says false, yet the player is registered.
    expect(trace).toEqual([
      'log syncResult == false',
      'report 0 wallet_enter_home',
      'isUserRegistered',
      'frame UnityPlaceholderScreen after ',
      // In a browser the launch screen paints nothing counted as content: report 0 waits for no paint.
      'report code now',
    ]);
    jest.advanceTimersByTime(2999);
    expect(postInitConfig).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(postInitConfig).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    expect(postInitConfig).toHaveBeenCalledTimes(1);
  });

  it('opens the hub on a device without an identifier', async () => {
    fakeDeviceInfo.clearAndroidId();
    const { trace } = await startAndTrace();
    expect(trace).toEqual([
      'log syncResult == false',
      'report 0 wallet_enter_home',
      'isUserRegistered',
      'frame TolvarHub after portrait',
    ]);
    expect(WalletDataSingleton.instance().curDeviceId).toBe('');
  });

  it('does not wait for the first report', async () => {
    jest.mocked(reportUserActionToServer).mockImplementation(() => new Promise(() => {}));
    const homes: string[] = [];
    await runStartUp((home) => homes.push(home));
    expect(homes).toEqual(['TolvarHub']);
  });
});
