import { fakePreferences, fakeSecureStore } from '../../platform/fakes';
import { FAKE_ANDROID_ID } from '../../platform/fakes/deviceInfo';
import { resetWalletState } from '../../test/walletState';
import { WalletDataSingleton } from '../WalletDataSingleton';
import { deviceKeyOf } from './deviceKey';
import { readWalletInfoFromStorage, saveWalletInfoToStorage } from './persistence';
import { buildWalletRecord } from './walletRecord';

// A save of the wallet record that meets a failing store never costs the player the wallet: the state
// in memory stays as it was, the save is tried once more at most, and a later start still finds a
// complete record with the same key.

const deviceKey = deviceKeyOf(FAKE_ANDROID_ID);
const address = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const keyText = '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';

const faults: [string, () => void][] = [
  ['the secure store fails the write', () => (fakeSecureStore.failWrites = true)],
  ['the secure store drops the write', () => (fakeSecureStore.dropWrites = true)],
  ['the secure store cannot read the write back', () => fakeSecureStore.failingReadKeys.add(deviceKey)],
  ['the preferences fail to read the earlier copy', () => fakePreferences.failingReadKeys.add(deviceKey)],
  ['the preferences fail to remove the earlier copy', () => (fakePreferences.failRemoves = true)],
];

function walletText() {
  const { curDeviceId, curDefaultAddress, curPrivateKey, unitySaveData } = WalletDataSingleton.instance();
  return [curDeviceId, curDefaultAddress, curPrivateKey, unitySaveData];
}

/** A new process on the same device, with the stores working again. */
async function restart(): Promise<boolean> {
  fakeSecureStore.failWrites = fakeSecureStore.dropWrites = false;
  fakeSecureStore.failingReadKeys.clear();
  fakePreferences.failingReadKeys.clear();
  fakePreferences.failRemoves = false;
  resetWalletState();
  return readWalletInfoFromStorage(WalletDataSingleton.instance());
}

describe.each([
  ['in the plain preferences, from an earlier version', fakePreferences.entries],
  ['in the secure store', fakeSecureStore.entries],
])('a save over a record %s', (_, home) => {
  it.each(faults)('when %s, keeps the wallet in memory and on the device', async (_fault, breakStore) => {
    home.set(deviceKey, buildWalletRecord({ address, privateKey: keyText, saveData: 'level 1' }));
    const state = WalletDataSingleton.instance();
    expect(await readWalletInfoFromStorage(state)).toBe(true);
    state.unitySaveData = 'level 2';
    const before = walletText();

    breakStore();
    await expect(saveWalletInfoToStorage(state)).resolves.toBeUndefined();
    expect(walletText()).toEqual(before);
    expect(fakeSecureStore.writes.filter((write) => write.key === deviceKey).length).toBeLessThanOrEqual(2);
    expect(fakePreferences.calls.remove).toBeLessThanOrEqual(1);

    expect(await restart()).toBe(true);
    const [, reloadedAddress, reloadedKey, reloadedSave] = walletText();
    expect([reloadedAddress, reloadedKey]).toEqual([address, keyText]);
    expect(['level 1', 'level 2']).toContain(reloadedSave);
  });
});
