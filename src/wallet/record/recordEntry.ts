import { pause } from '../../platform/pause';
import type { SecureRead } from '../../platform/types';
import { plainReads, secondReads, secureReads } from './storeReads';

// Reading the wallet record's entry from one of the two stores, as one of four outcomes. An empty
// text counts as no entry. A failed read may be transient (a busy Keystore, an IndexedDB that did not
// open): the start-up reads try again after about 200 ms and 800 ms before taking the failure.

export type RecordEntry =
  | { kind: 'none' }
  /** `stamp` names the stored bytes (secure store only; null where the store cannot tell). */
  | { kind: 'read'; text: string; stamp: string | null }
  | { kind: 'failed' }
  /** There, but it cannot be read (in the browser: it does not decrypt); `fingerprint` names its bytes. */
  | { kind: 'unreadable'; fingerprint: string };

export const readRetryDelaysMs = [200, 800];

export function readSecureEntry(key: string): Promise<RecordEntry> {
  return entryOf(secureReads.read(key));
}

/** The second copy's entry under `key`; none where the platform keeps no second copy. */
export function readSecondCopyEntry(key: string): Promise<RecordEntry> {
  return secondReads ? entryOf(secondReads.read(key)) : Promise.resolve({ kind: 'none' });
}

async function entryOf(reading: Promise<SecureRead>): Promise<RecordEntry> {
  const read = await reading;
  if (read.ok)
    return read.value ? { kind: 'read', text: read.value, stamp: read.stamp ?? null } : { kind: 'none' };
  return 'unreadable' in read ? { kind: 'unreadable', fingerprint: read.fingerprint } : { kind: 'failed' };
}

export async function readPlainEntry(key: string): Promise<RecordEntry> {
  const read = await plainReads.readString(key);
  if (!read.ok) return { kind: 'failed' };
  return read.value ? { kind: 'read', text: read.value, stamp: null } : { kind: 'none' };
}

/** `readEntry` tried up to three times while it fails. */
export async function withRetries(readEntry: () => Promise<RecordEntry>): Promise<RecordEntry> {
  let entry = await readEntry();
  for (const delay of readRetryDelaysMs) {
    if (entry.kind !== 'failed') break;
    await pause.wait(delay);
    entry = await readEntry();
  }
  return entry;
}
