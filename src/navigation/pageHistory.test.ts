import { appEvents, fakeAppEvents } from '../platform/fakes/appEvents';
import { dialogsInHistory, followStackInHistory } from './pageHistory';
import { openStack, popScreen, pushScreen, replaceStackWith, stackPages } from './pageList';

// A tab's session history as a browser keeps it: moves come later, as popstate, when `land()` runs.
const mockTab = {
  entries: [] as unknown[],
  at: 0,
  listener: undefined as ((state: unknown) => void) | undefined,
  pending: [] as number[],
  reset(states: unknown[] = ['before the app', null], at = 1) {
    mockTab.entries = [...states];
    mockTab.at = at;
    mockTab.pending = [];
  },
  /** The browser's own back or forward, or the app's go(), arriving. */
  land() {
    while (mockTab.pending.length > 0) {
      const target = mockTab.at + mockTab.pending.shift()!;
      if (target < 1) {
        mockTab.at = 0; // left the app's page
        continue;
      }
      mockTab.at = target;
      mockTab.listener?.(mockTab.entries[mockTab.at]);
    }
  },
};

jest.mock('../platform/browserHistory', () => ({
  browserHistory: {
    available: true,
    state: () => mockTab.entries[mockTab.at],
    push: (state: unknown) => {
      mockTab.entries = [...mockTab.entries.slice(0, mockTab.at + 1), state];
      mockTab.at += 1;
    },
    replace: (state: unknown) => {
      mockTab.entries[mockTab.at] = state;
    },
    go: (delta: number) => mockTab.pending.push(delta),
    onMove: (listener: (state: unknown) => void) => {
      mockTab.listener = listener;
      return () => (mockTab.listener = undefined);
    },
  },
}));

/** The pages of the app's entries (by name), and the entry the browser is at. */
const history = () => ({
  entries: mockTab.entries
    .slice(1)
    .map((state) => (state as { tolvarPage: { key: string } }).tolvarPage.key.replace(/-\d+$/, '')),
  at: mockTab.at - 1,
});
const names = () => stackPages().map((page) => page.name);
const browserBack = () => {
  mockTab.pending.push(-1);
  mockTab.land();
};

let stop: () => void;
let stopBack: () => void;
beforeEach(() => {
  mockTab.reset();
  openStack({ name: 'TolvarHub', params: undefined });
  stop = followStackInHistory();
  // The page stack's own back listener, as it registers it.
  stopBack = appEvents.onBackAction(() => stackPages().length > 1 && (popScreen(), true));
});
afterEach(() => {
  stopBack();
  stop();
  openStack(null);
  fakeAppEvents.reset();
});

describe('the browser history of the page stack', () => {
  it('replaces the first entry, pushes one per page, and takes back the entry of a page the app closed', () => {
    expect(history()).toEqual({ entries: ['TolvarHub'], at: 0 });
    pushScreen('CreateWallet');
    pushScreen('ValidMnemonic', { words: [] });
    expect(history()).toEqual({ entries: ['TolvarHub', 'CreateWallet', 'ValidMnemonic'], at: 2 });

    // Closed by the app, then a push before the browser's move has landed: it waits for it.
    popScreen();
    pushScreen('CompletePage', { isCreated: true });
    expect(history().at).toBe(2);
    mockTab.land();
    expect(history()).toEqual({ entries: ['TolvarHub', 'CreateWallet', 'CompletePage'], at: 2 });
  });

  it('takes the browser back as the system back: the alert first, then the page; forward is undone', () => {
    pushScreen('CreateWallet');
    let alertOpen = true;
    const stopAlert = appEvents.onBackAction(() => alertOpen && !(alertOpen = false));
    browserBack();
    expect(alertOpen).toBe(false);
    expect(names()).toEqual(['TolvarHub', 'CreateWallet']);
    expect(history()).toEqual({ entries: ['TolvarHub', 'CreateWallet'], at: 1 });
    stopAlert();

    browserBack();
    expect(names()).toEqual(['TolvarHub']);
    mockTab.pending.push(1);
    mockTab.land();
    expect(names()).toEqual(['TolvarHub']);
    expect(history().at).toBe(0);
  });

  it('gives open dialogs an entry of their own, so that back closes them on the hub too', () => {
    // The dialog layer's way: it listens for back while a dialog is open, and says when one is.
    let open = 0;
    const stopDialogs = appEvents.onBackAction(() => {
      if (open === 0) return false;
      open -= 1;
      dialogsInHistory(open > 0);
      return true;
    });
    const present = () => {
      open += 1;
      dialogsInHistory(true);
    };
    present();
    present();
    expect(history()).toEqual({ entries: ['TolvarHub', 'TolvarHub'], at: 1 });
    browserBack();
    expect(open).toBe(1);
    expect(history()).toEqual({ entries: ['TolvarHub', 'TolvarHub'], at: 1 });
    browserBack();
    expect(open).toBe(0);
    expect(names()).toEqual(['TolvarHub']);
    expect(history().at).toBe(0);

    // Closed by a tap: the dialogs' entry is taken back.
    present();
    open = 0;
    dialogsInHistory(false);
    mockTab.land();
    expect(history().at).toBe(0);
    stopDialogs();
  });

  it('leaves the app from a stack of one page that stands on a later entry (the game screen)', () => {
    pushScreen('RecoverWallet');
    pushScreen('CompletePage', { isCreated: false });
    replaceStackWith('TolvarHeroUnityScreen');
    expect(history()).toEqual({
      entries: ['TolvarHub', 'RecoverWallet', 'TolvarHeroUnityScreen'],
      at: 2,
    });
    browserBack();
    expect(mockTab.at).toBe(0);
    expect(names()).toEqual(['TolvarHeroUnityScreen']);
  });
});
