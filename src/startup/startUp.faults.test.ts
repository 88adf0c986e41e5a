import { onDebugLine } from '../platform/debugLog';
import { fakeOrientation, fakePreferences, fakeSecureStore } from '../platform/fakes';
import { FAKE_ANDROID_ID } from '../platform/fakes/deviceInfo';
import { deviceKeyOf } from '../wallet/record/deviceKey';
import { buildWalletRecord } from '../wallet/record/walletRecord';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { type HomeScreen, retryStartUp, runStartUp } from './startUp';

// Start-up over a misbehaving platform: it always opens a home screen and never writes a store.

jest.mock('../report/reportUserActionToServer', () => ({
  reportUserActionToServer: jest.fn(async () => {}),
}));

const deviceKey = deviceKeyOf(FAKE_ANDROID_ID);
const record = buildWalletRecord({
  address: '0x9858effd232b4033e47d90003d41ec34ecaeda94',
  privateKey: '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
  saveData: '{"lv":2}',
});

let lines: string[];
let stopListening: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});
afterEach(() => {
  stopListening();
  jest.useRealTimers();
});

async function start(): Promise<HomeScreen[]> {
  const homes: HomeScreen[] = [];
  await runStartUp((home) => homes.push(home));
  return homes;
}

it('opens the hub when the portrait lock is refused', async () => {
  fakeOrientation.reject = true;
  expect(await start()).toEqual(['TolvarHub']);
  expect(fakeOrientation.requests).toEqual(['portrait']);
  expect(lines.filter((line) => line.startsWith('orientation'))).toHaveLength(1);
});

// A read that still fails after its retries is no first start: the notice offers to read again, and
// a read that then succeeds chooses the home screen as a start would.
it.each([
  ['the secure store', () => fakeSecureStore.failingReadKeys.add(deviceKey), fakeSecureStore.entries],
  ['the plain preferences', () => fakePreferences.failingReadKeys.add(deviceKey), fakePreferences.entries],
])(
  'shows the notice, not the hub, when %s cannot read the record, and leaves it stored',
  async (_, breakRead, entries) => {
    fakeSecureStore.failingReadKeys.add(deviceKey);
    breakRead();
    entries.set(deviceKey, record);
    const shown: string[] = [];
    const showUnreadable = () => shown.push('StoreUnreadable');
    await runStartUp((home) => shown.push(home), showUnreadable);
    expect(shown).toEqual(['StoreUnreadable']);
    expect(fakeOrientation.requests).toEqual([]);
    expect(lines).toEqual([
      'preferences file is not sync to cloud!!!',
      'syncResult == false',
      'wallet store unreadable == true',
    ]);
    expect(entries.get(deviceKey)).toBe(record);
    expect(fakeSecureStore.writes).toEqual([]);
    expect(fakePreferences.calls.remove).toBe(0);

    await retryStartUp((home) => shown.push(home), showUnreadable);
    expect(shown).toEqual(['StoreUnreadable', 'StoreUnreadable']);
    fakeSecureStore.failingReadKeys.clear();
    fakePreferences.failingReadKeys.clear();
    await retryStartUp((home) => shown.push(home), showUnreadable);
    expect(shown).toEqual(['StoreUnreadable', 'StoreUnreadable', 'UnityPlaceholderScreen']);
    expect(WalletDataSingleton.instance().unitySaveData).toBe('{"lv":2}');
  },
);

it('loses the configuration with one debug line when no game view exists when its timer fires', async () => {
  fakeSecureStore.entries.set(deviceKey, record);
  expect(await start()).toEqual(['UnityPlaceholderScreen']);
  lines = [];
  jest.advanceTimersByTime(3000);
  expect(lines).toHaveLength(1);
  expect(lines[0]).not.toContain('{');
  expect(WalletDataSingleton.instance().unitySaveData).toBe('{"lv":2}');
});
