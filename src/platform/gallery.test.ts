import { copyAsync, deleteAsync } from 'expo-file-system/legacy';
import { createAssetAsync, requestPermissionsAsync } from 'expo-media-library/legacy';

import { onDebugLine } from './debugLog';
import { gallery } from './gallery';

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  copyAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-media-library/legacy', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  createAssetAsync: jest.fn(async () => ({ id: '1' })),
}));

const capturedUri = 'file:///cache/ReactNative-snapshot-image1.png';

describe('gallery on Android', () => {
  let lines: string[];
  let stopListening: () => void;
  beforeEach(() => {
    jest.clearAllMocks();
    lines = [];
    stopListening = onDebugLine((line) => lines.push(line));
  });
  afterEach(() => stopListening());

  it('saves a copy named after the picture, asking for write access to photos only, then drops the copy', async () => {
    expect(await gallery.savePicture(capturedUri, 'mnemonic_words_1700000000000000', 80)).toEqual({
      ok: true,
    });
    const named = 'file:///cache/mnemonic_words_1700000000000000.png';
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(copyAsync).toHaveBeenCalledWith({ from: capturedUri, to: named });
    expect(createAssetAsync).toHaveBeenCalledWith(named);
    const removal = jest.mocked(deleteAsync).mock;
    expect(removal.calls.at(-1)).toEqual([named, { idempotent: true }]);
    expect(removal.invocationCallOrder.at(-1)).toBeGreaterThan(
      jest.mocked(createAssetAsync).mock.invocationCallOrder[0],
    );
    expect(lines).toEqual([]);
  });

  it.each([
    [
      'permission is refused',
      (): void => {
        jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
      },
    ],
    [
      'the gallery rejects the file',
      (): void => {
        jest.mocked(createAssetAsync).mockRejectedValueOnce(new Error('no space'));
      },
    ],
    ['the name would leave the cache folder', (): void => undefined, '../escape'],
  ])('fails with one debug line when %s', async (_case, arrange, name = 'mnemonic_words_1') => {
    arrange();
    const result = await gallery.savePicture(capturedUri, name, 80);
    expect(result.ok).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^gallery\.savePicture err = /);
  });
});
