import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { fakeSecureStore } from '../../platform/fakes';
import { FAKE_ANDROID_ID } from '../../platform/fakes/deviceInfo';
import { walletA, walletB } from '../../test/testWallet';
import type { WalletState } from '../walletState';
import { deviceKeyOf } from './deviceKey';
import { readWalletInfoFromStorage, saveWalletInfoToStorage } from './persistence';
import { archiveRecord, listArchives, walletTagOf } from './recordArchive';
import { runMemoryOf } from './runMemory';
import { buildWalletRecord } from './walletRecord';

const deviceKey = deviceKeyOf(FAKE_ANDROID_ID);
const day = 24 * 60 * 60 * 1000;

/** A new run that starts on the device, holds `wallet` and saves `saveData` once. */
async function runSaving(wallet: typeof walletA, saveData: string): Promise<WalletState> {
  const run: WalletState = {
    credential: undefined,
    curDeviceId: '',
    curPrivateKey: '',
    curDefaultAddress: '',
    unitySaveData: '',
  };
  await readWalletInfoFromStorage(run);
  Object.assign(run, { curDefaultAddress: wallet.address, curPrivateKey: wallet.privateKey });
  run.unitySaveData = saveData;
  await saveWalletInfoToStorage(run);
  return run;
}

const names = () => [...fakeSecureStore.entries.keys(), ...fakeSecureStore.sealed.keys()];

describe("the run's memory", () => {
  it('holds stamps and wallet tags, never a record or save data', async () => {
    const run = await runSaving(walletA, '');
    for (let i = 0; i < 5; i += 1) {
      run.unitySaveData = `{"slot":${i},"cards":"${'x'.repeat(100_000)}"}`;
      await saveWalletInfoToStorage(run);
    }
    const { lastEntry, archivedWallets } = runMemoryOf(run);
    const held = [lastEntry?.stamp, lastEntry?.wallet, ...archivedWallets];
    expect(held.every((text) => text === undefined || text.length <= 64)).toBe(true);
    expect(lastEntry?.wallet).toBe(await walletTagOf(walletA));
  });
});

describe('archives have an end', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  /** A device that has kept, over some saves: B's record, A's own, an unreadable copy and two malformed ones. */
  async function deviceWithArchives(): Promise<void> {
    await runSaving(walletB, 'b');
    await runSaving(walletA, 'a 1');
    await runSaving(walletA, 'a 2');
    fakeSecureStore.sealed.set(deviceKey, 'ciphertext under a lost key');
    await runSaving(walletA, 'a 3');
    fakeSecureStore.entries.set(deviceKey, buildWalletRecord({ ...walletA, saveData: 'x' }).slice(0, -5));
    await runSaving(walletA, 'a 4');
    fakeSecureStore.entries.set(deviceKey, buildWalletRecord({ ...walletB, saveData: 'y' }).slice(0, -5));
    await runSaving(walletA, 'a 5');
  }

  it.each([
    [29, ['archive B', 'archive A', 'unreadable', 'malformed A', 'malformed B']],
    [31, ['archive B', 'malformed B']],
  ])('after %p days, a save of A leaves %p', async (days, kept) => {
    await deviceWithArchives();
    jest.setSystemTime(Date.now() + days * day);
    await runSaving(walletA, 'a 6');

    const [tagA, tagB] = await Promise.all([walletTagOf(walletA), walletTagOf(walletB)]);
    const found = names().flatMap((name) => {
      const text = fakeSecureStore.entries.get(name) ?? '';
      if (name.includes(`.archive.${tagA}.`)) return ['archive A'];
      if (name.includes(`.archive.${tagB}.`)) return ['archive B'];
      if (name.includes('.unreadable.')) return ['unreadable'];
      if (name.includes('.malformed.'))
        return [text.includes(walletB.privateKey) ? 'malformed B' : 'malformed A'];
      return [];
    });
    expect(found.sort()).toEqual([...kept].sort());
  });
});

describe('the list of archives', () => {
  it('keeps both items when two runs archive at the same instant', async () => {
    const records = [walletA, walletB].map((wallet) => buildWalletRecord({ ...wallet, saveData: 's' }));
    const archived = await Promise.all([
      archiveRecord(deviceKey, walletA, records[0]),
      archiveRecord(deviceKey, walletB, records[1]),
    ]);
    expect(archived).toEqual([true, true]);
    const listed = await listArchives(deviceKey);
    expect(listed?.map((item) => item.wallet).sort()).toEqual(
      [await walletTagOf(walletA), await walletTagOf(walletB)].sort(),
    );
  });
});

describe('archives the earlier version left (named by the digest of their text, listed nowhere)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2026-01-01T00:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  const earlierName = (text: string) => `${deviceKey}.archive.${bytesToHex(sha256(utf8ToBytes(text)))}`;
  const earlier = {
    'A with save data': buildWalletRecord({ ...walletA, saveData: 'old a' }),
    'A without': buildWalletRecord({ ...walletA, saveData: '' }),
    'B, one save': buildWalletRecord({ ...walletB, saveData: 'old b 1' }),
    'B, another': buildWalletRecord({ ...walletB, saveData: 'old b 2' }),
    'not a record': `{"default":"${walletB.address}"`,
  };

  function leaveEarlierArchives(): void {
    for (const text of Object.values(earlier)) fakeSecureStore.entries.set(earlierName(text), text);
    fakeSecureStore.sealed.set(`${deviceKey}.unreadable.0123abcd`, 'ciphertext under a lost key');
    // Another tab's archive of this version, written and about to be listed.
    fakeSecureStore.entries.set(onItsWay, buildWalletRecord({ ...walletB, saveData: 'new b' }));
  }
  let onItsWay = '';
  beforeAll(async () => {
    onItsWay = `${deviceKey}.archive.${await walletTagOf(walletB)}.1767225600000-1`;
  });

  const unlisted = async () => {
    const listed = new Set((await listArchives(deviceKey))?.map((item) => item.name));
    return names().filter(
      (name) => name.startsWith(`${deviceKey}.`) && !name.endsWith('.archives') && !listed.has(name),
    );
  };
  const keyTexts = () => [...fakeSecureStore.entries.values()].join('\n');

  it('are taken in at the first save, one per other wallet, and end 30 days later like listed ones', async () => {
    leaveEarlierArchives();
    await runSaving(walletA, 'a 1');
    expect(await unlisted()).toEqual([onItsWay]);
    const kept = names().filter((name) => Object.values(earlier).some((text) => earlierName(text) === name));
    expect(kept.map((name) => fakeSecureStore.entries.get(name))).toEqual([
      expect.stringContaining(walletB.privateKey),
      earlier['not a record'],
    ]);
    expect(fakeSecureStore.sealed.has(`${deviceKey}.unreadable.0123abcd`)).toBe(true);

    jest.setSystemTime(Date.now() + 31 * 24 * 60 * 60 * 1000);
    await runSaving(walletA, 'a 2');
    expect(fakeSecureStore.sealed.size).toBe(0);
    expect(names().some((name) => name === earlierName(earlier['not a record']))).toBe(false);
    expect(keyTexts()).toContain(walletB.privateKey);
    expect(keyTexts()).toContain(walletA.privateKey);
  });

  it("where the store cannot list its names, the wallet's own archive without save data goes", async () => {
    leaveEarlierArchives();
    fakeSecureStore.listsNames = false;
    await runSaving(walletA, 'a 1');
    const left = Object.entries(earlier).filter(([, text]) => fakeSecureStore.entries.has(earlierName(text)));
    expect(left.map(([what]) => what)).toEqual([
      'A with save data',
      'B, one save',
      'B, another',
      'not a record',
    ]);
  });
});
