import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, popScreen, type ScreenName } from '../../../navigation/navigation';
import { fakeGameView } from '../../../platform/fakes/gameView';
import { fakeOrientation, fakeSecureStore } from '../../../platform/fakes';
import { reportUserActionToServer } from '../../../report/reportUserActionToServer';
import { renderApp } from '../../../test/renderApp';
import { WalletDataSingleton } from '../../../wallet/WalletDataSingleton';
import * as walletImport from '../../../wallet/crypto/walletImport';
import { afterNextFrame } from './afterNextFrame';
import { pressGuardTiming } from './pressGuard';

// A slot's drawn look is hidden from assistive technology: its button says what it shows.
const drawn = { includeHiddenElements: true };

jest.mock('../../../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));
const reports = jest.mocked(reportUserActionToServer);

const words = 'abandon ability able about above absent absorb abstract absurd abuse access accident'.split(
  ' ',
);
const mnemonic12 = [...Array(11).fill('abandon'), 'about'].join(' ');

beforeEach(() => {
  reports.mockClear();
  const state = WalletDataSingleton.instance();
  state.curDeviceId = '0123456789abcdef0123456789abcdef';
  state.curPrivateKey = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
  state.curDefaultAddress = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The pages on the stack, bottom first. */
const stack = (): ScreenName[] =>
  (navigationRef.getRootState()?.routes ?? []).map((route) => route.name as ScreenName);
const reportCalls = () => reports.mock.calls.map(([number, name]) => [number, name]);
/** The reports of the hub's entries (the recover screen also reports the mode it shows). */
const entryReports = () => reportCalls().filter(([number]) => number === 1);

function doublePress(testID: string): void {
  const button = screen.getByTestId(testID);
  fireEvent.press(button);
  fireEvent.press(button);
}

/** Waits for the frame the busy look is given, then for what the action started. */
async function settle(): Promise<void> {
  await act(() => afterNextFrame());
  await act(async () => {});
}

/** Let an import that runs over several tasks give its answer, and the screen follow it. */
async function settleImport(imports: jest.SpyInstance, call: number): Promise<void> {
  await settle();
  await waitFor(() => expect(imports).toHaveBeenCalledTimes(call + 1));
  await act(async () => {
    await imports.mock.results[call].value;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Place the four asked words, reading each slot's word number from its badge. */
function fillCheck(): void {
  const pool = words.map((_, i) => screen.getByTestId(`pool-word-${i + 1}`));
  const poolWord = (i: number) => String(pool[i].findByType(Text).props.children);
  for (const slot of [1, 2, 3, 4]) {
    const number = Number(screen.getByTestId(`check-slot-${slot}-number`, drawn).props.children);
    fireEvent.press(pool[words.map((_, i) => poolWord(i)).indexOf(words[number - 1])]);
  }
}

describe('a double press acts once', () => {
  it.each<[string, string, ScreenName, [number, string]]>([
    ['SIGN UP', 'sign-up', 'CreateWallet', [1, 'wallet_enter_type:2']],
    ['SIGN IN', 'sign-in', 'RecoverWallet', [1, 'wallet_enter_type:3']],
    ['METAMASK', 'metamask', 'RecoverWallet', [1, 'wallet_enter_type:4']],
  ])('%s on the hub pushes one page and reports once', async (_label, testID, opened, report) => {
    renderApp('TolvarHub');
    doublePress(testID);
    expect(stack()).toEqual(['TolvarHub', opened]);
    expect(entryReports()).toEqual([report]);
    // The other entries of the hub are locked too while it is covered.
    fireEvent.press(screen.getByTestId('sign-in', { includeHiddenElements: true }));
    expect(stack()).toEqual(['TolvarHub', opened]);
  });

  it('NEXT STEP is busy until the words exist, then pushes one check and reports once', async () => {
    renderApp('CreateWallet');
    expect(screen.getByTestId('next-step').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('next-step-busy')).toBeOnTheScreen();
    await screen.findByTestId('mnemonic-grid');
    expect(screen.queryByTestId('next-step-busy')).toBeNull();

    doublePress('next-step');
    expect(stack()).toEqual(['CreateWallet', 'ValidMnemonic']);
    expect(reportCalls()).toEqual([[7, 'wallet_mnemonic_nextstep']]);
  });

  it('CONFIRM pushes one completion page; back and a new confirmation push a new one', async () => {
    renderApp('ValidMnemonic', { words });
    fillCheck();
    reports.mockClear();
    doublePress('confirm');
    await settle();
    expect(stack()).toEqual(['ValidMnemonic', 'CompletePage']);
    expect(reportCalls()).toEqual([[9, 'wallet_mnemonic_confirm']]);
    const firstPage = navigationRef.getCurrentRoute()?.key;

    act(() => popScreen());
    doublePress('confirm');
    await settle();
    expect(stack()).toEqual(['ValidMnemonic', 'CompletePage']);
    expect(navigationRef.getCurrentRoute()?.key).not.toBe(firstPage);
    expect(reportCalls()).toHaveLength(2);
  });

  it('CONFIRM IMPORT shows it is busy before the import starts, imports once and opens one page', async () => {
    const imports = jest.spyOn(walletImport, 'tryImportMnemonic');
    renderApp('RecoverWallet');
    await act(async () => {});
    reports.mockClear();
    fireEvent.changeText(screen.getByTestId('recover-input'), mnemonic12);

    doublePress('confirm-import');
    expect(screen.getByTestId('confirm-import-busy')).toBeOnTheScreen();
    expect(imports).not.toHaveBeenCalled();
    await settleImport(imports, 0);
    expect(imports).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual(['RecoverWallet', 'CompletePage']);
    expect(reportCalls()).toEqual([[14, 'wallet_recover_confirm']]);
    expect(screen.queryByTestId('confirm-import-busy')).toBeNull();
    const firstPage = navigationRef.getCurrentRoute()?.key;

    // Back, and a new confirmation imports again and opens a new completion page.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(async () => {});
    doublePress('confirm-import');
    await settleImport(imports, 1);
    expect(imports).toHaveBeenCalledTimes(2);
    expect(stack()).toEqual(['RecoverWallet', 'CompletePage']);
    expect(navigationRef.getCurrentRoute()?.key).not.toBe(firstPage);
    expect(reportCalls()).toHaveLength(2);
  });

  it('PLAY hands off once: one landscape request, one game screen, one report, the saves and one login', async () => {
    jest.useFakeTimers();
    renderApp('CompletePage', { isCreated: true });
    await act(async () => {});

    doublePress('play');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(stack()).toEqual(['TolvarHeroUnityScreen']);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6000);
    });
    expect(fakeOrientation.requests).toEqual(['landscape']);
    expect(reportCalls()).toEqual([[10, 'wallet_mnemonic_play']]);
    expect(fakeGameView.messages().map((text) => JSON.parse(text).action)).toEqual([
      'tolvar_wallet_config',
      'tolvar_unity_init_config_register_callback',
    ]);
    // One hand-off: the record saved at PLAY and again at 5 s, and its archive made once (the copy and
    // the list of archives).
    const recordKeys = fakeSecureStore.writes.map((write) => write.key.split('.')[0]);
    expect(recordKeys).toHaveLength(4);
    expect(new Set(recordKeys).size).toBe(1);
  });
});

describe('a screen that has just appeared', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    pressGuardTiming.settleMs = 500;
  });

  async function advance(ms: number): Promise<void> {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });
  }

  it('takes no tap for 500 ms, when first shown and when shown again by back', async () => {
    renderApp('TolvarHub');
    expect(screen.getAllByTestId('press-shield')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sign-up'));
    await advance(499);
    fireEvent.press(screen.getByTestId('sign-up'));
    expect(stack()).toEqual(['TolvarHub']);
    await advance(1);
    expect(screen.queryByTestId('press-shield')).toBeNull();

    fireEvent.press(screen.getByTestId('sign-in'));
    expect(stack()).toEqual(['TolvarHub', 'RecoverWallet']);
    // The second tap of a double tap lands on the new page, which has just appeared.
    fireEvent.press(screen.getByTestId('confirm-import'));
    await advance(100);
    expect(screen.queryByText('Please input your mnemonic.')).toBeNull();

    await advance(400);
    act(() => popScreen());
    fireEvent.press(screen.getByTestId('sign-up'));
    expect(stack()).toEqual(['TolvarHub']);
    await advance(500);
    fireEvent.press(screen.getByTestId('sign-up'));
    expect(stack()).toEqual(['TolvarHub', 'CreateWallet']);
    expect(entryReports()).toEqual([
      [1, 'wallet_enter_type:3'],
      [1, 'wallet_enter_type:2'],
    ]);
  });
});
