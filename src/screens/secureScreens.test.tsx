/*
 * Drives the whole app through its screens and compares what the fake secure window recorded. The
 * fake gives two views: an ordered log of hold and release requests, and the set of current
 * holders. The log proves the order of a handover, the holders prove who is left after it. Both
 * tests compare the log from its very start, so each needs it empty when it begins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { popScreen, pushScreen } from '../navigation/navigation';
import { fakeSecureWindow } from '../platform/fakes';
import { renderApp } from '../test/renderApp';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';

// The screens that show or take a secret keep the window out of screenshots while they are in front.

jest.mock('../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  WalletDataSingleton.instance().curDeviceId = '0123456789abcdef0123456789abcdef';
});

/**
 * Spreads the holders into a new array, so toEqual compares plain lists.
 */
const holders = () => [...fakeSecureWindow.holders];

describe('the secure window', () => {
  it('is held by the create and the verification screen while each is in front, and by nothing else', async () => {
    renderApp('TolvarHub');
    expect(fakeSecureWindow.requests).toEqual([]);

    fireEvent.press(screen.getByTestId('sign-up'));
    await screen.findByTestId('mnemonic-grid');
    expect(fakeSecureWindow.requests).toEqual(['hold CreateWallet']);

    fireEvent.press(screen.getByTestId('next-step'));
    await screen.findByTestId('valid-mnemonic');
    expect(holders()).toEqual(['ValidMnemonic']);
    expect(fakeSecureWindow.requests).toEqual([
      'hold CreateWallet',
      'hold ValidMnemonic',
      'release CreateWallet',
    ]);

    // Pushed directly, with no button pressed, so act must flush the screen change before the
    // holders are read.
    await act(async () => pushScreen('CompletePage', { isCreated: true }));
    expect(holders()).toEqual([]);

    // Back onto each screen asks again; back to the hub releases the last.
    await act(async () => popScreen());
    expect(holders()).toEqual(['ValidMnemonic']);
    // The log keeps growing through the test, so its length is noted here and the slice below
    // holds only what this one pop adds.
    const beforeBack = fakeSecureWindow.requests.length;
    await act(async () => popScreen());
    expect(holders()).toEqual(['CreateWallet']);
    // Held before released, as going forward: the flag never drops between the two word screens.
    expect(fakeSecureWindow.requests.slice(beforeBack)).toEqual([
      'hold CreateWallet',
      'release ValidMnemonic',
    ]);
    await act(async () => popScreen());
    expect(holders()).toEqual([]);
    expect(fakeSecureWindow.requests.at(-1)).toBe('release CreateWallet');
  });

  it('is held by the recover screen from its opening to its closing', async () => {
    renderApp('TolvarHub');
    fireEvent.press(screen.getByTestId('sign-in'));
    await screen.findByTestId('recover-wallet-screen');
    expect(fakeSecureWindow.requests).toEqual(['hold RecoverWallet']);
    await act(async () => popScreen());
    expect(fakeSecureWindow.requests).toEqual(['hold RecoverWallet', 'release RecoverWallet']);
    // The log shows the requests were paired; this checks the resulting flag as well.
    expect(fakeSecureWindow.secure).toBe(false);
  });
});
