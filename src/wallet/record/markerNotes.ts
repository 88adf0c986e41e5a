import { debugLog } from '../../platform/debugLog';
import { type StartFindings, type WalletMarker } from './startFindings';
import { plainReads } from './storeReads';

// What a start reads of the marker in the plain preferences (walletMarker.ts says what it is and
// keeps it): a start that found no wallet, or a wallet without the save data the game had stored.

export const walletMarkerKey = 'tolvar.walletKept';

function isMarker(value: unknown): value is WalletMarker {
  const marker = value as Partial<WalletMarker> | null;
  return typeof marker?.address === 'string' && marker.address !== '' && typeof marker.saved === 'boolean';
}

/** The marker; null when there is none (or it does not read as one), undefined when the read failed. */
export async function readWalletMarker(): Promise<WalletMarker | null | undefined> {
  const read = await plainReads.readString(walletMarkerKey);
  if (!read.ok) return undefined;
  if (!read.value) return null;
  try {
    const marker: unknown = JSON.parse(read.value);
    return isMarker(marker) ? { address: marker.address, saved: marker.saved } : null;
  } catch {
    return null;
  }
}

/** The marker as this run knows it, read once; undefined while it cannot be read. */
export async function markerOf(findings: StartFindings): Promise<WalletMarker | null | undefined> {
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
