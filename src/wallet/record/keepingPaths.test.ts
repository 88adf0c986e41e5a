import { fakeDeviceInfo, fakeSecureStore } from '../../platform/fakes';
import { FAKE_ANDROID_ID } from '../../platform/fakes/deviceInfo';
import { fakeDeviceIdHomes } from '../../platform/fakes/webDeviceHomes';
import { chooseDeviceId } from '../../platform/webDeviceId';
import { walletA, walletB } from '../../test/testWallet';
import type { WalletState } from '../walletState';
import { deviceKeyOf } from './deviceKey';
import { readWalletInfoFromStorage, saveWalletInfoToStorage } from './persistence';
import { listArchives, walletTagOf } from './recordArchive';
import { readSecureEntry } from './recordEntry';
import { onProgressNotSaved, onWalletNotSaved } from './saveFailureNotice';
import { buildWalletRecord, parseWalletRecord } from './walletRecord';

// The ways a device's store loses or strands the wallet record, each played through to the next
// start: whatever happened, the next start loads the newest save data that was stored, every key text
// ever stored can still be read by the app (loaded, or in an archive it lists), archives stay bounded,
// and the player is told exactly when a save left the wallet or the game's progress behind.

type Wallet = typeof walletA;

/** A new run of the app: a wallet state of its own, as a new process or another tab has. */
function newRun(): WalletState {
  return {
    credential: undefined,
    curDeviceId: '',
    curPrivateKey: '',
    curDefaultAddress: '',
    unitySaveData: '',
  };
}

/** A run that starts on this device and then holds `wallet` (loaded, created or recovered). */
async function runWith(wallet: Wallet, saveData = ''): Promise<WalletState> {
  const run = newRun();
  await readWalletInfoFromStorage(run);
  Object.assign(run, { curDefaultAddress: wallet.address, curPrivateKey: wallet.privateKey });
  run.unitySaveData = saveData;
  return run;
}

async function save(run: WalletState, saveData: string): Promise<void> {
  run.unitySaveData = saveData;
  await saveWalletInfoToStorage(run);
}

const deviceKey = () => deviceKeyOf(fakeDeviceInfo.androidIdNow() ?? FAKE_ANDROID_ID);

/** Every key text the app can read on this device: the one a start loads and those its archives hold. */
async function keyTextsReadable(loaded: WalletState): Promise<Set<string>> {
  const keys = new Set([loaded.curPrivateKey]);
  for (const item of (await listArchives(deviceKey())) ?? []) {
    const entry = await readSecureEntry(item.name);
    if (entry.kind !== 'read') continue;
    const record = parseWalletRecord(entry.text);
    if (record.stage === 'complete' || record.stage === 'noSaveData') keys.add(record.privateKey);
    // A copy that is no record may still hold a key text.
    for (const wallet of [walletA, walletB])
      if (entry.text.includes(wallet.privateKey)) keys.add(wallet.privateKey);
  }
  keys.delete('');
  return keys;
}

/** Archive entries in the store per wallet (whether listed or not), by the tag in their names. */
function archivesPerWallet(): Map<string, number> {
  const counts = new Map<string, number>();
  for (const name of fakeSecureStore.entries.keys()) {
    const tag = /\.archive\.([0-9a-f]+)\./.exec(name)?.[1];
    if (tag) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return counts;
}

type Outcome = {
  /** What the next start must load. */
  loads: { wallet: Wallet; saveData: string };
  /** Key texts the app must still be able to read. */
  keys: Wallet[];
  told: { wallet: number; progress: number };
};

const nothingTold = { wallet: 0, progress: 0 };

/** The seven ways, each played from a device whose record lies in the secure store. */
const paths: [string, () => Promise<Outcome>][] = [
  [
    'two runs alternating saves, each of another wallet, 1,000 saves',
    async () => {
      const runs = [await runWith(walletA), await runWith(walletB)];
      for (let i = 0; i < 1000; i += 1) await save(runs[i % 2], `{"save":${i}}`);
      expect([...archivesPerWallet().values()].every((count) => count <= 2)).toBe(true);
      return {
        loads: { wallet: walletB, saveData: '{"save":999}' },
        keys: [walletA, walletB],
        told: nothingTold,
      };
    },
  ],
  [
    'two runs alternating saves of the same wallet',
    async () => {
      const runs = [await runWith(walletA), await runWith(walletA)];
      for (let i = 0; i < 200; i += 1) await save(runs[i % 2], `{"save":${i}}`);
      expect(archivesPerWallet().get(await walletTagOf(walletA))).toBeLessThanOrEqual(2);
      return { loads: { wallet: walletA, saveData: '{"save":199}' }, keys: [walletA], told: nothingTold };
    },
  ],
  [
    'game saves refused while the wallet is stored, then a save that the store takes',
    async () => {
      const run = await runWith(walletA);
      await save(run, 'level 1');
      fakeSecureStore.failWrites = true;
      await save(run, 'level 2');
      await save(run, 'level 3');
      expect(told).toEqual({ wallet: 0, progress: 1 });
      fakeSecureStore.failWrites = false;
      await save(run, 'level 4');
      return {
        loads: { wallet: walletA, saveData: 'level 4' },
        keys: [walletA],
        told: { wallet: 0, progress: 1 },
      };
    },
  ],
  [
    'game saves refused to the end of the run',
    async () => {
      const run = await runWith(walletA);
      await save(run, 'level 1');
      fakeSecureStore.failWrites = true;
      await save(run, 'level 2');
      fakeSecureStore.failWrites = false;
      return {
        loads: { wallet: walletA, saveData: 'level 1' },
        keys: [walletA],
        told: { wallet: 0, progress: 1 },
      };
    },
  ],
  [
    'a garbled write of the record after a good archive write',
    async () => {
      const run = await runWith(walletA);
      await save(run, 'level 1');
      fakeSecureStore.alterWriteKeys.add(deviceKey());
      await save(run, 'level 2');
      fakeSecureStore.alterWriteKeys.clear();
      // The next start reads the archive; its first save puts a record under the device key again.
      const next = newRun();
      expect(await readWalletInfoFromStorage(next)).toBe(true);
      expect(next.unitySaveData).toBe('level 2');
      await save(next, 'level 3');
      expect(parseWalletRecord(fakeSecureStore.entries.get(deviceKey())!)).toMatchObject({
        saveData: 'level 3',
      });
      return { loads: { wallet: walletA, saveData: 'level 3' }, keys: [walletA], told: nothingTold };
    },
  ],
  ...(
    [
      ['truncated', (record: string) => record.slice(0, -10)],
      ['with a trailing NUL', (record: string) => record + '\u0000'],
      ['wrapped in an array', (record: string) => `[${record}]`],
      [
        'with an empty address',
        (record: string) => record.replace(`"default":"${walletA.address}"`, '"default":""'),
      ],
    ] as const
  ).map(([how, spoil]): [string, () => Promise<Outcome>] => [
    `a record ${how}, overwritten by another wallet`,
    async () => {
      const spoilt = spoil(buildWalletRecord({ ...walletA, saveData: 'level 1' }));
      fakeSecureStore.entries.set(deviceKey(), spoilt);
      const run = await runWith(walletB);
      await save(run, 'b 1');
      const copies = [...fakeSecureStore.entries].filter(([name]) => name.includes('.malformed.'));
      expect(copies.map(([, text]) => text)).toEqual([spoilt]);
      return { loads: { wallet: walletB, saveData: 'b 1' }, keys: [walletA, walletB], told: nothingTold };
    },
  ]),
  [
    'a store call that never returns, and a store that answers again',
    async () => {
      const run = await runWith(walletA);
      await save(run, 'level 1');
      fakeSecureStore.hang = true;
      // Each save ends, failed, within its calls' time limits; those asked for while one runs are one save.
      const saves = [save(run, 'level 2'), save(run, 'level 3'), save(run, 'level 4')];
      await jest.advanceTimersByTimeAsync(300_000);
      await Promise.all(saves);
      // Nothing could be read back: the player is told, once, and the game goes on.
      expect(told.wallet).toBe(1);
      fakeSecureStore.hang = false;
      await save(run, 'level 5');
      return {
        loads: { wallet: walletA, saveData: 'level 5' },
        keys: [walletA],
        told: { wallet: 1, progress: 0 },
      };
    },
  ],
  [
    'a lost device identifier while the database fails, then a healthy start (browser)',
    async () => {
      const { profile } = browser;
      await startInBrowser();
      await save(await runWith(walletA), 'level 1');
      profile.local = null;
      profile.databaseFailures = 3;
      // No identifier this start (a new one would lead nowhere): nothing loads, nothing is saved.
      expect(await startInBrowser()).toBeNull();
      expect(profile.local).toBeNull();
      return { loads: { wallet: walletA, saveData: 'level 1' }, keys: [walletA], told: nothingTold };
    },
  ],
  [
    'localStorage holding another identifier than the database (browser)',
    async () => {
      const { profile } = browser;
      const kept = await startInBrowser();
      await save(await runWith(walletA), 'level 1');
      profile.local = '0123456789abcdef';
      expect(await startInBrowser()).toBe(kept);
      expect(profile.local).toBe(kept);
      return { loads: { wallet: walletA, saveData: 'level 1' }, keys: [walletA], told: nothingTold };
    },
  ],
  [
    'two first starts together on a fresh profile (browser)',
    async () => {
      const ids = await Promise.all([startInBrowser(), startInBrowser()]);
      expect(ids[0]).not.toBeNull();
      expect(ids[1]).toBe(ids[0]);
      expect(browser.profile.database).toBe(ids[0]);
      await save(await runWith(walletA), 'level 1');
      return { loads: { wallet: walletA, saveData: 'level 1' }, keys: [walletA], told: nothingTold };
    },
  ],
];

let browser: ReturnType<typeof fakeDeviceIdHomes>;
let newIds: number;

/** One start in the browser: its device identifier, as the fake device then reports it. */
async function startInBrowser(): Promise<string | null> {
  const id = await chooseDeviceId(
    browser.homes,
    () => (newIds += 1).toString(16).padStart(16, '0'),
    async () => {},
  );
  fakeDeviceInfo.setAndroidId(id);
  return id;
}

let told: { wallet: number; progress: number };
let stopListening: (() => void)[];
beforeEach(() => {
  jest.useFakeTimers();
  browser = fakeDeviceIdHomes();
  newIds = 0;
  told = { wallet: 0, progress: 0 };
  stopListening = [
    onWalletNotSaved((shown) => {
      told.wallet += 1;
      shown();
    }),
    onProgressNotSaved((shown) => {
      told.progress += 1;
      shown();
    }),
  ];
});
afterEach(() => {
  stopListening.forEach((stop) => stop());
  jest.useRealTimers();
});

it.each(paths)('%s: the next start loads the newest save and every key stays readable', async (_, play) => {
  const outcome = await play();
  if (browser.profile.database !== null) await startInBrowser();

  const next = newRun();
  await readWalletInfoFromStorage(next);
  expect([next.curDefaultAddress, next.curPrivateKey, next.unitySaveData]).toEqual([
    outcome.loads.wallet.address,
    outcome.loads.wallet.privateKey,
    outcome.loads.saveData,
  ]);
  const readable = await keyTextsReadable(next);
  for (const wallet of outcome.keys) expect(readable.has(wallet.privateKey)).toBe(true);
  expect(told).toEqual(outcome.told);
});
