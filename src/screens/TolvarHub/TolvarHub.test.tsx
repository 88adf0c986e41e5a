import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { navigationRef, replaceStackWith } from '../../navigation/navigation';
import { onDebugLine } from '../../platform/debugLog';
import { fakeAppEvents, fakeAppProcess } from '../../platform/fakes';
import { reportUserActionToServer } from '../../report/reportUserActionToServer';
import { renderApp } from '../../test/renderApp';
import { WalletDataSingleton } from '../../wallet/WalletDataSingleton';

jest.mock('../../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(() => Promise.resolve()),
}));

let lines: string[];
let stopListening: () => void;

beforeEach(() => {
  jest.mocked(reportUserActionToServer).mockClear();
  jest.useFakeTimers();
  WalletDataSingleton.instance().curDeviceId = '0123456789abcdef0123456789abcdef';
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});

afterEach(() => {
  stopListening();
  jest.useRealTimers();
});

const flipLines = () => lines.filter((line) => line.startsWith('_pageIndex: '));

/** The dot shown active, also on the hub under another page. */
function activeDot(): number {
  const active = [0, 1, 2].filter(
    (i) =>
      screen.getByTestId(`page-dot-${i}`, { includeHiddenElements: true }).props.accessibilityState.selected,
  );
  expect(active).toHaveLength(1);
  return active[0];
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function swipeTo(page: number) {
  const width = Dimensions.get('window').width;
  fireEvent.scroll(screen.getByTestId('guide-carousel'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 } },
  });
}

describe('the guide carousel', () => {
  it('bounces 0, 1, 2, 1, 0, 1 at 2 s steps, the dots following each move', async () => {
    renderApp('TolvarHub');
    const shown = [activeDot()];
    await advance(1999);
    expect(flipLines()).toEqual([]);
    await advance(1);
    for (let flip = 1; flip <= 5; flip++) {
      expect(flipLines()).toHaveLength(flip);
      // Each move takes 400 ms and ends well inside its 2 s period.
      await advance(400);
      shown.push(activeDot());
      await advance(1600);
    }
    expect(shown).toEqual([0, 1, 2, 1, 0, 1]);
    expect(flipLines()).toEqual([
      '_pageIndex: 1',
      '_pageIndex: 2',
      '_pageIndex: 1',
      '_pageIndex: 0',
      '_pageIndex: 1',
      '_pageIndex: 2',
    ]);
  });

  it('lets a swipe move the page and the dots, but not the counter or the period', async () => {
    renderApp('TolvarHub');
    await advance(2400); // first flip: counter 1, page 1
    await advance(600);
    act(() => swipeTo(0));
    expect(activeDot()).toBe(0);
    await advance(999);
    expect(flipLines()).toEqual(['_pageIndex: 1']);
    // Still due at 4 s, and still counting on from 1 forward: from the swiped page 0 straight to 2.
    await advance(1);
    expect(flipLines()).toEqual(['_pageIndex: 1', '_pageIndex: 2']);
    await advance(400);
    expect(activeDot()).toBe(2);
  });

  it('keeps flipping under a screen opened from the hub, each flip there at once, without its move', async () => {
    renderApp('TolvarHub');
    await advance(2400);
    expect(activeDot()).toBe(1);
    fireEvent.press(screen.getByTestId('sign-up'));
    await advance(1600);
    expect(flipLines()).toEqual(['_pageIndex: 1', '_pageIndex: 2']);
    // In front, the dots follow a flip's move some frames after it is due; under the page, at once.
    expect(activeDot()).toBe(2);
  });

  it('is released once the game screen has replaced the stack: no flip, no line', async () => {
    renderApp('TolvarHub');
    await advance(2000);
    expect(flipLines()).toEqual(['_pageIndex: 1']);
    await act(async () => replaceStackWith('TolvarHeroUnityScreen'));
    expect(screen.queryByTestId('tolvar-hub')).toBeNull();
    lines.length = 0;
    await advance(10000);
    fakeAppEvents.fireLifecycle('paused');
    expect(
      lines.filter((line) => /^(_pageIndex|onPageChanged|didChangeAppLifecycleState|didPopRoute)/.test(line)),
    ).toEqual([]);
  });
});

describe('the hub', () => {
  it('writes lifecycle changes and an unhandled back action to the debug log', async () => {
    renderApp('TolvarHub');
    fakeAppEvents.fireLifecycle('paused');
    fakeAppEvents.fireLifecycle('resumed');
    let handled: boolean | undefined;
    await act(async () => {
      handled = fakeAppEvents.pressBack();
    });
    // Nobody handles back on the hub itself, so the app is left.
    expect(handled).toBe(false);
    expect(lines.filter((line) => /^(didChange|didPop)/.test(line))).toEqual([
      'didChangeAppLifecycleState: paused',
      'didChangeAppLifecycleState: resumed',
      'didPopRoute',
      'didPopRoute result: false',
    ]);
  });

  it.each([
    ['sign-up', 'CreateWallet', 'wallet_enter_type:2'],
    ['sign-in', 'RecoverWallet', 'wallet_enter_type:3'],
    ['metamask', 'RecoverWallet', 'wallet_enter_type:4'],
  ])('%s opens %s, then reports %s', (button, route, actionName) => {
    const report = jest.mocked(reportUserActionToServer);
    const routeAtReport: (string | undefined)[] = [];
    report.mockImplementation(async () => {
      routeAtReport.push(navigationRef.getCurrentRoute()?.name);
    });
    renderApp('TolvarHub');
    fireEvent.press(screen.getByTestId(button));
    // The opened screen may report actions of its own; the entry's report is the first.
    expect(report.mock.calls[0]).toEqual([1, actionName]);
    expect(routeAtReport[0]).toBe(route);
  });

  it('runs the device check: without a device key it alerts and ends the app 3 s later', async () => {
    WalletDataSingleton.instance().curDeviceId = '';
    renderApp('TolvarHub');
    expect(screen.getByText('Please use real Android device playing!')).toBeTruthy();
    await advance(3000);
    expect(fakeAppProcess.exits).toEqual([0]);
  });

  it('shows no alert on a device with a key', () => {
    renderApp('TolvarHub');
    expect(screen.queryByTestId('alert-box')).toBeNull();
  });
});
