import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePause, fakePreferences, fakeSecondSecureStore, fakeSecureStore } from '../platform/fakes';
import { FAKE_ANDROID_ID } from '../platform/fakes/deviceInfo';
import { fakeGameView } from '../platform/fakes/gameView';
import { renderApp } from '../test/renderApp';
import { generateWallet } from '../wallet/crypto/walletCreation';
import { tryImportPrivateKey } from '../wallet/crypto/walletImport';
import { deviceKeyOf } from '../wallet/record/deviceKey';
import { buildWalletRecord, parseWalletRecord } from '../wallet/record/walletRecord';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { walletNotSavedAlert } from './SaveFailureAlert';
import { type HomeScreen, runStartUp } from './startUp';

// Every way of a flaky store against every way a player meets the stored wallet: whatever happens, no
// key text that was ever stored goes missing from the stores, and the player is told exactly when the
// wallet of this run ends up stored nowhere on the device.

jest.mock('../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));

const deviceKey = deviceKeyOf(FAKE_ANDROID_ID);
const walletA = {
  address: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
  privateKey: 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
};
const otherKey = '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d';
const recordA = buildWalletRecord({ ...walletA, saveData: '{"level":7}' });

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function startUp(): Promise<HomeScreen> {
  let home: HomeScreen | undefined;
  await runStartUp((chosen) => (home = chosen));
  return home!;
}

async function playFromCompletePage(isCreated: boolean): Promise<void> {
  renderApp('CompletePage', { isCreated });
  await advance(0);
  fireEvent.press(screen.getByTestId('play'));
  await advance(6000);
}

async function recover(keyText: string): Promise<void> {
  expect(await tryImportPrivateKey(WalletDataSingleton.instance(), keyText)).toBe(true);
  WalletDataSingleton.instance().curPrivateKey = keyText;
  await playFromCompletePage(false);
}

const state = () => WalletDataSingleton.instance();

/** A player who got the launch screen has no onboarding to walk: they go into the game. */
async function stay(home: HomeScreen): Promise<void> {
  renderApp(home);
  await advance(3000);
}

/** What the player does after start-up; onboarding is only reachable from the hub. */
const paths: [string, (home: HomeScreen) => Promise<void>][] = [
  ['a returning player', stay],
  [
    'create then "PLAY"',
    async (home) => {
      if (home !== 'TolvarHub') return stay(home);
      expect(await generateWallet(state())).toBeDefined();
      await playFromCompletePage(true);
    },
  ],
  [
    'recover the same wallet',
    async (home) => (home === 'TolvarHub' ? recover(walletA.privateKey) : stay(home)),
  ],
  ['recover another wallet', async (home) => (home === 'TolvarHub' ? recover(otherKey) : stay(home))],
  [
    'a save of the game',
    async (home) => {
      renderApp(home === 'TolvarHub' ? 'TolvarHub' : 'TolvarHeroUnityScreen');
      await advance(0);
      if (home === 'TolvarHub') return;
      act(() =>
        fakeGameView.sendFromGame(
          JSON.stringify({
            action: 'tolvar_unity_login_success',
            data: { address: state().curDefaultAddress, unitysavedata: '{"level":8}' },
          }),
        ),
      );
      await advance(100);
    },
  ],
];

const behaviours: [string, () => void][] = [
  ['a store that works', () => {}],
  ['the secure read failing once', () => (fakeSecureStore.failReads = 1)],
  ['the secure read failing twice', () => (fakeSecureStore.failReads = 2)],
  ['the secure read failing three times', () => (fakeSecureStore.failReads = 3)],
  ['the secure read failing for the whole run', () => fakeSecureStore.failingReadKeys.add(deviceKey)],
  ['every write refused', () => (fakeSecureStore.failWrites = true)],
  ['every write dropped', () => (fakeSecureStore.dropWrites = true)],
  ['every write reading back different', () => (fakeSecureStore.alterWrites = true)],
  ['the preferences read failing', () => fakePreferences.failingReadKeys.add(deviceKey)],
  [
    'both reads failing',
    () => {
      fakeSecureStore.failingReadKeys.add(deviceKey);
      fakePreferences.failingReadKeys.add(deviceKey);
    },
  ],
];

/** The key texts of every wallet record the stores hold now, under any key. */
function keyTextsStored(): Set<string> {
  const held = new Set<string>();
  for (const text of [...fakeSecureStore.entries.values(), ...fakePreferences.entries.values()]) {
    const record = parseWalletRecord(text);
    if (record.stage === 'complete' || record.stage === 'noSaveData') held.add(record.privateKey);
  }
  return held;
}

/** Whether the record under the device key, in either store, holds this run's wallet. */
function runWalletStored(): boolean {
  return [fakeSecureStore.entries, fakePreferences.entries].some((entries) => {
    const record = parseWalletRecord(entries.get(deviceKey) ?? '');
    return (
      (record.stage === 'complete' || record.stage === 'noSaveData') &&
      record.address === state().curDefaultAddress &&
      record.privateKey === state().curPrivateKey
    );
  });
}

let everStored: Set<string>;
beforeEach(() => {
  jest.useFakeTimers();
  everStored = new Set();
  for (const entries of [fakeSecureStore.entries, fakePreferences.entries]) {
    const set = entries.set.bind(entries);
    jest.spyOn(entries, 'set').mockImplementation((key, value) => {
      const record = parseWalletRecord(value);
      if (record.stage === 'complete' || record.stage === 'noSaveData') everStored.add(record.privateKey);
      return set(key, value);
    });
  }
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe.each(behaviours)('with %s', (_behaviour, breakStore) => {
  it.each(paths)('%s keeps every key, and is told exactly when the wallet is not stored', async (_, path) => {
    fakeSecureStore.entries.set(deviceKey, recordA);
    breakStore();
    const home = await startUp();
    await path(home);
    await advance(1000);

    const held = keyTextsStored();
    for (const keyText of everStored) expect(held.has(keyText)).toBe(true);
    const hasWallet = state().curPrivateKey !== '';
    const alerts = screen.queryAllByText(walletNotSavedAlert);
    expect(alerts).toHaveLength(hasWallet && !runWalletStored() ? 1 : 0);
  });
});

describe('reading the record at start-up', () => {
  it.each([
    [1, [200]],
    [2, [200, 800]],
  ])('tries a failed read again: %p failures, waits %p, then loads', async (failures, waits) => {
    fakeSecureStore.entries.set(deviceKey, recordA);
    fakeSecureStore.failReads = failures;
    expect(await startUp()).toBe('UnityPlaceholderScreen');
    expect(fakePause.waits).toEqual(waits);
    expect(state().unitySaveData).toBe('{"level":7}');
  });

  it('tells the player once a run, however many saves fail', async () => {
    fakeSecureStore.failWrites = true;
    fakeSecondSecureStore.failWrites = true;
    expect(await startUp()).toBe('TolvarHub');
    await generateWallet(state());
    await playFromCompletePage(true);
    for (const level of [1, 2, 3]) {
      act(() =>
        fakeGameView.sendFromGame(
          JSON.stringify({
            action: 'tolvar_unity_login_success',
            data: { address: state().curDefaultAddress, unitysavedata: `{"level":${level}}` },
          }),
        ),
      );
      await advance(100);
    }
    expect(screen.getAllByText(walletNotSavedAlert)).toHaveLength(1);
    expect(fakeGameView.messages().map((text) => JSON.parse(text).action)).toContain(
      'tolvar_unity_init_config_register_callback',
    );
  });
});
