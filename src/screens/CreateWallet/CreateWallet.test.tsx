import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, popScreen } from '../../navigation/navigation';
import { onDebugLine } from '../../platform/debugLog';
import { fakeCapture, fakeClipboard, fakeGallery } from '../../platform/fakes';
import { FAKE_CAPTURE_URI } from '../../platform/fakes/capture';
import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { renderApp } from '../../test/renderApp';
import { WalletDataSingleton } from '../../wallet/WalletDataSingleton';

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

async function openCreateWallet(): Promise<string[]> {
  fireEvent.press(screen.getByTestId('sign-up'));
  await screen.findByTestId('mnemonic-grid');
  return shownWords();
}

function reportedNames(): string[] {
  return report.mock.calls.map(([, name]) => name);
}

describe('the word card', () => {
  it('shows the loading view, then the new wallet twelve numbered words', async () => {
    renderApp('CreateWallet');
    expect(screen.getByText('Loading')).toBeTruthy();
    await screen.findByTestId('mnemonic-grid');
    const words = shownWords();
    expect(words).toHaveLength(12);
    words.forEach((word) => expect(word).toMatch(/^[a-z]+$/));
    expect(screen.getByText('12')).toBeTruthy();
    const state = WalletDataSingleton.instance();
    expect(state.curPrivateKey).toMatch(/^[0-9a-f]{64}$/);
    expect(state.curDefaultAddress).toMatch(/^0x[0-9a-f]{40}$/);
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
    await screen.findByTestId('mnemonic-grid');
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
    await screen.findByTestId('mnemonic-grid');
    fireEvent.press(screen.getByTestId('copy-button'));
    await waitFor(() => expect(fakeClipboard.calls).toBe(1));
    await act(async () => {});
    expect(screen.queryByText('copied')).toBeNull();
  });

  it('saves a picture of the card, named by the time in microseconds, and releases the capture', async () => {
    renderApp('CreateWallet');
    await screen.findByTestId('mnemonic-grid');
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
    await screen.findByTestId('mnemonic-grid');
    fireEvent.press(screen.getByTestId('screenshot-button'));
    await waitFor(() => expect(lines).toHaveLength(1));
    expect(fakeGallery.saves).toHaveLength(saves);
    expect(screen.queryByText('screenshot success')).toBeNull();
    stop();
  });

  it('"NEXT STEP" before the words exist opens nothing and reports nothing', async () => {
    renderApp('CreateWallet');
    fireEvent.press(screen.getByTestId('next-step'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('CreateWallet');
    await screen.findByTestId('mnemonic-grid');
    expect(reportedNames()).toEqual([]);
  });

  it('"NEXT STEP" opens the check with the words shown, then reports', async () => {
    const routeAtReport: (string | undefined)[] = [];
    report.mockImplementation(async () => {
      routeAtReport.push(navigationRef.getCurrentRoute()?.name);
    });
    renderApp('CreateWallet');
    await screen.findByTestId('mnemonic-grid');
    const words = shownWords();
    fireEvent.press(screen.getByTestId('next-step'));
    expect(report.mock.calls[0]).toEqual([7, 'wallet_mnemonic_nextstep']);
    expect(routeAtReport[0]).toBe('ValidMnemonic');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ words });
  });
});
