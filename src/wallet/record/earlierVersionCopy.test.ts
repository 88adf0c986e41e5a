import { fakePreferences, fakeSecureStore } from '../../platform/fakes';
import { FAKE_ANDROID_ID } from '../../platform/fakes/deviceInfo';
import { preferences } from '../../platform/fakes/preferences';
import { isUserRegistered } from '../../startup/isUserRegistered';
import { generateWallet } from '../crypto/walletCreation';
import { WalletDataSingleton } from '../WalletDataSingleton';
import { deviceKeyOf } from './deviceKey';
import { readWalletInfoFromStorage, saveWalletInfoToStorage } from './persistence';
import { buildWalletRecord, parseWalletRecord } from './walletRecord';

// The plain copy that an earlier version left in the preferences holds a key that may be nowhere else.
// It is removed only when the secure store holds, read back, a record of the same address and key
// text; a save of any other wallet leaves it, or first gives it an archive entry of its own.

const deviceKey = deviceKeyOf(FAKE_ANDROID_ID);
const walletA = {
  address: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
  privateKey: 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
};
const walletB = {
  address: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8',
  privateKey: '59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
};
const plainA = buildWalletRecord({ ...walletA, saveData: '{"from":"the earlier version"}' });

const state = () => WalletDataSingleton.instance();

function secureHoldsA(): boolean {
  return [...fakeSecureStore.entries.values()].some((text) => {
    const record = parseWalletRecord(text);
    return (
      (record.stage === 'complete' || record.stage === 'noSaveData') &&
      record.address === walletA.address &&
      record.privateKey === walletA.privateKey
    );
  });
}

let removedWithoutA: number;
beforeEach(() => {
  removedWithoutA = 0;
  const remove = preferences.remove;
  jest.spyOn(preferences, 'remove').mockImplementation(async (key) => {
    if (key === deviceKey && !secureHoldsA()) removedWithoutA += 1;
    return remove(key);
  });
  fakePreferences.entries.set(deviceKey, plainA);
});
afterEach(() => jest.restoreAllMocks());

/** The game stores save data: the record is saved again. */
async function saveTheGame(): Promise<void> {
  state().unitySaveData = '{"level":2}';
  await saveWalletInfoToStorage(state());
}

describe.each([
  [
    'with a secure record of wallet B',
    () => fakeSecureStore.entries.set(deviceKey, buildWalletRecord({ ...walletB, saveData: 'b' })),
  ],
  ['as the only record', () => {}],
])('a plain copy of wallet A %s', (_, placeSecure) => {
  it.each([
    ['the preferences read failing once', () => (fakePreferences.failNextRead = true)],
    ['the preferences read failing at start-up', () => fakePreferences.failingReadKeys.add(deviceKey)],
  ])('survives until a verified secure record of A exists, with %s', async (_fault, breakPreferences) => {
    placeSecure();
    breakPreferences();
    await readWalletInfoFromStorage(state());
    fakePreferences.failingReadKeys.clear();
    if (await isUserRegistered()) await saveTheGame();
    else {
      await generateWallet(state());
      await saveWalletInfoToStorage(state());
    }

    expect(removedWithoutA).toBe(0);
    expect(fakePreferences.entries.has(deviceKey) || secureHoldsA()).toBe(true);
    // Once a save has been read back, nothing keeps A out of the secure store any more.
    expect(secureHoldsA()).toBe(true);
  });

  it('stays when the secure store drops every write', async () => {
    placeSecure();
    await readWalletInfoFromStorage(state());
    fakeSecureStore.dropWrites = true;
    await saveTheGame();
    expect(fakePreferences.entries.get(deviceKey)).toBe(plainA);
    expect(removedWithoutA).toBe(0);
  });
});

it('is removed once the record of its own wallet reads back from the secure store', async () => {
  expect(await readWalletInfoFromStorage(state())).toBe(true);
  await saveTheGame();
  expect(fakePreferences.entries.has(deviceKey)).toBe(false);
  expect(JSON.parse(fakeSecureStore.entries.get(deviceKey)!)).toEqual({
    default: walletA.address,
    [walletA.address]: walletA.privateKey,
    unitysavedata: '{"level":2}',
  });
});

it('is left alone while it holds no wallet', async () => {
  fakePreferences.entries.set(deviceKey, '["not a record"]');
  await generateWallet(state());
  await saveWalletInfoToStorage(state());
  expect(fakePreferences.entries.get(deviceKey)).toBe('["not a record"]');
  expect(fakePreferences.removals).toEqual([]);
});
