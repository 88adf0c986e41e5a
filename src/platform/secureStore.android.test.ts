import { onUnityMessageWithContext } from '../bridge/dispatcher';
import type { AlertHost } from '../screens/shared/dialogs/alertHost';
import { resetWalletState } from '../test/walletState';
import { deviceKeyOf } from '../wallet/record/deviceKey';
import { readWalletInfoFromStorage, saveWalletInfoToStorage } from '../wallet/record/persistence';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { FAKE_ANDROID_ID } from './fakes/deviceInfo';
import { fakeGameView } from './fakes/gameView';
import { secureStore as storeSeenByTheApp } from './fakes/secureStore';
// Within this folder the plain path is the Android module, not the fake the rest of the app is given.
import { secureStore as androidSecureStore } from './secureStore';

// The wallet record through the Android secure store module itself (not its in-memory fake), over a
// native store that keeps values in a Map, with the real persistence and dispatcher on top: the store
// object the app was given forwards to the Android module.

const mockNativeEntries = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockNativeEntries.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockNativeEntries.set(key, value)),
}));

const deviceKey = deviceKeyOf(FAKE_ANDROID_ID);
const address = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const keyText = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const oneMegabyte = 1024 * 1024;

/**
 * A save of about 1 MB as a game might write it: pretty-printed JSON (real line breaks and indents)
 * whose texts mix scripts, emoji sequences, quotes, backslashes, control characters and line breaks.
 */
function largeSaveData(): string {
  const names = [
    'Ærøskøbing "Ünïcødé" Straße',
    'Щит героя — «легенда»',
    'Ἀχιλλεύς ὁ ταχύς',
    'سيف النار المقدس',
    'מגן האבירים',
    '勇者の剣・龍王',
    '용사의 방패',
    'वीर योद्धा का कवच',
    'ดาบแห่งแสง',
    '🃏🐉🔥 👩🏽‍🚀 🏳️‍🌈 🇯🇵 👨‍👩‍👧‍👦',
    'C:\\Games\\Tolvar\\save\\slot "1".dat',
    "it's a \"quoted\" 'text' with \\\\ and \\u0041",
    'line one\nline two\r\nline three\ttabbed\u2028sep\u2029para',
    'control \u0000\u0001\u001f end',
    '𝔘𝔫𝔦𝔠𝔬𝔡𝔢 𝒎𝒂𝒕𝒉 𐍈 𓀀',
  ];
  const cards: { id: number; name: string; note: string }[] = [];
  let text = '';
  for (let id = 0; new TextEncoder().encode(text).length < oneMegabyte; id += 1) {
    for (let i = 0; i < 200; i += 1, id += 1) {
      cards.push({ id, name: names[id % names.length], note: names[(id * 7 + 3) % names.length] });
    }
    text = JSON.stringify({ version: 3, player: '玩家 "Ørn" \\ 🃏', cards }, null, 2);
  }
  return text;
}

/** Index of the first character where the texts differ, or -1 when they are equal. */
function firstDifference(a: string, b: string): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) if (a[i] !== b[i]) return i;
  return a.length === b.length ? -1 : length;
}

/** White space outside JSON strings, by position; strings are skipped with their escapes. */
function whiteSpaceOutsideStrings(json: string): number[] {
  const found: number[] = [];
  let inString = false;
  for (let i = 0; i < json.length; i += 1) {
    const c = json[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (/\s/.test(c)) found.push(i);
  }
  return found;
}

const screen: AlertHost = { present: jest.fn() };

beforeEach(() => {
  mockNativeEntries.clear();
  for (const operation of ['read', 'write', 'writeChecked', 'stampOf', 'copyEntry', 'remove'] as const) {
    jest.spyOn(storeSeenByTheApp, operation).mockImplementation(androidSecureStore[operation] as never);
  }
});
afterEach(() => jest.restoreAllMocks());

describe('a 1 MB save of the game in the Android secure store', () => {
  it('survives save and reload exactly, in a compact record with the members in order', async () => {
    const saveData = largeSaveData();
    expect(new TextEncoder().encode(saveData).length).toBeGreaterThanOrEqual(oneMegabyte);

    const state = WalletDataSingleton.instance();
    Object.assign(state, { curDeviceId: deviceKey, curDefaultAddress: address, curPrivateKey: keyText });
    state.unitySaveData = saveData;
    await saveWalletInfoToStorage(state);

    const stored = mockNativeEntries.get(deviceKey)!;
    expect(stored).toBeDefined();
    expect(whiteSpaceOutsideStrings(stored)).toEqual([]);
    expect(stored.isWellFormed()).toBe(true);
    const members = JSON.parse(stored) as Record<string, string>;
    expect(Object.keys(members)).toEqual(['default', address, 'unitysavedata']);
    expect(members.default).toBe(address);
    expect(members[address]).toBe(keyText);
    expect(firstDifference(members.unitysavedata, saveData)).toBe(-1);

    // A new process on the same device.
    resetWalletState();
    const reloaded = WalletDataSingleton.instance();
    expect(await readWalletInfoFromStorage(reloaded)).toBe(true);
    expect([reloaded.curDeviceId, reloaded.curDefaultAddress, reloaded.curPrivateKey]).toEqual([
      deviceKey,
      address,
      keyText,
    ]);
    expect(firstDifference(reloaded.unitySaveData, saveData)).toBe(-1);
  });

  it('comes from the game, is stored, and goes back to the game exactly after a restart', async () => {
    const saveData = largeSaveData();
    const state = WalletDataSingleton.instance();
    Object.assign(state, { curDeviceId: deviceKey, curDefaultAddress: address, curPrivateKey: keyText });
    state.unityWidgetController = fakeGameView.createController();
    const request = JSON.stringify({
      action: 'tolvar_unity_login_success',
      data: { address, unitysavedata: saveData },
    });
    onUnityMessageWithContext(request, screen);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(mockNativeEntries.get(deviceKey)!).unitysavedata === saveData).toBe(true);

    resetWalletState();
    const reloaded = WalletDataSingleton.instance();
    expect(await readWalletInfoFromStorage(reloaded)).toBe(true);
    reloaded.unityWidgetController = fakeGameView.createController();
    onUnityMessageWithContext('{"action":"tolvar_unity_config_retry"}', screen);
    const config = JSON.parse(fakeGameView.messages()[0]);
    expect(config.action).toBe('tolvar_wallet_config');
    expect(firstDifference(config.data.usersavedata, saveData)).toBe(-1);
    expect(screen.present).not.toHaveBeenCalled();
  });
});
