/*
 * Drives the completion page's hand-off to the game against platform fakes that refuse, lose or
 * drop what they are given, and checks what still reaches the game view and the secure store.
 * Before each test a wallet goes straight into the shared WalletDataSingleton. The test then
 * presses PLAY and moves a fake clock past the hand-off's delays. Outcomes are read from the
 * fakes' recorded posts, entries and writes, and from the debug lines gathered meanwhile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigation';
import { onDebugLine } from '../platform/debugLog';
import { fakeOrientation, fakeSecureStore } from '../platform/fakes';
import { fakeGameView } from '../platform/fakes/gameView';
import { renderApp } from '../test/renderApp';
import { buildWalletRecord } from '../wallet/record/walletRecord';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';

// The hand-off from the completion page to the game while the platform misbehaves: the flow goes on,
// and the wallet in memory (and any record stored before) survives.

jest.mock('../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));

const deviceKey = '0123456789abcdef0123456789abcdef';
const keyText = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const address = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
/**
 * The exact text expected in the store. It is compared with toBe, so key order and the empty save
 * data must match character for character.
 */
const record = buildWalletRecord({ address, privateKey: keyText, saveData: '' });

let lines: string[];
let stopListening: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(WalletDataSingleton.instance(), {
    curDeviceId: deviceKey,
    curPrivateKey: keyText,
    curDefaultAddress: address,
  });
  lines = [];
  // Must be undone after each test: the callback pushes into whatever array `lines` holds at that
  // time, so a listener left over would add duplicates to the next test's lines and break the
  // counts.
  stopListening = onDebugLine((line) => lines.push(line));
});
afterEach(() => {
  stopListening();
  jest.useRealTimers();
});

/**
 * The async advance lets promises settle between timers, and act applies the React updates they
 * cause before the next check.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Open the completion page after a creation, press PLAY and let both hand-off timers fire. */
async function playThroughHandOff(): Promise<void> {
  renderApp('CompletePage', { isCreated: true });
  await advance(0);
  fireEvent.press(screen.getByTestId('play'));
  // One step covers both delays counted from PLAY: the configuration at 3000 ms, and the save and
  // login at 5000 ms.
  await advance(5000);
}

function postedActions(): string[] {
  return fakeGameView.messages().map((text) => JSON.parse(text).action);
}

function walletText() {
  const { curDeviceId, curPrivateKey, curDefaultAddress, unitySaveData } = WalletDataSingleton.instance();
  return [curDeviceId, curPrivateKey, curDefaultAddress, unitySaveData];
}

it('goes into the game when the landscape lock is refused: configuration, save and login follow', async () => {
  // Set before PLAY is pressed, because the press itself asks for the lock.
  fakeOrientation.reject = true;
  await playThroughHandOff();
  // The whole route list is compared, so a completion page left underneath the game would fail
  // here.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['TolvarHeroUnityScreen']);
  expect(postedActions()).toEqual(['tolvar_wallet_config', 'tolvar_unity_init_config_register_callback']);
  expect(fakeSecureStore.entries.get(deviceKey)).toBe(record);
  expect(lines.filter((line) => line.startsWith('orientation'))).toHaveLength(1);
});

it('still saves at 5 s when the game view has gone, and the game gets both messages when it asks', async () => {
  renderApp('CompletePage', { isCreated: true });
  await advance(0);
  fireEvent.press(screen.getByTestId('play'));
  // Lets the game screen open first, so that the view is lost between the move and the delayed
  // messages.
  await advance(0);
  fakeGameView.viewGone = true;
  await advance(5000);

  expect(fakeGameView.posts).toEqual([]);
  expect(fakeSecureStore.entries.get(deviceKey)).toBe(record);
  expect(lines).toHaveLength(2);
  // The login message carries the private key, so a debug line that quoted a message would leak
  // it. The brace check catches any JSON, even without the key.
  for (const line of lines) {
    expect(line).not.toContain(keyText);
    expect(line).not.toContain('{');
  }

  fakeGameView.viewGone = false;
  act(() => fakeGameView.sendFromGame('{"action":"tolvar_unity_init_config_register"}'));
  expect(postedActions()).toEqual(['tolvar_wallet_config', 'tolvar_unity_init_config_register_callback']);
  expect(JSON.parse(fakeGameView.messages()[1]).data).toMatchObject({
    address,
    private_key: keyText,
    type: 0,
  });
  expect(screen.queryByTestId('alert-box')).toBeNull();
});

// Each row's function flips its switch only when the test body calls it, not when the table is
// built.
it.each([
  ['fails the write', () => (fakeSecureStore.failWrites = true)],
  ['drops the write', () => (fakeSecureStore.dropWrites = true)],
])('logs in all the same when the secure store %s, with the wallet kept in memory', async (_, breakStore) => {
  // A record for another address under the same device key, so that the hand-off finds an older
  // wallet it must not lose.
  const earlier = buildWalletRecord({
    address: '0x0000000000000000000000000000000000000001',
    privateKey: '01',
    saveData: 'old',
  });
  fakeSecureStore.entries.set(deviceKey, earlier);
  breakStore();
  await playThroughHandOff();

  // The earlier wallet's record could not be archived, so it was not replaced: two tries for each
  // of the two saves (at PLAY and at 5 s), no more.
  expect(fakeSecureStore.writes.filter((write) => write.key === deviceKey)).toEqual([]);
  // With none of them under the device key, all four attempts went to some other key.
  expect(fakeSecureStore.writes).toHaveLength(4);
  expect(fakeSecureStore.entries.get(deviceKey)).toBe(earlier);
  expect(postedActions()).toEqual(['tolvar_wallet_config', 'tolvar_unity_init_config_register_callback']);
  expect(walletText()).toEqual([deviceKey, keyText, address, '']);
  expect(screen.getByTestId('alert-box')).toHaveTextContent(
    'Your wallet could not be saved on this device. Keep your recovery words or private key safe.',
  );

  // A further minute shows that no later retry is waiting on a timer.
  await advance(60_000);
  expect(fakeSecureStore.writes).toHaveLength(4);
});
