import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef, popScreen, pushScreen } from '../../navigation/navigation';
import { onDebugLine } from '../../platform/debugLog';
import { fakeCapture, fakeClipboard, fakeGallery } from '../../platform/fakes';
import { capture, FAKE_CAPTURE_URI } from '../../platform/fakes/capture';
import { gallery } from '../../platform/fakes/gallery';
import { renderApp } from '../../test/renderApp';
import { WalletDataSingleton } from '../../wallet/WalletDataSingleton';
import * as walletWork from '../../wallet/walletWork';

jest.mock('../../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));

let lines: string[];
let stopListening: () => void;
beforeEach(() => {
  WalletDataSingleton.instance().curDeviceId = '0123456789abcdef0123456789abcdef';
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});
afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
});

function shownWords(): string[] {
  return Array.from({ length: 12 }, (_, i) => screen.getByTestId(`mnemonic-word-${i + 1}`).props.children);
}

/** The twelve words are drawn and their wallet is made (NEXT STEP no longer busy). */
async function walletMade(): Promise<void> {
  await screen.findByTestId('mnemonic-grid');
  await waitFor(() => expect(screen.queryByTestId('next-step-busy')).toBeNull());
}

function walletFields() {
  const { curDeviceId, curDefaultAddress, curPrivateKey, unitySaveData, credential } =
    WalletDataSingleton.instance();
  return { curDeviceId, curDefaultAddress, curPrivateKey, unitySaveData, credential };
}

describe('the picture of the words', () => {
  it('is released only after the gallery has taken it', async () => {
    const events: string[] = [];
    let finishSave: () => void = () => {};
    jest.spyOn(gallery, 'savePicture').mockImplementation((uri) => {
      events.push(`save ${uri}`);
      return new Promise((resolve) => (finishSave = () => resolve({ ok: true })));
    });
    jest.spyOn(capture, 'release').mockImplementation((uri) => void events.push(`release ${uri}`));

    renderApp('CreateWallet');
    await walletMade();
    fireEvent.press(screen.getByTestId('screenshot-button'));
    await waitFor(() => expect(events).toEqual([`save ${FAKE_CAPTURE_URI}`]));
    await act(async () => finishSave());
    expect(events).toEqual([`save ${FAKE_CAPTURE_URI}`, `release ${FAKE_CAPTURE_URI}`]);
    expect(await screen.findByText('screenshot success')).toBeTruthy();
  });

  it('is released also when the gallery refuses it, and nothing is released when nothing was captured', async () => {
    fakeGallery.fail = true;
    renderApp('CreateWallet');
    await walletMade();
    fireEvent.press(screen.getByTestId('screenshot-button'));
    await waitFor(() => expect(fakeCapture.releases).toEqual([FAKE_CAPTURE_URI]));

    fakeCapture.nextUri = null;
    fireEvent.press(screen.getByTestId('screenshot-button'));
    await waitFor(() => expect(lines.filter((line) => line.startsWith('screenshotDown'))).toHaveLength(2));
    expect(fakeCapture.releases).toEqual([FAKE_CAPTURE_URI]);
    expect(fakeGallery.saves).toHaveLength(1);
  });
});

describe('a platform that fails the backup controls', () => {
  it.each([
    ['the clipboard refuses the words', () => (fakeClipboard.refuse = true), 'copy-button'],
    ['the capture yields nothing', () => (fakeCapture.nextUri = null), 'screenshot-button'],
    ['the gallery fails the save', () => (fakeGallery.fail = true), 'screenshot-button'],
  ])(
    'when %s: no alert, the wallet unchanged, and NEXT STEP still opens the check',
    async (_, breakIt, control) => {
      breakIt();
      renderApp('CreateWallet');
      await walletMade();
      const words = shownWords();
      const before = walletFields();

      fireEvent.press(screen.getByTestId(control));
      await waitFor(() => expect(fakeClipboard.calls + fakeCapture.targets.length).toBe(1));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.queryByText('copied')).toBeNull();
      expect(screen.queryByText('screenshot success')).toBeNull();
      expect(walletFields()).toEqual(before);
      expect(shownWords()).toEqual(words);
      // Single words may be ordinary English; two of the mnemonic in a row are not.
      const log = lines.join('\n');
      words.slice(1).forEach((word, i) => expect(log).not.toContain(`${words[i]} ${word}`));

      fireEvent.press(screen.getByTestId('next-step'));
      expect(navigationRef.getCurrentRoute()?.name).toBe('ValidMnemonic');
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ words });
    },
  );
});

describe('the backup controls before the words are shown', () => {
  it.each([
    ['on its way', () => new Promise<boolean>(() => {})],
    ['unavailable', () => Promise.resolve(false)],
  ])('touch neither clipboard nor gallery and say nothing while the wallet code is %s', async (_, code) => {
    jest.spyOn(walletWork, 'walletWordsNow').mockReturnValue(undefined);
    jest.spyOn(walletWork, 'walletCodeReady').mockImplementation(code);
    fakeClipboard.text = 'what the player had';
    renderApp('CreateWallet');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    for (const control of ['copy-button', 'screenshot-button']) {
      expect(screen.getByTestId(control).props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(screen.getByTestId(control));
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(fakeClipboard.calls).toBe(0);
    expect(fakeClipboard.text).toBe('what the player had');
    expect(fakeCapture.targets).toEqual([]);
    expect(fakeGallery.saves).toEqual([]);
    expect(screen.queryByText('copied')).toBeNull();
    expect(screen.queryByText('screenshot success')).toBeNull();
  });
});

describe('a creation that finishes after its screen was left', () => {
  it.each([
    ['closed by back', () => popScreen()],
    ['covered by another page', () => pushScreen('RecoverWallet')],
  ])(
    'writes nothing when the screen was %s, not even over a wallet recovered meanwhile',
    async (_, leave) => {
      renderApp('TolvarHub');
      fireEvent.press(screen.getByTestId('sign-up'));
      // Its words may be drawn already; its wallet is still being made.
      expect(screen.getByTestId('next-step-busy')).toBeTruthy();
      act(() => leave());
      const state = WalletDataSingleton.instance();
      state.curPrivateKey = '0x' + '11'.repeat(32);
      state.curDefaultAddress = '0x19E7E376E7C213B7E7e7e46cc70A5dD086DAff2A';
      const recovered = walletFields();

      // The wallet work takes its time (longer on a busy machine): its end is the debug line.
      await waitFor(
        () => expect(lines).toContain('the wallet work finished after its screen was left: nothing kept'),
        { timeout: 10_000 },
      );
      expect(walletFields()).toEqual(recovered);
      expect(navigationRef.getCurrentRoute()?.name).not.toBe('ValidMnemonic');
    },
  );
});
