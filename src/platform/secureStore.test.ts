import * as ExpoSecureStore from 'expo-secure-store';

import { onDebugLine } from './debugLog';
import { secondSecureStore, secureStore } from './secureStore';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
}));

const record = '{"address":"0xabc","privateKey":"0x1234"}';

describe('secure store on Android', () => {
  let lines: string[];
  let stopListening: () => void;
  beforeEach(() => {
    jest.clearAllMocks();
    lines = [];
    stopListening = onDebugLine((line) => lines.push(line));
  });
  afterEach(() => stopListening());

  it('refuses keys the platform cannot hold, without reaching it', async () => {
    expect(await secureStore.read('a/b')).toEqual({ ok: false, error: expect.any(String) });
    expect(await secureStore.write('', record)).toBe(false);
    expect(ExpoSecureStore.getItemAsync).not.toHaveBeenCalled();
    expect(ExpoSecureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('turns a platform error into a failed result whose one debug line never holds the value', async () => {
    jest.mocked(ExpoSecureStore.setItemAsync).mockRejectedValueOnce(new Error('Keystore unavailable'));
    jest.mocked(ExpoSecureStore.getItemAsync).mockRejectedValueOnce(new Error('decrypt failed'));
    expect(await secureStore.write('k1', record)).toBe(false);
    expect(await secureStore.read('k1')).toEqual({ ok: false, error: 'Error: decrypt failed' });
    expect(lines).toEqual([
      'secureStore.write err = Error: Keystore unavailable',
      'secureStore.read err = Error: decrypt failed',
    ]);
  });

  it('stamps an entry when this process first reads it and anew at each write, never from its text', async () => {
    jest.mocked(ExpoSecureStore.getItemAsync).mockResolvedValue(record);
    expect(await secureStore.stampOf('untouched')).toEqual({ ok: true, stamp: null });
    const read = await secureStore.read('k2');
    const first = read.ok ? read.stamp : undefined;
    expect(first).toEqual(expect.any(String));
    expect(await secureStore.stampOf('k2')).toEqual({ ok: true, stamp: first });
    expect(await secureStore.write('k2', record)).toBe(true);
    const rewritten = await secureStore.stampOf('k2');
    expect(rewritten.ok && rewritten.stamp).not.toBe(first);
    expect(lines).toEqual([]);
  });

  it('keeps the second copy under a keychain service of its own, the record where it always was', async () => {
    await secureStore.write('k3', record);
    await secondSecureStore!.write('k3', record);
    await secondSecureStore!.read('k3');
    expect(jest.mocked(ExpoSecureStore.setItemAsync).mock.calls).toEqual([
      ['k3', record, undefined],
      ['k3', record, { keychainService: 'tolvar_second_copy' }],
    ]);
    expect(ExpoSecureStore.getItemAsync).toHaveBeenCalledWith('k3', {
      keychainService: 'tolvar_second_copy',
    });
    // Each store stamps its own entries.
    const [first, second] = [await secureStore.stampOf('k3'), await secondSecureStore!.stampOf('k3')];
    expect(first.ok && second.ok && first.stamp !== second.stamp).toBe(true);
  });
});
