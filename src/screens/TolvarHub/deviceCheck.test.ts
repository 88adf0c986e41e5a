import { fakeAppProcess, fakeDeviceInfo } from '../../platform/fakes';
import { readWalletInfoFromStorage } from '../../wallet/record/persistence';
import { WalletDataSingleton } from '../../wallet/WalletDataSingleton';
import type { AlertHost, DialogSpec } from '../shared/dialogs/alertHost';
import { doBasicDeviceCheckAndAlertOrQuitAppIfNeeded } from './deviceCheck';

function recordingHost(): AlertHost & { shown: DialogSpec[] } {
  const shown: DialogSpec[] = [];
  return { shown, present: (dialog) => shown.push(dialog) };
}

describe('the device check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('does nothing on a device with a device key', async () => {
    await readWalletInfoFromStorage(WalletDataSingleton.instance());
    const host = recordingHost();
    doBasicDeviceCheckAndAlertOrQuitAppIfNeeded(WalletDataSingleton.instance(), host);
    jest.advanceTimersByTime(10_000);
    expect(host.shown).toEqual([]);
    expect(fakeAppProcess.exits).toEqual([]);
  });

  it('alerts at once and ends the app with status 0 after 3 s, once per check', async () => {
    fakeDeviceInfo.clearAndroidId();
    await readWalletInfoFromStorage(WalletDataSingleton.instance());
    const host = recordingHost();
    doBasicDeviceCheckAndAlertOrQuitAppIfNeeded(WalletDataSingleton.instance(), host);
    expect(host.shown).toEqual([
      { kind: 'alert', text: 'Please use real Android device playing!', center: false },
    ]);
    jest.advanceTimersByTime(2999);
    expect(fakeAppProcess.exits).toEqual([]);
    doBasicDeviceCheckAndAlertOrQuitAppIfNeeded(WalletDataSingleton.instance(), host);
    expect(host.shown).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(fakeAppProcess.exits).toEqual([0]);
  });
});
