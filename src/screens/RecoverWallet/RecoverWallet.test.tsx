import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigation';
import { afterNextFrame } from '../../platform/afterNextFrame';
import { fakeKeyboard, fakeSecureStore } from '../../platform/fakes';
import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { renderApp } from '../../test/renderApp';
import { WalletDataSingleton } from '../../wallet/WalletDataSingleton';
import * as walletWork from '../../wallet/walletWork';
import { notePressEnd, notePressStart } from '../shared/controls/pressHold';

jest.mock('../../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));
const reports = jest.mocked(reportUserActionToServer);

const words12 = [...Array(11).fill('abandon'), 'about'].join(' ');
const address12 = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const words24 = [...Array(23).fill('abandon'), 'art'].join(' ');
const address24 = '0xF278cF59F82eDcf871d630F28EcC8056f25C1cdb';
const keyDigits = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const keyAddress = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

const wrongMnemonic = 'Some mnemonic are wrong, please check by yourself.';
const wrongKey = 'private key is wrong, please check by yourself.';

async function openRecoverWallet(): Promise<void> {
  renderApp('RecoverWallet');
  await act(async () => {});
}

function field() {
  return screen.getByTestId('recover-input');
}

/** Type `text` into the field and confirm; settles the import (it starts once the busy look is drawn). */
async function confirm(text: string | null): Promise<void> {
  if (text !== null) fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByTestId('confirm-import'));
  await act(() => afterNextFrame());
  await act(async () => {});
}

/**
 * Let the `call`-th import (it starts a frame after the tap, and runs over several tasks) give its
 * answer, and the screen follow it.
 */
async function settle(importing: jest.SpyInstance, call: number): Promise<void> {
  await waitFor(() => expect(importing).toHaveBeenCalledTimes(call + 1));
  await act(async () => {
    await importing.mock.results[call].value;
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function switchMode(): Promise<void> {
  fireEvent.press(screen.getByTestId('recover-switch'));
  await act(async () => {});
}

function reportNames(): string[] {
  return reports.mock.calls.map(([, name]) => name);
}

/** The page on top when each report was started. */
let reportedOn: (string | undefined)[] = [];

function expectAlert(text: string): void {
  expect(screen.getByTestId('alert-box')).toHaveTextContent(text);
  expect(screen.queryByTestId('complete-page')).toBeNull();
}

beforeEach(() => {
  reports.mockReset();
  reportedOn = [];
  reports.mockImplementation(async () => {
    reportedOn.push(navigationRef.getCurrentRoute()?.name);
  });
});

describe('RecoverWallet', () => {
  it('opens in the mnemonic mode with a focused, unmasked, unassisted multi-line field', async () => {
    await openRecoverWallet();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Recover Wallet');
    expect(screen.getByText('Import mnemonic')).toBeOnTheScreen();
    expect(screen.getByTestId('recover-switch')).toHaveTextContent('Import private key');
    expect(field().props).toMatchObject({
      value: '',
      placeholder: 'Please enter mnemonic words',
      multiline: true,
      autoFocus: true,
      autoCorrect: false,
      autoCapitalize: 'none',
      spellCheck: false,
    });
    expect(field().props.secureTextEntry).toBeFalsy();
    expect(reports.mock.calls).toEqual([[12, 'wallet_recover_mnemonic']]);
  });

  it('switching the mode empties the field, changes its texts and reports the mode shown', async () => {
    await openRecoverWallet();
    fireEvent.changeText(field(), words12);
    await switchMode();
    expect(screen.getByText('Import private key')).toBeOnTheScreen();
    expect(screen.getByTestId('recover-switch')).toHaveTextContent('Import mnemonic');
    expect(field().props.value).toBe('');
    expect(field().props.placeholder).toBe('Please enter private key');
    expect(reports.mock.calls.at(-1)).toEqual([13, 'wallet_recover_private_key']);

    // What was typed before the switch is gone.
    await confirm(null);
    expectAlert('Please input your private key.');
    expect(reports.mock.calls.at(-1)).toEqual([14, 'wallet_recover_confirm']);

    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByTestId('alert-box')).toBeNull();
    await switchMode();
    expect(field().props.placeholder).toBe('Please enter mnemonic words');
    expect(reports.mock.calls.at(-1)).toEqual([12, 'wallet_recover_mnemonic']);
  });

  it.each([
    ['twelve words', words12, address12],
    ['twenty-four words', words24, address24],
  ])(
    'accepts a mnemonic of %s and opens the completion page in its recovery form',
    async (_, words, address) => {
      await openRecoverWallet();
      // The seed is worked out over several tasks of the event loop: wait for the import's answer.
      const importing = jest.spyOn(walletWork, 'tryImportMnemonic');
      importing.mockClear(); // the spy outlives the case before: count this case's calls only
      await confirm(words);
      await settle(importing, 0);
      expect(screen.getByTestId('complete-page')).toBeOnTheScreen();
      expect(screen.getByText('Your wallet has been recoved!')).toBeOnTheScreen();
      expect(screen.getByTestId('step-label-1')).toHaveTextContent('RECOVER');
      const state = WalletDataSingleton.instance();
      expect(state.curDefaultAddress).toBe(address);
      expect(state.curPrivateKey).toMatch(/^0x[0-9a-f]{64}$/);
      // The confirmation is reported once, from the recover screen: the page opens after the import's answer.
      const confirmIndex = reportNames().indexOf('wallet_recover_confirm');
      expect(reportNames().lastIndexOf('wallet_recover_confirm')).toBe(confirmIndex);
      expect(reportedOn[confirmIndex]).toBe('RecoverWallet');
      // Nothing is stored before the game is entered.
      expect(fakeSecureStore.writes).toEqual([]);

      // Back from the completion page finds the field as it was, and a new confirmation opens a new page.
      fireEvent.press(screen.getByTestId('app-bar-back'));
      await act(async () => {});
      expect(field().props.value).toBe(words);
      await confirm(null);
      await settle(importing, 1);
      expect(screen.getByTestId('complete-page')).toBeOnTheScreen();
    },
  );

  it.each([
    ['empty', '', 'Please input your mnemonic.'],
    ['only spaces', '   ', wrongMnemonic],
    ['a trailing space', `${words12} `, wrongMnemonic],
    ['a trailing line break', `${words12}\n`, wrongMnemonic],
    ['two spaces between words', words12.replace(' ', '  '), wrongMnemonic],
    ['a capital letter', `A${words12.slice(1)}`, wrongMnemonic],
    ['a wrong checksum', [...Array(12).fill('abandon')].join(' '), wrongMnemonic],
  ])(
    'refuses a mnemonic that is %s, keeps the text and still reports the confirmation',
    async (_, text, alert) => {
      await openRecoverWallet();
      await confirm(text);
      expectAlert(alert);
      expect(field().props.value).toBe(text);
      expect(WalletDataSingleton.instance().curDefaultAddress).toBe('');
      expect(reportNames()).toEqual(['wallet_recover_mnemonic', 'wallet_recover_confirm']);
    },
  );

  it.each([
    ['with "0x"', `0x${keyDigits}`],
    ['without "0x"', keyDigits],
    ['in upper case', keyDigits.toUpperCase()],
  ])('accepts a private key %s and keeps it exactly as typed', async (_, key) => {
    await openRecoverWallet();
    await switchMode();
    await confirm(key);
    expect(screen.getByText('Your wallet has been recoved!')).toBeOnTheScreen();
    const state = WalletDataSingleton.instance();
    expect(state.curPrivateKey).toBe(key);
    expect(state.curDefaultAddress).toBe(keyAddress);
  });

  it.each([
    ['empty', '', 'Please input your private key.'],
    ['only spaces', '  ', wrongKey],
    ['prefixed "0X"', `0X${keyDigits}`, wrongKey],
    ['followed by a line break', `${keyDigits}\n`, wrongKey],
    ['a mnemonic', words12, wrongKey],
  ])('refuses a private key that is %s', async (_, text, alert) => {
    await openRecoverWallet();
    await switchMode();
    await confirm(text);
    expectAlert(alert);
    expect(field().props.value).toBe(text);
    expect(WalletDataSingleton.instance().curPrivateKey).toBe('');
    expect(reports.mock.calls.at(-1)).toEqual([14, 'wallet_recover_confirm']);
  });
});

describe('work that finishes after the screen was left', () => {
  it.each([
    ['a mnemonic', words12, false],
    ['a private key', keyDigits, true],
  ])(
    'an import of %s answered after back lands on the hub with the wallet as it was',
    async (_, text, key) => {
      renderApp('TolvarHub');
      fireEvent.press(screen.getByTestId('sign-in'));
      await act(async () => {});
      if (key) await switchMode();
      const before = { ...WalletDataSingleton.instance() };
      fireEvent.changeText(field(), text);
      fireEvent.press(screen.getByTestId('confirm-import'));
      // Back while the import is busy.
      act(() => navigationRef.goBack());
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
      expect(navigationRef.getCurrentRoute()?.name).toBe('TolvarHub');
      expect(screen.queryByTestId('complete-page')).toBeNull();
      expect(screen.queryByText(wrongMnemonic)).toBeNull();
      expect(screen.queryByText(wrongKey)).toBeNull();
      const { curPrivateKey, curDefaultAddress, credential } = WalletDataSingleton.instance();
      expect({ curPrivateKey, curDefaultAddress, credential }).toEqual({
        curPrivateKey: before.curPrivateKey,
        curDefaultAddress: before.curDefaultAddress,
        credential: before.credential,
      });
    },
  );
});

describe('the keyboard', () => {
  it('never hides CONFIRM IMPORT: with the field focused and the keyboard up, the notes give way', async () => {
    await openRecoverWallet();
    const notes = () => screen.queryByText(/^·The mnemonic is a set/);
    expect(notes()).toBeTruthy();
    fireEvent(field(), 'focus');
    act(() => fakeKeyboard.show());
    expect(notes()).toBeNull();
    expect(screen.getByTestId('confirm-import')).toBeTruthy();

    act(() => fakeKeyboard.hide());
    expect(notes()).toBeTruthy();
    act(() => fakeKeyboard.show());
    fireEvent(field(), 'blur');
    expect(notes()).toBeTruthy();
  });

  it('lets a tap through while it is up, and the page stands still from press-in to press-out', async () => {
    await openRecoverWallet();
    // A tap on a control is not spent on putting the keyboard away.
    expect(screen.getByTestId('recover-wallet-screen-scroll')).toHaveProp(
      'keyboardShouldPersistTaps',
      'handled',
    );
    const notes = () => screen.queryByText(/^·The mnemonic is a set/);
    fireEvent.changeText(field(), words12);
    fireEvent(field(), 'focus');
    act(() => fakeKeyboard.show());
    expect(notes()).toBeNull();

    // The press takes the focus and the keyboard goes down; the notes wait for the press to end.
    act(() => notePressStart());
    fireEvent(field(), 'blur');
    act(() => fakeKeyboard.hide());
    expect(notes()).toBeNull();
    await confirm(null);
    act(() => notePressEnd());
    await waitFor(() => expect(screen.getByTestId('complete-page')).toBeTruthy());
    // Under the completion page, the notes are back.
    expect(screen.queryByText(/^·The mnemonic is a set/, { includeHiddenElements: true })).toBeTruthy();
    expect(WalletDataSingleton.instance().curDefaultAddress).toBe(address12);
  });
});

describe('a wallet code that cannot be loaded', () => {
  it('is said as such, not as wrong input, and the next tap tries again', async () => {
    const ready = jest.spyOn(walletWork, 'walletCodeReady').mockResolvedValueOnce(false);
    await openRecoverWallet();
    await confirm(words12);
    expect(screen.getByTestId('alert-box')).toHaveTextContent(
      'The wallet could not be loaded. Check your connection and try again.',
    );
    expect(screen.queryByText(wrongMnemonic)).toBeNull();
    fireEvent.press(screen.getByTestId('alert-box'));

    await confirm(null);
    await waitFor(() => expect(screen.getByTestId('complete-page')).toBeTruthy());
    expect(ready).toHaveBeenCalledTimes(2);
    expect(WalletDataSingleton.instance().curDefaultAddress).toBe(address12);
  });
});
