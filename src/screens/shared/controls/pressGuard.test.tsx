import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, popScreen, type ScreenName } from '@/navigation/navigation';
import { fakeOrientation, fakeSecureStore } from '@/platform/fakes';
import { fakeGameView } from '@/platform/fakes/gameView';
import { reportUserActionToServer } from '@/report/reportUserActionToServer';
import { renderApp } from '@/test/renderApp';
import * as walletImport from '@/wallet/crypto/walletImport';
import { WalletDataSingleton } from '@/wallet/WalletDataSingleton';

import { afterNextFrame } from '../../../platform/afterNextFrame';
import { burstTiming, noteTap } from './tapBursts';

// A slot's drawn look is hidden from assistive technology: its button says what it shows.
const drawn = { includeHiddenElements: true };

jest.mock('@/report/reportUserActionToServer', () => ({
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

  it('NEXT STEP is busy until the wallet exists, then pushes one check and reports once', async () => {
    renderApp('CreateWallet');
    expect(screen.getByTestId('next-step').props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByTestId('next-step-busy')).toBeOnTheScreen();
    // The words may be drawn at once; the busy look lasts until their key is kept.
    await waitFor(() => expect(screen.queryByTestId('next-step-busy')).toBeNull());
    expect(screen.getByTestId('mnemonic-grid')).toBeOnTheScreen();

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
  /** A tap as the frame's view notes it (at x, y and `at` ms), then its press on `testID`. */
  function tap(testID: string, x: number, y: number, at: number): void {
    noteTap(x, y, at);
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  }

  it('takes the first tap after it is drawn, and a deliberate tap 100 ms after it opened', async () => {
    renderApp('TolvarHub');
    tap('sign-in', 200, 700, 1000);
    expect(stack()).toEqual(['TolvarHub', 'RecoverWallet']);
    // 100 ms later, far from where SIGN IN was: a tap of its own.
    tap('confirm-import', 200, 780 + burstTiming.slopPx, 1100);
    await settle();
    expect(screen.getByText('Please input your mnemonic.')).toBeOnTheScreen();
  });

  it('drops the rest of the burst that opened it, when first shown and when shown again by back', async () => {
    renderApp('TolvarHub');
    tap('sign-in', 200, 700, 1000);
    // The second and third taps of a triple tap land on the new page where SIGN IN was.
    tap('confirm-import', 205, 710, 1200);
    tap('confirm-import', 200, 705, 1450);
    await settle();
    expect(screen.queryByText('Please input your mnemonic.')).toBeNull();

    // Back by a double tap on the app bar's back: the hub, shown again, drops the second tap.
    noteTap(20, 40, 5000);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(async () => {});
    expect(stack()).toEqual(['TolvarHub']);
    tap('sign-up', 25, 45, 5200);
    expect(stack()).toEqual(['TolvarHub']);
    // A tap after the burst's time at the same place is a tap of its own.
    tap('sign-up', 25, 45, 5200 + burstTiming.burstMs + 1);
    expect(stack()).toEqual(['TolvarHub', 'CreateWallet']);
    expect(entryReports()).toEqual([
      [1, 'wallet_enter_type:3'],
      [1, 'wallet_enter_type:2'],
    ]);
  });
});
