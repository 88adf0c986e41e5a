import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, popScreen } from '../../navigation/navigation';
import { onDebugLine } from '../../platform/debugLog';
import { fakeCapture, fakeClipboard, fakeGallery } from '../../platform/fakes';
import { FAKE_CAPTURE_URI } from '../../platform/fakes/capture';
import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { renderApp } from '../../test/renderApp';
import { WalletDataSingleton } from '../../wallet/WalletDataSingleton';
import * as walletWork from '../../wallet/walletWork';

jest.mock('../../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));

const report = jest.mocked(reportUserActionToServer);

beforeEach(() => {
  report.mockClear();
  report.mockImplementation(() => Promise.resolve());
  WalletDataSingleton.instance().curDeviceId = '0123456789abcdef0123456789abcdef';
});

/** The twelve words the grid shows, by their numbered cells. */
function shownWords(): string[] {
  return Array.from({ length: 12 }, (_, i) => screen.getByTestId(`mnemonic-word-${i + 1}`).props.children);
}

/** The twelve words are drawn and their wallet is made (NEXT STEP no longer busy). */
async function walletMade(): Promise<void> {
  await screen.findByTestId('mnemonic-grid');
  await waitFor(() => expect(screen.queryByTestId('next-step-busy')).toBeNull());
}

async function openCreateWallet(): Promise<string[]> {
  fireEvent.press(screen.getByTestId('sign-up'));
  await walletMade();
  return shownWords();
}

function reportedNames(): string[] {
  return report.mock.calls.map(([, name]) => name);
}

describe('the word card', () => {
  it('shows the loading view while the wallet code is on its way, then the new wallet twelve numbered words', async () => {
    const notYet = jest.spyOn(walletWork, 'walletWordsNow').mockReturnValueOnce(undefined);
    renderApp('CreateWallet');
    expect(screen.getByText('Loading')).toBeTruthy();
    await walletMade();
    notYet.mockRestore();
    const words = shownWords();
    expect(words).toHaveLength(12);
    words.forEach((word) => expect(word).toMatch(/^[a-z]+$/));
    expect(screen.getByText('12')).toBeTruthy();
    const state = WalletDataSingleton.instance();
    expect(state.curPrivateKey).toMatch(/^[0-9a-f]{64}$/);
    expect(state.curDefaultAddress).toMatch(/^0x[0-9a-f]{40}$/);
  });

  it('with the wallet code at hand: the words in the first build, their key and address kept once worked out', async () => {
    await walletWork.walletCodeReady();
    const state = WalletDataSingleton.instance();
    const earlier = state.curDefaultAddress;
    renderApp('CreateWallet');
    const words = shownWords();
    expect(screen.queryByText('Loading')).toBeNull();
    // Until the key is kept nothing leads on, and the state still holds what it held.
    expect(screen.getByTestId('next-step-busy')).toBeTruthy();
    expect(screen.getByTestId('copy-button').props.accessibilityState).toMatchObject({ disabled: true });
    expect(state.curDefaultAddress).toBe(earlier);

    await walletMade();
    expect(shownWords()).toEqual(words);
    const kept = { key: state.curPrivateKey, address: state.curDefaultAddress };
    const imported = WalletDataSingleton.instance();
    expect(await walletWork.tryImportMnemonic(imported, words.join(' '))).toBe(true);
    expect(imported.curPrivateKey).toBe('0x' + kept.key);
    expect(imported.curDefaultAddress.toLowerCase()).toBe(kept.address);
  });

  it('keeps its words on return from the check; a new screen brings a new wallet', async () => {
    renderApp('TolvarHub');
    const first = await openCreateWallet();
    const firstAddress = WalletDataSingleton.instance().curDefaultAddress;

    fireEvent.press(screen.getByTestId('next-step'));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('ValidMnemonic');
    expect(route?.params).toEqual({ words: first });

    act(() => popScreen());
    expect(shownWords()).toEqual(first);
    expect(WalletDataSingleton.instance().curDefaultAddress).toBe(firstAddress);

    act(() => popScreen());
    const second = await openCreateWallet();
    expect(second).not.toEqual(first);
    expect(WalletDataSingleton.instance().curDefaultAddress).not.toBe(firstAddress);
  });
});

describe('the three controls', () => {
  it('copies exactly the twelve words joined by single spaces, marked sensitive, then says "copied", once per double tap', async () => {
    renderApp('CreateWallet');
    await walletMade();
    fireEvent.press(screen.getByTestId('copy-button'));
    fireEvent.press(screen.getByTestId('copy-button'));
    expect(reportedNames()).toEqual(['wallet_mnemonic_copy']);
    expect(await screen.findByText('copied')).toBeTruthy();
    expect(fakeClipboard.calls).toBe(1);
    expect(fakeClipboard.text).toBe(shownWords().join(' '));
    expect(fakeClipboard.sensitive).toBe(true);
  });

  it('shows no alert when the clipboard refuses the text', async () => {
    fakeClipboard.refuse = true;
    renderApp('CreateWallet');
    await walletMade();
    fireEvent.press(screen.getByTestId('copy-button'));
    await waitFor(() => expect(fakeClipboard.calls).toBe(1));
    await act(async () => {});
    expect(screen.queryByText('copied')).toBeNull();
  });

  it('saves a picture of the card, named by the time in microseconds, and releases the capture', async () => {
    renderApp('CreateWallet');
    await walletMade();
    // A double tap saves one picture; a tap once that one is saved saves another.
    fireEvent.press(screen.getByTestId('screenshot-button'));
    fireEvent.press(screen.getByTestId('screenshot-button'));
    expect(reportedNames()).toEqual(['wallet_mnemonic_screenshot']);
    await waitFor(() => expect(screen.getAllByText('screenshot success')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('screenshot-button'));
    expect(reportedNames()).toEqual(['wallet_mnemonic_screenshot', 'wallet_mnemonic_screenshot']);
    await waitFor(() => expect(screen.getAllByText('screenshot success')).toHaveLength(2));

    expect(fakeGallery.saves).toHaveLength(2);
    const [a, b] = fakeGallery.saves;
    for (const save of [a, b]) {
      expect(save).toEqual({
        uri: FAKE_CAPTURE_URI,
        name: expect.stringMatching(/^mnemonic_words_\d{16}$/),
        quality: 80,
      });
      const microseconds = Number(save.name.slice('mnemonic_words_'.length));
      expect(Math.abs(microseconds - Date.now() * 1000)).toBeLessThan(5_000_000);
    }
    expect(a.name).not.toBe(b.name);
    expect(fakeCapture.releases).toEqual([FAKE_CAPTURE_URI, FAKE_CAPTURE_URI]);
    // The card, and only the card, is the view handed to the capture.
    const capturedIds = fakeCapture.targets.map(
      (target) => (target.current as unknown as { props: { testID?: string } }).props.testID,
    );
    expect(capturedIds).toEqual(['mnemonic-card', 'mnemonic-card']);
  });

  it.each([
    ['the capture fails', () => (fakeCapture.nextUri = null), 0],
    ['the save fails', () => (fakeGallery.fail = true), 1],
  ])('shows nothing and writes one debug line when %s', async (_, breakIt, saves) => {
    breakIt();
    const lines: string[] = [];
    const stop = onDebugLine((line) => line.startsWith('screenshotDown') && lines.push(line));
    renderApp('CreateWallet');
    await walletMade();
    fireEvent.press(screen.getByTestId('screenshot-button'));
    await waitFor(() => expect(lines).toHaveLength(1));
    expect(fakeGallery.saves).toHaveLength(saves);
    expect(screen.queryByText('screenshot success')).toBeNull();
    stop();
  });

  it('"NEXT STEP" before the words exist opens nothing and reports nothing', async () => {
    const notYet = jest.spyOn(walletWork, 'walletWordsNow').mockReturnValueOnce(undefined);
    renderApp('CreateWallet');
    fireEvent.press(screen.getByTestId('next-step'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('CreateWallet');
    await walletMade();
    notYet.mockRestore();
    expect(navigationRef.getCurrentRoute()?.name).toBe('CreateWallet');
    expect(reportedNames()).toEqual([]);
  });

  it('"NEXT STEP" while the words\' key is worked out opens the check once, when the wallet is made', async () => {
    await walletWork.walletCodeReady();
    renderApp('CreateWallet');
    const words = shownWords();
    fireEvent.press(screen.getByTestId('next-step'));
    fireEvent.press(screen.getByTestId('next-step'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('CreateWallet');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ValidMnemonic'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ words });
    expect(WalletDataSingleton.instance().curDefaultAddress).toMatch(/^0x[0-9a-f]{40}$/);
    expect(reportedNames()).toEqual(['wallet_mnemonic_nextstep']);
  });

  it('"NEXT STEP" opens the check with the words shown, then reports', async () => {
    const routeAtReport: (string | undefined)[] = [];
    report.mockImplementation(async () => {
      routeAtReport.push(navigationRef.getCurrentRoute()?.name);
    });
    renderApp('CreateWallet');
    await walletMade();
    const words = shownWords();
    fireEvent.press(screen.getByTestId('next-step'));
    expect(report.mock.calls[0]).toEqual([7, 'wallet_mnemonic_nextstep']);
    expect(routeAtReport[0]).toBe('ValidMnemonic');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ words });
  });
});
