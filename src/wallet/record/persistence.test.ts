import { onDebugLine } from '../../platform/debugLog';
import { fakeDeviceInfo, fakePreferences, fakeSecureStore } from '../../platform/fakes';
import { isUserRegistered } from '../../startup/isUserRegistered';
import { WalletDataSingleton } from '../WalletDataSingleton';
import { _md5DeviceId, readWalletInfoFromStorage, saveWalletInfoToStorage } from './persistence';
import { buildWalletRecord } from './walletRecord';

// The fake device's identifier "9774d56d682e549c" and its device key, computed independently.
const deviceKey = 'cf95dc53f383f9a836fd749f3ef439cd';
const address = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const keyText = '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';

function state() {
  return WalletDataSingleton.instance();
}

function fields() {
  const s = state();
  return [s.curDeviceId, s.curDefaultAddress, s.curPrivateKey, s.unitySaveData];
}

describe('the device key', () => {
  it('is the MD5 of the identifier, and the same on every start', async () => {
    expect(await _md5DeviceId()).toBe(deviceKey);
    expect(await _md5DeviceId()).toBe(deviceKey);
  });

  it.each([[null], ['']])('is absent for the identifier %p, and nothing loads', async (id) => {
    fakeDeviceInfo.setAndroidId(id);
    fakeSecureStore.entries.set(
      deviceKey,
      buildWalletRecord({ address, privateKey: keyText, saveData: 's' }),
    );
    expect(await _md5DeviceId()).toBeUndefined();
    expect(await readWalletInfoFromStorage(state())).toBe(false);
    expect(fields()).toEqual(['', '', '', '']);
  });
});

describe('loading the wallet record', () => {
  const full = buildWalletRecord({ address, privateKey: keyText, saveData: '{"level":3}' });
  // [case, stored text, result, fields after: device key, address, key text, save data]
  const cases: [string, string, boolean, string[]][] = [
    ['a complete record', full, true, [deviceKey, address, keyText, '{"level":3}']],
    [
      'empty "unitysavedata"',
      buildWalletRecord({ address, privateKey: keyText, saveData: '' }),
      false,
      [deviceKey, address, keyText, ''],
    ],
    [
      'no "unitysavedata"',
      `{"default":"${address}","${address}":"${keyText}"}`,
      false,
      [deviceKey, address, keyText, ''],
    ],
    [
      '"default" without its member',
      `{"default":"${address}","unitysavedata":"x"}`,
      false,
      [deviceKey, address, '', ''],
    ],
    [
      'a key that is not a string',
      `{"default":"${address}","${address}":5,"unitysavedata":"x"}`,
      false,
      [deviceKey, address, '', ''],
    ],
    ['an empty "default"', `{"default":"","unitysavedata":"x"}`, false, [deviceKey, '', '', '']],
    ['a JSON array', `["${address}"]`, false, [deviceKey, '', '', '']],
    ['JSON null', 'null', false, [deviceKey, '', '', '']],
    ['malformed text', `{"default":"${address}"`, false, [deviceKey, '', '', '']],
    [
      '"default" naming an inherited member',
      `{"default":"toString","unitysavedata":"x"}`,
      false,
      [deviceKey, 'toString', '', ''],
    ],
  ];

  it.each(cases)('%s', async (_name, text, result, after) => {
    fakeSecureStore.entries.set(deviceKey, text);
    expect(await readWalletInfoFromStorage(state())).toBe(result);
    expect(fields()).toEqual(after);
    expect(state().credential).toBeUndefined();
  });

  it('keeps a registered player registered when only the save data is missing', async () => {
    fakeSecureStore.entries.set(deviceKey, buildWalletRecord({ address, privateKey: keyText, saveData: '' }));
    await readWalletInfoFromStorage(state());
    expect(await isUserRegistered()).toBe(true);
  });

  it('reads a record of an earlier version from the plain preferences', async () => {
    fakePreferences.entries.set(deviceKey, full);
    expect(await readWalletInfoFromStorage(state())).toBe(true);
    expect(fields()).toEqual([deviceKey, address, keyText, '{"level":3}']);
  });

  it('prefers the secure store and falls back when its entry is empty', async () => {
    fakePreferences.entries.set(deviceKey, full);
    fakeSecureStore.entries.set(deviceKey, '');
    expect(await readWalletInfoFromStorage(state())).toBe(true);
  });

  it('counts a failing secure store as empty, and a failing preferences read too', async () => {
    fakePreferences.entries.set(deviceKey, full);
    fakeSecureStore.failingReadKeys.add(deviceKey);
    expect(await readWalletInfoFromStorage(state())).toBe(true);

    fakePreferences.failingReadKeys.add(deviceKey);
    const lines: string[] = [];
    onDebugLine((line) => lines.push(line));
    expect(await readWalletInfoFromStorage(state())).toBe(false);
    expect(lines).toContain('preferences file is not sync to cloud!!!');
  });

  it('says so in the debug log when no record exists, and never logs the record', async () => {
    const lines: string[] = [];
    onDebugLine((line) => lines.push(line));
    expect(await readWalletInfoFromStorage(state())).toBe(false);
    expect(lines).toEqual(['preferences file is not sync to cloud!!!']);
    fakeSecureStore.entries.set(deviceKey, full);
    await readWalletInfoFromStorage(state());
    expect(lines.join('\n')).not.toContain(keyText);
  });
});

describe('saving the wallet record', () => {
  function fill(saveData = '') {
    Object.assign(state(), {
      curDeviceId: deviceKey,
      curDefaultAddress: address,
      curPrivateKey: keyText,
      unitySaveData: saveData,
    });
  }

  it('writes compact JSON with the members in order, save data "" included', async () => {
    fill();
    await saveWalletInfoToStorage(state());
    expect(fakeSecureStore.entries.get(deviceKey)).toBe(
      `{"default":"${address}","${address}":"${keyText}","unitysavedata":""}`,
    );
  });

  it('keeps non-ASCII and quoting save data intact through a reload', async () => {
    fill('{"name":"Ærø \\"ü\\" 勇者 🃏"}\n');
    await saveWalletInfoToStorage(state());
    const saved = fakeSecureStore.entries.get(deviceKey)!;
    expect(JSON.parse(saved).unitysavedata).toBe('{"name":"Ærø \\"ü\\" 勇者 🃏"}\n');
    Object.assign(state(), { curDefaultAddress: '', curPrivateKey: '', unitySaveData: '' });
    expect(await readWalletInfoFromStorage(state())).toBe(true);
    expect(state().unitySaveData).toBe('{"name":"Ærø \\"ü\\" 勇者 🃏"}\n');
  });

  it.each(['curDeviceId', 'curPrivateKey', 'curDefaultAddress'] as const)(
    'writes nothing without %s',
    async (field) => {
      fill('x');
      state()[field] = '';
      await saveWalletInfoToStorage(state());
      expect(fakeSecureStore.writes).toEqual([]);
    },
  );

  it('moves a record of an earlier version out of the plain preferences once the secure copy reads back', async () => {
    const old = buildWalletRecord({ address, privateKey: keyText, saveData: 'old' });
    fakePreferences.entries.set(deviceKey, old);
    await readWalletInfoFromStorage(state());
    await saveWalletInfoToStorage(state());
    expect(fakeSecureStore.entries.get(deviceKey)).toBe(old);
    expect(fakePreferences.entries.has(deviceKey)).toBe(false);
  });

  it.each([
    ['drops the write silently', () => (fakeSecureStore.dropWrites = true)],
    ['fails the write', () => (fakeSecureStore.failWrites = true)],
    ['cannot read it back', () => fakeSecureStore.failingReadKeys.add(deviceKey)],
  ])('keeps the plain copy when the secure store %s', async (_name, breakStore) => {
    const old = buildWalletRecord({ address, privateKey: keyText, saveData: 'old' });
    fakePreferences.entries.set(deviceKey, old);
    await readWalletInfoFromStorage(state());
    breakStore();
    await saveWalletInfoToStorage(state());
    expect(fakePreferences.entries.get(deviceKey)).toBe(old);
    expect(state().curPrivateKey).toBe(keyText);
  });
});
