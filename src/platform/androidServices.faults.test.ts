import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ExpoClipboard from 'expo-clipboard';
import * as ScreenCapture from 'expo-screen-capture';
import * as ScreenOrientation from 'expo-screen-orientation';
import { type HostInstance, Linking } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { capture } from './capture';
import { clipboard } from './clipboard';
import { onDebugLine } from './debugLog';
import { links } from './links';
import { orientation } from './orientation';
import { preferences } from './preferences';
import { secureWindow } from './secureWindow';

// The Android modules (not their fakes) when the platform under them fails: every operation still
// resolves, with the failure as its result and one debug line that never quotes the value.

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(),
  allowScreenCaptureAsync: jest.fn(),
}));
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(),
  OrientationLock: { PORTRAIT: 1, LANDSCAPE: 5 },
}));
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: jest.fn(),
  setItem: jest.fn(),
  removeItem: jest.fn(),
}));

const words = 'abandon ability able about above absent absorb abstract absurd abuse access accident';
const refused = () => Promise.reject(new Error('refused by the platform'));

let lines: string[];
let stopListening: () => void;
beforeEach(() => {
  jest.resetAllMocks();
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});
afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
});

// [case, make the platform fail, the operation, what it resolves with]
const faults: [string, () => unknown, () => Promise<unknown>, unknown][] = [
  [
    'the clipboard refuses the text',
    () => jest.mocked(ExpoClipboard.setStringAsync).mockImplementation(refused),
    () => clipboard.setText(words),
    false,
  ],
  [
    'the clipboard cannot be read',
    () => jest.mocked(ExpoClipboard.getStringAsync).mockImplementation(refused),
    () => clipboard.clearIfHolding((clip) => clip === words),
    false,
  ],
  [
    'the clipboard cannot be emptied',
    () => {
      jest.mocked(ExpoClipboard.getStringAsync).mockResolvedValue(words);
      jest.mocked(ExpoClipboard.setStringAsync).mockImplementation(refused);
    },
    () => clipboard.clearIfHolding((clip) => clip === words),
    false,
  ],
  [
    'the secure flag cannot be set',
    () => jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockImplementation(refused),
    () => secureWindow.hold('CreateWallet'),
    undefined,
  ],
  [
    'the secure flag cannot be cleared',
    () => jest.mocked(ScreenCapture.allowScreenCaptureAsync).mockImplementation(refused),
    () => secureWindow.release('CreateWallet'),
    undefined,
  ],
  [
    'the capture fails',
    () => jest.mocked(captureRef).mockImplementation(refused),
    () => capture.capturePng({ current: {} as HostInstance }),
    { ok: false, error: 'Error: refused by the platform' },
  ],
  [
    'the view to capture is gone',
    () => undefined,
    () => capture.capturePng({ current: null }),
    { ok: false, error: 'Error: the view is not mounted' },
  ],
  [
    'the capture cannot be released',
    () =>
      jest.mocked(releaseCapture).mockImplementation(() => {
        throw new Error('no such file');
      }),
    async () => capture.release('file:///cache/capture.png'),
    undefined,
  ],
  [
    'the link cannot be opened',
    () => jest.spyOn(Linking, 'openURL').mockImplementation(refused),
    () => links.openExternal('tg://resolve?domain=tolvar'),
    false,
  ],
  [
    'the portrait lock is rejected',
    () => jest.mocked(ScreenOrientation.lockAsync).mockImplementation(refused),
    () => orientation.allowPortraitOnly(),
    undefined,
  ],
  [
    'the landscape lock is rejected',
    () => jest.mocked(ScreenOrientation.lockAsync).mockImplementation(refused),
    () => orientation.allowLandscapeOnly(),
    undefined,
  ],
  [
    'the preferences fail a read',
    () => jest.mocked(AsyncStorage.getItem).mockImplementation(refused),
    () => preferences.readString('cf95dc53f383f9a836fd749f3ef439cd'),
    { ok: false, error: 'Error: refused by the platform' },
  ],
  [
    'the preferences fail a flag read',
    () => jest.mocked(AsyncStorage.getItem).mockImplementation(refused),
    () => preferences.readFlag('key._api_v1_log_add.0'),
    { ok: false, error: 'Error: refused by the platform' },
  ],
  [
    'the preferences fail a flag write',
    () => jest.mocked(AsyncStorage.setItem).mockImplementation(refused),
    () => preferences.writeFlag('key._api_v1_log_add.0', true),
    false,
  ],
  [
    'the preferences fail a text write',
    () => jest.mocked(AsyncStorage.setItem).mockImplementation(refused),
    () => preferences.writeString('copiedWords.pendingClear', 'ab:cd'),
    false,
  ],
  [
    'the preferences fail a removal',
    () => jest.mocked(AsyncStorage.removeItem).mockImplementation(refused),
    () => preferences.remove('cf95dc53f383f9a836fd749f3ef439cd'),
    false,
  ],
];

it.each(faults)('when %s: resolves with the failure and one debug line', async (_, breakIt, run, result) => {
  breakIt();
  await expect(run()).resolves.toEqual(result);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(/^[a-zA-Z]+\.[a-zA-Z]+ err = /);
  expect(lines[0]).not.toContain('abandon');
});

it('says false without a debug line when the clipboard answers that it did not take the text', async () => {
  jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValue(false);
  expect(await clipboard.setText(words)).toBe(false);
  expect(lines).toEqual([]);
});

it('marks the words it puts on the clipboard as sensitive, and only those', async () => {
  jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValue(true);
  expect(await clipboard.setText(words, { sensitive: true })).toBe(true);
  expect(await clipboard.setText('a game link')).toBe(true);
  expect(jest.mocked(ExpoClipboard.setStringAsync).mock.calls).toEqual([
    [words, { android: { isSensitive: true } }],
    ['a game link', {}],
  ]);
});

it.each([
  ['exactly the words', words, true],
  ['the words with a trailing space', words + ' ', false],
  ['another text', 'my shopping list', false],
  ['nothing', '', false],
])('empties the clipboard only when it holds %s', async (_, held, emptied) => {
  jest.mocked(ExpoClipboard.getStringAsync).mockResolvedValue(held);
  jest.mocked(ExpoClipboard.setStringAsync).mockResolvedValue(true);
  expect(await clipboard.clearIfHolding((clip) => clip === words)).toBe(emptied);
  expect(jest.mocked(ExpoClipboard.setStringAsync).mock.calls).toEqual(emptied ? [['']] : []);
  expect(lines).toEqual([]);
});
