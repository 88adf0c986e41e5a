import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { popScreen, pushScreen } from '@/navigation/navigation';
import { renderApp } from '@/test/renderApp';
import { WalletDataSingleton } from '@/wallet/WalletDataSingleton';

jest.mock('@/report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));

// TalkBack learns where the player is by its focus: each page that comes to the front hands it to its
// title heading; the page the app opens on leaves it where the system puts it.

let sent: jest.SpyInstance;
beforeEach(() => {
  // A device with a key: the hub opens no alert (which takes the focus itself).
  WalletDataSingleton.instance().curDeviceId = '0123456789abcdef0123456789abcdef';
  sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
});
afterEach(() => sent.mockRestore());

type Shown = { props?: { children?: unknown; role?: string; accessibilityLabel?: string } };

/** The text a view shows, from the elements it was drawn from. */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  const { props } = (node ?? {}) as Shown;
  return props?.accessibilityLabel ?? textOf(props?.children);
}

/** The views that took the screen reader's focus: a heading by its text. */
function focusedHeadings(): string[] {
  return sent.mock.calls.map(([target, event]: [Shown, string]) =>
    target.props?.role === 'heading' ? `${event}: ${textOf(target)}` : `${event}: not a heading`,
  );
}

it("moves the screen reader's focus to the title of each page that comes to the front", async () => {
  renderApp('TolvarHub');
  expect(sent).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('sign-up'));
  expect(await screen.findByText('Create Wallet')).toBeTruthy();
  expect(focusedHeadings()).toEqual(['focus: Create Wallet']);

  sent.mockClear();
  await act(async () => popScreen());
  // The hub's title is its logo, a picture named after the game.
  expect(focusedHeadings()).toEqual(['focus: TolvarHero']);
});

it("leaves the focus in the recover page's field as it opens, and gives it to the title when the page is shown again", async () => {
  renderApp('TolvarHub');
  fireEvent.press(screen.getByTestId('sign-in'));
  expect(await screen.findByText('Recover Wallet')).toBeTruthy();
  expect(focusedHeadings()).toEqual([]);

  await act(async () => pushScreen('CompletePage', { isCreated: false }));
  sent.mockClear();
  await act(async () => popScreen());
  expect(focusedHeadings()).toEqual(['focus: Recover Wallet']);
});
