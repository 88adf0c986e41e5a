import { debugLog } from '../../platform/debugLog';
import { yieldToOtherWork } from '../../platform/eventLoop';
import { pause } from '../../platform/pause';
import type { StoredPiece } from '../../platform/types';
import type { WalletState } from '../walletState';
import {
  adoptUnlistedArchives,
  archiveAsStored,
  archiveRecord,
  hasArchiveOf,
  pruneArchives,
  walletTagOf,
} from './recordArchive';
import { readPlainEntry, readSecureEntry, withRetries } from './recordEntry';
import { type RunMemory, runMemoryOf } from './runMemory';
import { raiseProgressNotSaved, raiseWalletNotSaved } from './saveFailureNotice';
import { keepSecondCopy } from './secondCopy';
import { readStartRecord } from './startRecord';
import { plain, secure } from './storeCalls';
import { keepWalletMarker } from './walletMarker';
import {
  buildWalletRecord,
  isJoinOf,
  parseWalletRecord,
  walletFieldsOf,
  type WalletRecordFields,
  walletRecordText,
} from './walletRecord';

// Loading and saving the wallet record under the device key: the loading, which every start does, in
// recordLoad.ts; the saving here, with every module that only a save needs (archiving, the second
// copy, the marker's keeping), out of the code a start runs.
//
// The secure store is the record's home; records of earlier versions may still lie in the plain
// preferences under the same key, and are read when the secure store has none. Start-up tries a failed
// read three times. When what it finds holds no wallet (no entry, one that does not open, one that is
// no well-formed record), it loads the second copy or the newest archived record of the device instead
// (startRecord.ts), and the next save puts a record under the device key again. What the start could
// not load (a store that cannot be read, a wallet lost, progress gone back) is noted for start-up.
// Every stored record also goes to the second copy (secondCopy.ts) and is named by the marker in the
// plain preferences (walletMarker.ts).
//
// A save never costs the player a key or another run's save data:
// - before each write, what lies under the device key is made safe. While the store shows the stamp
//   this run last left there, it is this run's own record and is not read again; the run then only
//   makes sure, once, that its wallet (key, no save data) has an archive, so that a write the store
//   garbles cannot take the key with it. Anything else is read: a record is archived whole, an entry
//   that does not open or is no well-formed record is archived as it is stored. Without that copy
//   nothing is written.
// - the write counts once it reads back as written (by its stored bytes where the store allows); a
//   save that does not is tried once more, and then kept whole in its wallet's archive, where the next
//   start finds it should the entry under the device key be unreadable.
// - the plain copy of an earlier version is removed only once the secure store holds, read back, a
//   record with its address and key text (the one just written, or the copy's own archive entry).
// - if the save still fails, the player is told, once a run, what the next start would miss: the
//   wallet, or the game's progress. The next save tries again.
// Saves run one at a time, each writing the wallet state as it is when its turn comes.

const saveRetryDelayMs = 800;

export { _md5DeviceId, readWalletInfoFromStorage } from './recordLoad';

export function saveWalletInfoToStorage(state: WalletState): Promise<void> {
  const memory = runMemoryOf(state);
  // A save that has not begun yet writes the state as it is when it begins: it serves this call too.
  if (memory.waitingSave) return memory.waitingSave;
  const save = memory.saves.then(async () => {
    memory.waitingSave = undefined;
    try {
      await saveNow(state);
    } catch (error) {
      debugLog('saveWalletInfoToStorage: ' + (error instanceof Error ? error.name : 'error'));
    }
  });
  memory.waitingSave = save;
  memory.saves = save;
  return save;
}

type Attempt = 'stored' | 'notWritten' | 'writeFailed';

async function saveNow(state: WalletState): Promise<void> {
  if (state.curDeviceId === '' || state.curPrivateKey === '' || state.curDefaultAddress === '') return;
  // Out of the task that asked for the save (the game's message, which has its own work to finish).
  await yieldToOtherWork();
  const deviceKey = state.curDeviceId;
  const fields: WalletRecordFields = {
    address: state.curDefaultAddress,
    privateKey: state.curPrivateKey,
    saveData: state.unitySaveData,
  };
  // The record in pieces: the save data is escaped and encoded once, by the store, into the bytes it seals.
  const text = walletRecordText(fields);
  const memory = runMemoryOf(state);
  // The tag of the wallet being saved, made once for every step of the save.
  const wallet = await walletTagOf(fields);
  let written = false;
  for (const delay of [0, saveRetryDelayMs]) {
    if (delay) await pause.wait(delay);
    const attempt = await attemptSave(memory, deviceKey, fields, text, wallet);
    if (attempt === 'stored') {
      await keepSecondCopy(state, deviceKey, text, wallet);
      await afterStored(memory, deviceKey, fields, wallet);
      await keepWalletMarker(state, fields);
      return;
    }
    written ||= attempt === 'writeFailed';
  }
  debugLog('saveWalletInfoToStorage: the record could not be stored');
  // What a garbled write put under the device key is no record: the next start reads the archive.
  const archived = written && (await archiveRecord(deviceKey, fields, text));
  const copied = await keepSecondCopy(state, deviceKey, text, wallet);
  if (archived || copied) await keepWalletMarker(state, fields);
  await tellWhatTheNextStartMisses(memory, deviceKey, fields);
}

/** One try at storing the record: stored once it has been written and read back. */
async function attemptSave(
  memory: RunMemory,
  deviceKey: string,
  fields: WalletRecordFields,
  text: readonly StoredPiece[],
  wallet: string,
): Promise<Attempt> {
  if (!(await keepWhatWouldBeReplaced(memory, deviceKey, fields, text, wallet))) return 'notWritten';
  const written = await secure.writeChecked(deviceKey, text);
  if (!written.ok) {
    memory.lastEntry = written.stamp ? { stamp: written.stamp, wallet: undefined } : undefined;
    return 'writeFailed';
  }
  memory.lastEntry = { stamp: written.stamp, wallet };
  return 'stored';
}

/**
 * Make sure that what the entry under the device key holds survives its replacement by `text`.
 * False when that could not be made sure (then nothing may be written).
 */
async function keepWhatWouldBeReplaced(
  memory: RunMemory,
  deviceKey: string,
  fields: WalletRecordFields,
  text: readonly StoredPiece[],
  wallet: string,
): Promise<boolean> {
  const stamp = await secure.stampOf(deviceKey);
  if (!stamp.ok) return false;
  const last = memory.lastEntry;
  const ownEntry = (entryStamp: string | null) => entryStamp !== null && entryStamp === last?.stamp;
  if (ownEntry(stamp.stamp) && last!.wallet === undefined) return true;
  if (ownEntry(stamp.stamp) && last!.wallet === wallet)
    return keepOwnWallet(memory, deviceKey, fields, wallet);

  const entry = await readSecureEntry(deviceKey);
  switch (entry.kind) {
    case 'none':
      return true;
    case 'failed':
      return false;
    case 'unreadable':
      return archiveAsStored(deviceKey, 'unreadable', entry.fingerprint);
    case 'read': {
      const held = walletFieldsOf(parseWalletRecord(entry.text));
      if (!held) return archiveAsStored(deviceKey, 'malformed', entry.stamp ?? `t${Date.now()}`);
      const own = isJoinOf(entry.text, text) || (ownEntry(entry.stamp) && last!.wallet === wallet);
      if (own) return keepOwnWallet(memory, deviceKey, fields, wallet);
      return archiveRecord(deviceKey, held, entry.text);
    }
  }
}

/** This run's wallet has an archive (with empty save data, made once if the list has none). */
async function keepOwnWallet(
  memory: RunMemory,
  deviceKey: string,
  fields: WalletRecordFields,
  wallet: string,
) {
  if (memory.archivedWallets.has(wallet)) return true;
  const listed = await hasArchiveOf(deviceKey, wallet);
  if (listed === undefined) return false;
  if (!listed && !(await archiveRecord(deviceKey, fields, buildWalletRecord({ ...fields, saveData: '' })))) {
    return false;
  }
  memory.archivedWallets.add(wallet);
  return true;
}

async function afterStored(memory: RunMemory, deviceKey: string, fields: WalletRecordFields, wallet: string) {
  await moveEarlierCopy(deviceKey, fields);
  if (memory.prunedArchives) return;
  memory.prunedArchives = true;
  await adoptUnlistedArchives(deviceKey, fields);
  await pruneArchives(deviceKey, fields);
  // Pruning may have removed the wallet's own archive: the next save makes sure of one again.
  memory.archivedWallets.delete(wallet);
}

/** Remove the earlier version's plain copy once the secure store holds its wallet, read back. */
async function moveEarlierCopy(deviceKey: string, written: WalletRecordFields): Promise<void> {
  const plainEntry = await withRetries(() => readPlainEntry(deviceKey));
  if (plainEntry.kind !== 'read') return;
  const held = walletFieldsOf(parseWalletRecord(plainEntry.text));
  if (!held) return;
  const sameWallet = held.address === written.address && held.privateKey === written.privateKey;
  if (sameWallet || (await archiveRecord(deviceKey, held, plainEntry.text))) await plain.remove(deviceKey);
}

/** After a failed save: tell the player, once a run, whether the next start would miss the wallet or the progress. */
async function tellWhatTheNextStartMisses(
  memory: RunMemory,
  deviceKey: string,
  fields: WalletRecordFields,
): Promise<void> {
  const { found } = await readStartRecord(deviceKey);
  const loaded = found && walletFieldsOf(found.record);
  const walletKept = loaded?.address === fields.address && loaded.privateKey === fields.privateKey;
  if (!walletKept) {
    if (memory.toldOfFailedSave) return;
    raiseWalletNotSaved(() => (memory.toldOfFailedSave = true));
  } else if (loaded.saveData !== fields.saveData) {
    if (memory.toldOfLostProgress) return;
    raiseProgressNotSaved(() => (memory.toldOfLostProgress = true));
  }
}
