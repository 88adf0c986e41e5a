import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { secureStore } from '../platform/secureStore';

// Archive entries of the secure store: a copy of a record that a save would otherwise replace, one
// entry per distinct record, keyed by the device key and the record's SHA-256 (so archiving the same
// record twice writes once). An entry that cannot be read is archived as it is stored, keyed by the
// digest of its stored bytes. The app never removes an archive entry.

export function archiveKeyOf(deviceKey: string, recordText: string): string {
  return `${deviceKey}.archive.${bytesToHex(sha256(utf8ToBytes(recordText)))}`;
}

export function unreadableArchiveKeyOf(deviceKey: string, fingerprint: string): string {
  return `${deviceKey}.unreadable.${fingerprint}`;
}

/** Keep `recordText` in its archive entry; true once the entry has been read back equal. */
export async function archiveRecord(deviceKey: string, recordText: string): Promise<boolean> {
  const key = archiveKeyOf(deviceKey, recordText);
  const kept = await secureStore.read(key);
  if (kept.ok && kept.value === recordText) return true;
  if (!(await secureStore.write(key, recordText))) return false;
  const readBack = await secureStore.read(key);
  return readBack.ok && readBack.value === recordText;
}

/** Copy the unreadable entry under the device key, as stored, to its archive entry. */
export function archiveUnreadableEntry(deviceKey: string, fingerprint: string): Promise<boolean> {
  return secureStore.copyEntry(deviceKey, unreadableArchiveKeyOf(deviceKey, fingerprint));
}
