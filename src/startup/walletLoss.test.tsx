import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { onDebugLine } from '../platform/debugLog';
import { fakeSecondSecureStore, fakeSecureStore } from '../platform/fakes';
import { FAKE_ANDROID_ID } from '../platform/fakes/deviceInfo';
import { walletA } from '../test/testWallet';
import { resetWalletState } from '../test/walletState';
import { deviceKeyOf } from '../wallet/record/deviceKey';
import { saveWalletInfoToStorage } from '../wallet/record/persistence';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { startApplication } from './startApplication';
import { lostWalletAlert, progressWentBackAlert } from './StartNotices';
import { storeUnreadableAlert } from './StoreUnreadableNotice';

// The starts that find no wallet where one was kept, over fakes that do what Android's secure store
// module does with an entry it cannot decrypt (it deletes it and answers null): the player is told,
// and never taken for a new player while the store cannot be read.

jest.mock('../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(async () => {}),
}));

const deviceKey = deviceKeyOf(FAKE_ANDROID_ID);

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A run of an earlier process that played with wallet A and saved each of `saves`. */
async function playedBefore(...saves: string[]): Promise<void> {
  const state = WalletDataSingleton.instance();
  Object.assign(state, {
    curDeviceId: deviceKey,
    curDefaultAddress: walletA.address,
    curPrivateKey: walletA.privateKey,
  });
  for (const saveData of saves) {
    state.unitySaveData = saveData;
    await saveWalletInfoToStorage(state);
  }
  resetWalletState();
}

let lines: string[];
let stopListening: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
  fakeSecureStore.deletesUnreadable = true;
  fakeSecondSecureStore.deletesUnreadable = true;
});
afterEach(() => {
  stopListening();
  jest.useRealTimers();
});

/** A new process: the app's root, started as the entry point starts it. */
async function start(): Promise<void> {
  const Root = startApplication();
  render(<Root />);
  await advance(0);
}

const wallet = () => {
  const state = WalletDataSingleton.instance();
  return [state.curDefaultAddress, state.curPrivateKey, state.unitySaveData];
};

it.each([
  ['its entry no longer decrypts', () => fakeSecureStore.sealed.set(deviceKey, 'sealed record')],
  ['its Keystore key is gone', () => fakeSecureStore.loseKey()],
])(
  'a record lost because %s comes back from the second copy: the launch screen, same wallet',
  async (_, lose) => {
    await playedBefore('level 1');
    fakeSecureStore.entries.delete(deviceKey);
    lose();
    await start();
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    expect(wallet()).toEqual([walletA.address, walletA.privateKey, 'level 1']);
    expect(screen.queryByText(lostWalletAlert)).toBeNull();
    expect(screen.queryByText(progressWentBackAlert)).toBeNull();
    expect(lines).toContain('wallet record taken from == second copy');
  },
);

it('both copies gone: the hub tells, once, that the wallet could not be read', async () => {
  await playedBefore('level 1');
  fakeSecureStore.loseKey();
  fakeSecondSecureStore.loseKey();
  await start();
  expect(screen.getByTestId('tolvar-hub')).toBeTruthy();
  expect(screen.getAllByText(lostWalletAlert)).toHaveLength(1);
  expect(lines).toContain(`wallet record lost == ${walletA.address}`);
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  await advance(5000);
  expect(screen.queryByText(lostWalletAlert)).toBeNull();
});

it('no marker and no record: a first start, with nothing to tell', async () => {
  await start();
  expect(screen.getByTestId('tolvar-hub')).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(lines.filter((line) => line.startsWith('wallet record'))).toEqual([]);
});

it('a wallet from an archive without the save data the game had stored: one notice of the progress', async () => {
  await playedBefore('level 1', 'level 2');
  fakeSecureStore.entries.delete(deviceKey);
  fakeSecondSecureStore.entries.delete(deviceKey);
  await start();
  expect(screen.getByTestId('launch-screen')).toBeTruthy();
  expect(wallet()).toEqual([walletA.address, walletA.privateKey, '']);
  expect(screen.getAllByText(progressWentBackAlert)).toHaveLength(1);
  expect(lines).toContainEqual(expect.stringMatching(/^wallet record taken from == archive of /));
});

it('a read that keeps failing: the notice, never the onboarding, until a read succeeds', async () => {
  await playedBefore('level 1');
  fakeSecureStore.failingReadKeys.add(deviceKey);
  const writesBefore = fakeSecureStore.writes.length;
  await start();
  for (let attempt = 0; attempt < 3; attempt += 1) {
    expect(screen.getAllByText(storeUnreadableAlert)).toHaveLength(1);
    expect(screen.queryByTestId('tolvar-hub')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await advance(2000);
  }
  expect(fakeSecureStore.writes).toHaveLength(writesBefore);
  fakeSecureStore.failingReadKeys.clear();
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  await advance(0);
  expect(screen.getByTestId('launch-screen')).toBeTruthy();
  expect(screen.queryByText(storeUnreadableAlert)).toBeNull();
  expect(wallet()).toEqual([walletA.address, walletA.privateKey, 'level 1']);
});
