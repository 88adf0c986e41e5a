import { debugLog } from '../../platform/debugLog';
import { type StartFindings, startFindingsOf, type WalletMarker } from './startFindings';
import { plain, plainStrings } from './storeCalls';
import type { WalletRecordFields } from './walletRecord';

// A marker in the plain preferences that a wallet record was written on this device: the wallet's
// address and whether the game's save data was stored with it at least once. It holds no secret. The
// secure store cannot tell an entry that was lost (Android's module deletes one that no longer
// decrypts, and answers as for one never written) from one never written; the marker can: a start
// that finds the marker and no wallet tells the player that the wallet kept here could not be read.
// The record of another wallet replaces the marker.

export const walletMarkerKey = 'tolvar.walletKept';

function isMarker(value: unknown): value is WalletMarker {
  const marker = value as Partial<WalletMarker> | null;
  return typeof marker?.address === 'string' && marker.address !== '' && typeof marker.saved === 'boolean';
}

/** The marker; null when there is none (or it does not read as one), undefined when the read failed. */
export async function readWalletMarker(): Promise<WalletMarker | null | undefined> {
  const read = await plain.readString(walletMarkerKey);
  if (!read.ok) return undefined;
  if (!read.value) return null;
  try {
    const marker: unknown = JSON.parse(read.value);
    return isMarker(marker) ? { address: marker.address, saved: marker.saved } : null;
  } catch {
    return null;
  }
}

/** The marker after a record of `address` with `saveData` was stored, given the marker before it. */
export function markerAfterStoring(
  before: WalletMarker | null,
  address: string,
  saveData: string,
): WalletMarker {
  const savedBefore = before?.address === address && before.saved;
  return { address, saved: savedBefore || saveData !== '' };
}

export function writeWalletMarker(marker: WalletMarker): Promise<boolean> {
  return plainStrings.write(walletMarkerKey, JSON.stringify(marker));
}

/** The marker as this run knows it, read once; undefined while it cannot be read. */
async function markerOf(findings: StartFindings): Promise<WalletMarker | null | undefined> {
  if (findings.marker === undefined) findings.marker = await readWalletMarker();
  return findings.marker;
}

/** A start that found no wallet: when the marker says one was kept here, the player is to be told. */
export async function noteLostWallet(findings: StartFindings): Promise<void> {
  const marker = await markerOf(findings);
  if (!marker) return;
  findings.lostWallet = marker.address;
  debugLog(`wallet record lost == ${marker.address}`);
}

/** A wallet taken from an archive without save data, while the marker says the game had stored some. */
export async function noteProgressWentBack(
  findings: StartFindings,
  record: { address: string },
): Promise<void> {
  const marker = await markerOf(findings);
  findings.progressWentBack = marker?.address === record.address && marker.saved;
}

/** After a record of `fields` was stored somewhere on the device: the marker says so. */
export async function keepWalletMarker(
  state: object,
  fields: Pick<WalletRecordFields, 'address' | 'saveData'>,
): Promise<void> {
  const findings = startFindingsOf(state);
  const before = await markerOf(findings);
  if (before === undefined) return;
  const after = markerAfterStoring(before, fields.address, fields.saveData);
  if (before?.address === after.address && before.saved === after.saved) return;
  if (await writeWalletMarker(after)) findings.marker = after;
}
