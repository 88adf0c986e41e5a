import { onDebugLine } from '../../platform/debugLog';
import { fakePreferences, fakeSecondSecureStore, fakeSecureStore } from '../../platform/fakes';
import { FAKE_ANDROID_ID } from '../../platform/fakes/deviceInfo';
import { walletA, walletB } from '../../test/testWallet';
import type { WalletState } from '../walletState';
import { deviceKeyOf } from './deviceKey';
import { readWalletInfoFromStorage, saveWalletInfoToStorage } from './persistence';
import { archiveRecord } from './recordArchive';
import { startFindingsOf } from './startFindings';
import { noteWalletsKept } from './startRecord';
import { walletMarkerKey } from './walletMarker';
import { buildWalletRecord } from './walletRecord';

const deviceKey = deviceKeyOf(FAKE_ANDROID_ID);

function newRun(): WalletState {
  return {
    credential: undefined,
    curDeviceId: '',
    curPrivateKey: '',
    curDefaultAddress: '',
    unitySaveData: '',
  };
}

async function load(): Promise<{ run: WalletState; result: boolean; lines: string[] }> {
  const lines: string[] = [];
  const stop = onDebugLine((line) => lines.push(line));
  const run = newRun();
  const result = await readWalletInfoFromStorage(run);
  stop();
  return { run, result, lines };
}

const loaded = (run: WalletState) => [run.curDefaultAddress, run.curPrivateKey, run.unitySaveData];

/** A run holding `wallet` that saves each of `saves` in turn. */
async function played(wallet: typeof walletA, ...saves: string[]): Promise<WalletState> {
  const run = newRun();
  await readWalletInfoFromStorage(run);
  Object.assign(run, { curDefaultAddress: wallet.address, curPrivateKey: wallet.privateKey });
  for (const saveData of saves) {
    run.unitySaveData = saveData;
    await saveWalletInfoToStorage(run);
  }
  return run;
}

describe('a record with an address and no key', () => {
  const keyless = (address: string) => `{"default":"${address}","unitysavedata":"{\\"level\\":4}"}`;

  it("takes the key of the newest archive of that address, with the record's own save data", async () => {
    await archiveRecord(deviceKey, walletA, buildWalletRecord({ ...walletA, saveData: 'older' }));
    fakeSecureStore.entries.set(deviceKey, keyless(walletA.address));
    const { run, result, lines } = await load();
    expect(result).toBe(true);
    expect(loaded(run)).toEqual([walletA.address, walletA.privateKey, '{"level":4}']);
    expect(lines).toEqual([
      expect.stringMatching(/^wallet record taken from == archive of .*, its key only$/),
    ]);
    expect(lines.join('\n')).not.toContain(walletA.privateKey.slice(2));
  });

  it.each([
    ['no archive', async () => {}],
    [
      'the newest archive of another wallet (an older one of that address)',
      async () => {
        await archiveRecord(deviceKey, walletA, buildWalletRecord({ ...walletA, saveData: 'a' }));
        jest.setSystemTime(Date.now() + 1000);
        await archiveRecord(deviceKey, walletB, buildWalletRecord({ ...walletB, saveData: 'b' }));
      },
    ],
  ])('with %s, loads as it is: the player has no wallet', async (_, archive) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await archive();
    fakeSecureStore.entries.set(deviceKey, keyless(walletA.address));
    const { run, result } = await load();
    expect(result).toBe(false);
    expect(loaded(run)).toEqual([walletA.address, '', '']);
    jest.useRealTimers();
  });
});

describe('the second copy', () => {
  it('is written with every save, and read when the entry under the device key holds no wallet', async () => {
    await played(walletA, 'level 1', 'level 2');
    expect(fakeSecondSecureStore.entries.get(deviceKey)).toBe(fakeSecureStore.entries.get(deviceKey));
    fakeSecureStore.deletesUnreadable = true;
    fakeSecureStore.loseKey();
    // The plain copy of an earlier version is older than any second copy.
    fakePreferences.entries.set(deviceKey, buildWalletRecord({ ...walletB, saveData: 'old' }));
    const { run, result, lines } = await load();
    expect(result).toBe(true);
    expect(loaded(run)).toEqual([walletA.address, walletA.privateKey, 'level 2']);
    expect(lines).toEqual(['wallet record taken from == second copy']);
    // The next save puts the record under the device key again.
    await saveWalletInfoToStorage(run);
    expect(fakeSecureStore.entries.get(deviceKey)).toBe(fakeSecondSecureStore.entries.get(deviceKey));
  });

  it('is archived before another wallet replaces it, when no archive holds its wallet', async () => {
    fakeSecondSecureStore.entries.set(deviceKey, buildWalletRecord({ ...walletB, saveData: 'b' }));
    await played(walletA, 'a');
    const archived = [...fakeSecureStore.entries.values()].filter((text) =>
      text.includes(walletB.privateKey),
    );
    expect(archived).toEqual([buildWalletRecord({ ...walletB, saveData: 'b' })]);
  });

  it('is left alone while it cannot be read', async () => {
    fakeSecondSecureStore.entries.set(deviceKey, 'kept');
    fakeSecondSecureStore.failingReadKeys.add(deviceKey);
    await played(walletA, 'a');
    expect(fakeSecondSecureStore.entries.get(deviceKey)).toBe('kept');
    expect(fakeSecureStore.entries.get(deviceKey)).toBe(buildWalletRecord({ ...walletA, saveData: 'a' }));
  });
});

describe('the marker', () => {
  const marker = () => JSON.parse(fakePreferences.entries.get(walletMarkerKey) ?? 'null');

  it('names the wallet stored and whether the game saved with it, and no secret', async () => {
    const run = await played(walletA, '');
    expect(marker()).toEqual({ address: walletA.address, saved: false });
    run.unitySaveData = 'level 1';
    await saveWalletInfoToStorage(run);
    run.unitySaveData = '';
    await saveWalletInfoToStorage(run);
    expect(marker()).toEqual({ address: walletA.address, saved: true });
    expect(fakePreferences.entries.get(walletMarkerKey)).not.toContain(walletA.privateKey.slice(2));
    // A wallet recovered afterwards replaces it.
    await played(walletB, '');
    expect(marker()).toEqual({ address: walletB.address, saved: false });
  });

  it('is written only when it changes', async () => {
    const run = await played(walletA, 'level 1');
    const writes = fakePreferences.calls.writeString;
    for (const level of [2, 3, 4]) {
      run.unitySaveData = `level ${level}`;
      await saveWalletInfoToStorage(run);
    }
    expect(fakePreferences.calls.writeString).toBe(writes);
  });

  it.each([
    ['both copies lost (the module deletes them)', true],
    ['both copies and the archives unreadable', false],
  ])('with %s, makes the start tell of a lost wallet', async (_, deletes) => {
    await played(walletA, 'level 1');
    for (const store of [fakeSecureStore, fakeSecondSecureStore]) {
      store.deletesUnreadable = deletes;
      store.loseKey();
    }
    const { run, result, lines } = await load();
    expect(result).toBe(false);
    expect(startFindingsOf(run).lostWallet).toBe(walletA.address);
    expect(lines).toContain(`wallet record lost == ${walletA.address}`);
  });

  it('tells of progress gone back when the wallet comes from an archive without save data', async () => {
    await played(walletA, 'level 1', 'level 2');
    fakeSecureStore.entries.delete(deviceKey);
    fakeSecondSecureStore.entries.delete(deviceKey);
    const { run, lines } = await load();
    expect(loaded(run)).toEqual([walletA.address, walletA.privateKey, '']);
    expect(startFindingsOf(run).progressWentBack).toBe(true);
    expect(lines).toEqual([expect.stringMatching(/^wallet record taken from == archive of \d{4}-/)]);
  });
});

describe('two wallets on one device', () => {
  it('a start says so in a debug line, and keeps both', async () => {
    await played(walletA, 'a');
    await played(walletB, 'b');
    const { run, lines } = await load();
    expect(loaded(run)).toEqual([walletB.address, walletB.privateKey, 'b']);
    const noted: string[] = [];
    const stop = onDebugLine((line) => noted.push(line));
    await noteWalletsKept(run);
    stop();
    expect([...lines, ...noted]).toEqual(['wallets kept on this device == 2']);
    const keys = [...fakeSecureStore.entries.values()].join('\n');
    for (const wallet of [walletA, walletB]) expect(keys).toContain(wallet.privateKey);
  });

  it('one wallet: no line', async () => {
    await played(walletA, 'a', 'b');
    const { run } = await load();
    const noted: string[] = [];
    const stop = onDebugLine((line) => noted.push(line));
    await noteWalletsKept(run);
    stop();
    expect(noted).toEqual([]);
  });
});
