import { debugLog } from '../../platform/debugLog';
import type { WalletState } from '../walletState';
import { listArchives, newestArchive, walletTagOf } from './archiveList';
import { noteLostWallet, noteProgressWentBack } from './markerNotes';
import { readPlainEntry, readSecondCopyEntry, readSecureEntry, withRetries } from './recordEntry';
import { isWellFormed, type ParsedWalletRecord, parseWalletRecord } from './recordReading';
import { startFindingsOf } from './startFindings';

// What a start loads, in this order: the record under the device key; when that holds no wallet, the
// second copy, the earlier version's plain copy (only where the secure store has no text at all), then
// the newest archived record.
// - A read of the entry under the device key that still fails after its retries says nothing of what
//   lies there: only the earlier version's copy may stand in for it, else the start reports the failure.
// - A record that names an address without its key is repaired when the newest archive holds a wallet
//   of that address: its key, with the record's own save data. Without such an archive the record is
//   loaded as it is (the player has no wallet).
// - Any other failed read counts only when nothing holds a wallet: then the start cannot tell.

export type Found = {
  record: ParsedWalletRecord;
  /** The stamp of the entry under the device key, when that entry is what was loaded. */
  stamp?: string;
  /** Where the wallet came from, when not from the entry under the device key (for the debug log). */
  takenFrom?: string;
  /** When the record was archived, if it was taken from an archive whole. */
  archivedAt?: number;
};

export type StartRecord = { found?: Found; failed: boolean };

const archiveNameOf = (at: number) => `archive of ${new Date(at).toISOString()}`;

export async function readStartRecord(deviceKey: string): Promise<StartRecord> {
  const entry = await withRetries(() => readSecureEntry(deviceKey));
  if (entry.kind === 'read') {
    const record = parseWalletRecord(entry.text);
    if (isWellFormed(record)) return { found: { record, stamp: entry.stamp ?? undefined }, failed: false };
    if (record.stage === 'noKey')
      return { found: await withKeyOfArchive(deviceKey, entry.text, record), failed: false };
  }
  if (entry.kind === 'failed') {
    const plainEntry = await withRetries(() => readPlainEntry(deviceKey));
    const found = plainEntry.kind === 'read' ? { record: parseWalletRecord(plainEntry.text) } : undefined;
    return { found, failed: !(found && isWellFormed(found.record)) };
  }

  const copy = await withRetries(() => readSecondCopyEntry(deviceKey));
  let failed = copy.kind === 'failed';
  if (copy.kind === 'read') {
    const record = parseWalletRecord(copy.text);
    if (isWellFormed(record)) return { found: { record, takenFrom: 'second copy' }, failed: false };
  }
  let found = entry.kind === 'read' ? { record: parseWalletRecord(entry.text) } : undefined;
  if (entry.kind !== 'read') {
    const plainEntry = await withRetries(() => readPlainEntry(deviceKey));
    failed ||= plainEntry.kind === 'failed';
    if (plainEntry.kind === 'read') found = { record: parseWalletRecord(plainEntry.text) };
    if (found && isWellFormed(found.record)) return { found, failed: false };
  }
  const archived = await newestArchive(deviceKey);
  if (archived.found) {
    const { record, item } = archived.found;
    return { found: { record, takenFrom: archiveNameOf(item.at), archivedAt: item.at }, failed: false };
  }
  return { found, failed: failed || archived.failed };
}

/** What the start of the run of `state` found beyond the record it loads, for start-up to act on. */
export async function noteStartFindings(state: object, { found, failed }: StartRecord): Promise<void> {
  const findings = startFindingsOf(state);
  const wallet = found && isWellFormed(found.record) ? found.record : undefined;
  findings.storeUnreadable = failed && !wallet;
  if (found?.takenFrom) debugLog(`wallet record taken from == ${found.takenFrom}`);
  if (!wallet && !findings.storeUnreadable) await noteLostWallet(findings);
  if (wallet?.stage === 'noSaveData' && found?.archivedAt !== undefined) {
    await noteProgressWentBack(findings, wallet);
  }
}

/** A record with an address and no key: the newest archive's key for that address, else the record as it is. */
async function withKeyOfArchive(
  deviceKey: string,
  text: string,
  record: Extract<ParsedWalletRecord, { stage: 'noKey' }>,
): Promise<Found> {
  const archived = (await newestArchive(deviceKey)).found;
  const held = archived?.record;
  if (!held || !isWellFormed(held) || held.address !== record.address) return { record };
  const saveData = saveDataIn(text);
  const { address, privateKey } = held;
  return {
    record: saveData
      ? { stage: 'complete', address, privateKey, saveData }
      : { stage: 'noSaveData', address, privateKey },
    takenFrom: `${archiveNameOf(archived.item.at)}, its key only`,
  };
}

/** The "unitysavedata" member of a record's text, "" when it is missing or no string. */
function saveDataIn(text: string): string {
  const members = JSON.parse(text) as Record<string, unknown>;
  const saveData = Object.prototype.hasOwnProperty.call(members, 'unitysavedata')
    ? members.unitysavedata
    : '';
  return typeof saveData === 'string' ? saveData : '';
}

/** After a start: a debug line when the device keeps more than one wallet (the one loaded and those archived). */
export async function noteWalletsKept(state: WalletState): Promise<void> {
  if (state.curDeviceId === '') return;
  const items = await listArchives(state.curDeviceId);
  if (!items) return;
  const wallets = new Set(
    items.flatMap((item) => (item.kind === 'record' && item.wallet ? [item.wallet] : [])),
  );
  if (state.curDefaultAddress !== '' && state.curPrivateKey !== '') {
    wallets.add(await walletTagOf({ address: state.curDefaultAddress, privateKey: state.curPrivateKey }));
  }
  if (wallets.size > 1) debugLog(`wallets kept on this device == ${wallets.size}`);
}
