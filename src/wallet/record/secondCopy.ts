import { archiveRecord, hasArchiveOf, walletTagOf } from './recordArchive';
import { readSecondCopyEntry } from './recordEntry';
import { startFindingsOf } from './startFindings';
import { second } from './storeCalls';
import { parseWalletRecord, walletFieldsOf } from './walletRecord';

// The second copy of the wallet record, under the device key in a store of its own (on Android a
// second keychain service, whose entries a Keystore key of their own seals), so that one damaged key
// alone loses nothing. Every save writes it after the first, checked in the same way; a start reads it
// when the entry under the device key holds no wallet. A browser keeps none: there the wallet's
// archive is the second copy.
// What the second copy holds is the record of the last save that wrote it, which that save also put
// under the device key; before replacing a copy of another wallet that no archive lists (a copy whose
// first went missing), the copy is archived.

export const keepsSecondCopy = second !== null;

/** Write `text` (a record of the wallet tagged `wallet`) as the second copy; true once read back. */
export async function keepSecondCopy(
  state: object,
  deviceKey: string,
  text: string,
  wallet: string,
): Promise<boolean> {
  if (!second) return false;
  const findings = startFindingsOf(state);
  const stamp = await second.stampOf(deviceKey);
  if (!stamp.ok) return false;
  if (stamp.stamp === null || stamp.stamp !== findings.secondCopyStamp) {
    const entry = await readSecondCopyEntry(deviceKey);
    if (entry.kind === 'failed') return false;
    const held = entry.kind === 'read' ? walletFieldsOf(parseWalletRecord(entry.text)) : undefined;
    if (held && entry.kind === 'read' && (await walletTagOf(held)) !== wallet) {
      const listed = await hasArchiveOf(deviceKey, await walletTagOf(held));
      if (listed === undefined) return false;
      if (!listed && !(await archiveRecord(deviceKey, held, entry.text))) return false;
    }
  }
  const written = await second.writeChecked(deviceKey, text);
  findings.secondCopyStamp = written.ok ? written.stamp : undefined;
  return written.ok;
}
