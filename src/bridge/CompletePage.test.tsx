/*
 * Checks both forms of the completion page, after a creation and after a recovery, and the
 * sequence that PLAY starts. The clock is fake and is stepped to one millisecond before each delay
 * and then onto it, which pins the configuration to 3 s and the second save and the login to 5 s.
 * The server report is mocked, so its arguments and its place in the sequence can be seen. Two
 * further tests cover a refused landscape lock and leaving by the back button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pushScreen } from '../navigation/navigation';
import { fakeOrientation, fakeSecureStore } from '../platform/fakes';
import { fakeGameView } from '../platform/fakes/gameView';
import { reportUserActionToServer } from '../report/reportUserActionToServer';
import { renderApp } from '../test/renderApp';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';

// Jest hoists this call above the imports, so the page under test receives the mock too. It must
// return a promise, like the function it replaces.
jest.mock('../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));
const reports = jest.mocked(reportUserActionToServer);

const deviceKey = '0123456789abcdef0123456789abcdef';

/** A wallet held in memory, as a creation or an import leaves it before the hand-off. */
function walletInMemory(): void {
  const state = WalletDataSingleton.instance();
  state.curDeviceId = deviceKey;
  state.curPrivateKey = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
  state.curDefaultAddress = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
}

/** Writes of the wallet record under the device key (a save may also archive the record it replaces). */
const recordWrites = () => fakeSecureStore.writes.filter((write) => write.key === deviceKey).length;

/**
 * Action names in the order they were posted, so comparing the whole list checks order and count
 * together.
 */
function postedActions(): string[] {
  return fakeGameView.messages().map((text) => JSON.parse(text).action);
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls and also any implementation a test installed, such as the one in the
  // PLAY test. That leaves the mock returning undefined, so the resolved promise is set again
  // next.
  reports.mockReset();
  reports.mockResolvedValue(undefined);
  walletInMemory();
});

afterEach(() => {
  jest.useRealTimers();
});

// Each row ties the route's flag to what must follow from it: true gives report 10 and login type
// 0, false gives report 15 and login type 1.
describe.each([
  {
    isCreated: true,
    firstStep: 'CREATE',
    title: 'Your wallet has been created!',
    report: [10, 'wallet_mnemonic_play'],
    loginType: 0,
  },
  {
    isCreated: false,
    firstStep: 'RECOVER',
    title: 'Your wallet has been recoved!',
    report: [15, 'wallet_recover_play'],
    loginType: 1,
  },
])('CompletePage after isCreated $isCreated', ({ isCreated, firstStep, title, report, loginType }) => {
  it('shows its form of the page', async () => {
    renderApp('CompletePage', { isCreated });
    await advance(0);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Complete');
    expect(screen.getByTestId('step-label-1')).toHaveTextContent(firstStep);
    expect(screen.getByTestId('step-number-3')).toHaveTextContent('3');
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('step-number-1')).toBeNull();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(
      screen.getByText("Remember to keep your secret recovery phrase\nsafe, it's your responsibility."),
    ).toBeOnTheScreen();
    expect(reports).not.toHaveBeenCalled();
  });

  it('PLAY turns to landscape, makes the game the only screen, then configures, saves and logs in', async () => {
    renderApp('CompletePage', { isCreated });
    await advance(0);
    let requestsAtReport: string[] = [];
    // Copies the list when the report starts; holding the fake's own array could let requests made
    // later show up in it.
    reports.mockImplementation(async () => {
      requestsAtReport = [...fakeOrientation.requests];
    });

    fireEvent.press(screen.getByTestId('play'));
    // Checked before the clock moves, so the report must start within the press itself.
    expect(reports.mock.calls).toEqual([report]);
    // The hand-off has already asked for landscape when the report is started.
    expect(requestsAtReport).toEqual(['landscape']);
    // No time passes, but pending promises settle, which is enough for the lock, the move to the
    // game screen and the first save.
    await advance(0);
    // Saved at once, so that a reload from here on finds the wallet.
    expect(recordWrites()).toBe(1);
    expect(screen.getByTestId('game-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('complete-page')).toBeNull();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();

    // 2999 ms after PLAY nothing may be posted yet; the next millisecond reaches 3000 and brings
    // the configuration.
    await advance(2999);
    expect(fakeGameView.posts).toEqual([]);
    await advance(1);
    expect(postedActions()).toEqual(['tolvar_wallet_config']);

    // 3000 + 1999 = 4999 ms: still one save and one message. The last millisecond brings the
    // second save and the login.
    await advance(1999);
    expect(recordWrites()).toBe(1);
    expect(postedActions()).toEqual(['tolvar_wallet_config']);
    await advance(1);
    // And again where the hand-off has always saved it.
    expect(recordWrites()).toBe(2);
    expect(fakeSecureStore.entries.has(deviceKey)).toBe(true);
    expect(postedActions()).toEqual(['tolvar_wallet_config', 'tolvar_unity_init_config_register_callback']);
    // Index 0 is the configuration, so the login is at index 1.
    const login = JSON.parse(fakeGameView.messages()[1]);
    expect(login.data.type).toBe(loginType);
    expect(login.data.address).toBe('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266');
    expect(fakeGameView.posts.every((post) => post.gameObject === 'Unity_FlutterReceiver')).toBe(true);

    // Each hand-off timer fires once.
    await advance(10000);
    expect(fakeGameView.posts).toHaveLength(2);
    expect(recordWrites()).toBe(2);
  });
});

it('turns to landscape before the game screen opens, also when the lock is refused', async () => {
  fakeOrientation.reject = true;
  renderApp('CompletePage', { isCreated: true });
  await advance(0);
  fireEvent.press(screen.getByTestId('play'));
  // Read right after the press, before any promise settles, so landscape is requested ahead of the
  // navigation.
  expect(fakeOrientation.requests).toEqual(['landscape']);
  await advance(0);
  expect(screen.getByTestId('game-screen')).toBeOnTheScreen();
});

it('back from the completion page returns to the screen under it with nothing saved or sent', async () => {
  renderApp('RecoverWallet');
  await advance(0);
  // Pushed on top of the recovery screen, so that back has a screen to return to.
  act(() => pushScreen('CompletePage', { isCreated: false }));
  await advance(0);
  expect(screen.getByText('Your wallet has been recoved!')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId('app-bar-back'));
  // Twice the longest hand-off delay, so a timer started by mistake would have fired before the
  // checks below.
  await advance(10000);
  expect(screen.queryByTestId('complete-page')).toBeNull();
  expect(screen.getByTestId('recover-wallet-screen')).toBeOnTheScreen();
  expect(fakeSecureStore.writes).toEqual([]);
  expect(fakeOrientation.requests).toEqual([]);
  expect(fakeGameView.posts).toEqual([]);
});
