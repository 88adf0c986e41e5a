import { markerOf, walletMarkerKey } from './markerNotes';
import { startFindingsOf, type WalletMarker } from './startFindings';
import { plainStrings } from './storeCalls';
import type { WalletRecordFields } from './walletRecord';

export { walletMarkerKey };

// A marker in the plain preferences that a wallet record was written on this device: the wallet's
// address and whether the game's save data was stored with it at least once. It holds no secret. The
// secure store cannot tell an entry that was lost (Android's module deletes one that no longer
// decrypts, and answers as for one never written) from one never written; the marker can: a start
// that finds the marker and no wallet tells the player that the wallet kept here could not be read.
// The record of another wallet replaces the marker.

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
