import { debugLog } from '../platform/debugLog';
import { deviceInfo } from '../platform/deviceInfo';
import { pause } from '../platform/pause';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { deviceKeyOf } from './deviceKey';
import { archiveRecord, archiveUnreadableEntry } from './recordArchive';
import { type RecordEntry, readPlainEntry, readSecureEntry, withRetries } from './recordEntry';
import { isOwnRecord, rememberRecord, runMemoryOf } from './runMemory';
import { raiseWalletNotSaved } from './saveFailureNotice';
import type { WalletState } from './walletState';
import { buildWalletRecord, parseWalletRecord, type WalletRecordFields } from './walletRecord';

// Loading and saving the wallet record under the device key.
//
// The secure store is the record's home; records of earlier versions may still lie in the plain
// preferences under the same key, and are read when the secure store has none. Start-up tries a failed
// read three times before it counts the entry as absent.
//
// A save never costs the player a key or another run's save data:
// - right before each write, the entry under the device key is read; a wallet record there that this
//   run neither loaded nor wrote is first copied to an archive entry (read back and compared), and an
//   entry that cannot be read is archived as it is stored. Of a record of its own, the run keeps the
//   wallet (key, no save data) in an archive entry. Without that copy nothing is written.
// - the write counts once it reads back as written; a save that does not is tried once more.
// - the plain copy of an earlier version is removed only once the secure store holds, read back, a
//   record with its address and key text (the one just written, or the copy's own archive entry).
// - if the save still fails and this run's wallet is stored nowhere, the player is told, once a run.
// Saves run one at a time, each writing the wallet state as it is when its turn comes.

const saveRetryDelayMs = 800;

/** The device key, or undefined when the device reports no identifier. */
export async function _md5DeviceId(): Promise<string | undefined> {
  const androidId = await deviceInfo.androidId();
  if (androidId === null || androidId === '') return undefined;
  return deviceKeyOf(androidId);
}

/** The wallet a record text holds (address and key text), or undefined when it holds none. */
function walletIn(text: string): WalletRecordFields | undefined {
  const record = parseWalletRecord(text);
  if (record.stage === 'complete') return record;
  if (record.stage === 'noSaveData') return { ...record, saveData: '' };
  return undefined;
}

async function readStoredRecord(deviceKey: string): Promise<string> {
  // A read that still fails after its retries, and an entry that cannot be read, count as no entry.
  const secure = await withRetries(() => readSecureEntry(deviceKey));
  if (secure.kind === 'read') return secure.text;
  const plain = await withRetries(() => readPlainEntry(deviceKey));
  return plain.kind === 'read' ? plain.text : '';
}

export async function readWalletInfoFromStorage(state: WalletState): Promise<boolean> {
  const deviceKey = await _md5DeviceId();
  if (!deviceKey) return false;
  state.curDeviceId = deviceKey;

  const text = await readStoredRecord(deviceKey);
  if (text === '') {
    debugLog('preferences file is not sync to cloud!!!');
    return false;
  }

  const loaded = walletIn(text);
  if (loaded) rememberRecord(state, loaded);
  const record = parseWalletRecord(text);
  if (record.stage === 'notAnObject' || record.stage === 'noAddress') return false;
  state.curDefaultAddress = record.address;
  if (record.stage === 'noKey') return false;
  state.curPrivateKey = record.privateKey;
  if (record.stage === 'noSaveData') return false;
  state.unitySaveData = record.saveData;
  return true;
}

export function saveWalletInfoToStorage(state: WalletState): Promise<void> {
  const memory = runMemoryOf(state);
  const save = memory.saves.then(() => saveNow(state));
  memory.saves = save;
  return save;
}

async function saveNow(state: WalletState): Promise<void> {
  if (state.curDeviceId === '' || state.curPrivateKey === '' || state.curDefaultAddress === '') return;
  try {
    if (await attemptSave(state)) return;
    await pause.wait(saveRetryDelayMs);
    if (await attemptSave(state)) return;
    debugLog('saveWalletInfoToStorage: the record could not be stored');
    if (await walletIsStored(state)) return;
  } catch (error) {
    debugLog('saveWalletInfoToStorage: ' + (error instanceof Error ? error.name : 'error'));
  }
  const memory = runMemoryOf(state);
  if (memory.toldOfFailedSave) return;
  raiseWalletNotSaved(() => (memory.toldOfFailedSave = true));
}

/** One try at storing the wallet state: true once the record has been written and read back. */
async function attemptSave(state: WalletState): Promise<boolean> {
  const deviceKey = state.curDeviceId;
  const fields: WalletRecordFields = {
    address: state.curDefaultAddress,
    privateKey: state.curPrivateKey,
    saveData: state.unitySaveData,
  };
  const text = buildWalletRecord(fields);
  if (!(await keepWhatWouldBeReplaced(state, deviceKey, text))) return false;
  if (!(await secureStore.write(deviceKey, text))) return false;
  const readBack = await secureStore.read(deviceKey);
  if (!readBack.ok || readBack.value !== text) return false;
  rememberRecord(state, fields);
  await moveEarlierCopy(deviceKey, fields);
  return true;
}

/**
 * Make sure that what the entry under the device key holds survives its replacement: a record of
 * another wallet or run is archived whole; of this run's own record, whose save data the new one
 * supersedes, the wallet itself (with empty save data) is archived, once per wallet, so that a write
 * the store garbles cannot take the key with it. False when the copy could not be made.
 */
async function keepWhatWouldBeReplaced(
  state: WalletState,
  deviceKey: string,
  text: string,
): Promise<boolean> {
  const entry = await readSecureEntry(deviceKey);
  switch (entry.kind) {
    case 'none':
      return true;
    case 'failed':
      return false;
    case 'unreadable':
      return archiveUnreadableEntry(deviceKey, entry.fingerprint);
    case 'read': {
      const held = walletIn(entry.text);
      if (!held) return true;
      const own = entry.text === text || isOwnRecord(state, held);
      return archiveRecord(deviceKey, own ? buildWalletRecord({ ...held, saveData: '' }) : entry.text);
    }
  }
}

/** Remove the earlier version's plain copy once the secure store holds its wallet, read back. */
async function moveEarlierCopy(deviceKey: string, written: WalletRecordFields): Promise<void> {
  const plain = await withRetries(() => readPlainEntry(deviceKey));
  if (plain.kind !== 'read') return;
  const held = walletIn(plain.text);
  if (!held) return;
  const sameWallet = held.address === written.address && held.privateKey === written.privateKey;
  if (sameWallet || (await archiveRecord(deviceKey, plain.text))) await preferences.remove(deviceKey);
}

/** Whether a record of this run's wallet lies under the device key in either store. */
async function walletIsStored(state: WalletState): Promise<boolean> {
  const holdsWallet = (entry: RecordEntry) => {
    const held = entry.kind === 'read' ? walletIn(entry.text) : undefined;
    return held?.address === state.curDefaultAddress && held.privateKey === state.curPrivateKey;
  };
  if (holdsWallet(await withRetries(() => readSecureEntry(state.curDeviceId)))) return true;
  return holdsWallet(await withRetries(() => readPlainEntry(state.curDeviceId)));
}
