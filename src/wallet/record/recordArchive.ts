import { sha256Hex } from '../../platform/digest';
import { withNamedLock } from '../../platform/namedLock';
import type { StoredText } from '../../platform/types';
import { type ArchiveItem, indexKeyOf, listArchives, walletTagOf } from './archiveList';
import { readSecureEntry } from './recordEntry';
import { secure } from './storeCalls';
import {
  buildWalletRecord,
  parseWalletRecord,
  walletFieldsOf,
  type WalletRecordFields,
} from './walletRecord';

export {
  type ArchiveItem,
  listArchives,
  newestArchive,
  newestArchivedRecord,
  walletTagOf,
} from './archiveList';

// Archive entries of the secure store, each named after the device key:
// - `<device key>.archive.<wallet tag>.<time>`: a whole record of one wallet (address and key text),
//   kept so that a save never costs a key or another run's save data. At most one per wallet at rest:
//   a newer one replaces the older only once it has been read back.
// - `<device key>.unreadable.<fingerprint>`, `<device key>.malformed.<stamp>`: an entry that does not
//   open, or opens to a text that is no well-formed record, copied as it is stored before a save
//   overwrites it.
// A secure store cannot list its entries (Android's cannot), so `<device key>.archives` lists them:
// name, kind, wallet tag (a digest, for records) and the time archived. Archives have an end: once a
// wallet's record has been written and read back, its archives older than 30 days go, and so do copies
// older than 30 days that hold no key text but that wallet's (an unreadable copy holds none that can
// ever be read). The last copy of a key is never removed.
// Every change of the list reads it, changes it and writes it under one lock (across the tabs of a
// browser), so that two runs archiving at the same instant never drop each other's item.
// The earlier version named its archives `<device key>.archive.<SHA-256 of the record text>` and
// listed none. Once a run has stored its record, entries of the device key's archive names that the
// list lacks are taken in: a record of a wallet whose key another copy holds (the record just stored,
// an archive listed) goes; any other is listed as archived now, so that it ends as listed ones do.

export const archiveLifetimeMs = 30 * 24 * 60 * 60 * 1000;

// Tells apart two archives of one wallet made within the same millisecond.
let archivesMade = 0;

/** `work` on the list of the device key's archives, never beside another change of it. */
const withListLocked = <T>(deviceKey: string, work: () => Promise<T>) =>
  withNamedLock(indexKeyOf(deviceKey), work);

async function writeList(deviceKey: string, items: ArchiveItem[]): Promise<boolean> {
  return (await secure.writeChecked(indexKeyOf(deviceKey), JSON.stringify(items))).ok;
}

/** Remove entries that the list no longer names (best effort: one left behind is only unlisted). */
async function removeEntries(items: ArchiveItem[]): Promise<void> {
  for (const item of items) await secure.remove(item.name);
}

/** List a new archive entry, dropping `replaced` from the list and then from the store. */
async function addToList(deviceKey: string, item: ArchiveItem, replaced: (old: ArchiveItem) => boolean) {
  const items = await listArchives(deviceKey);
  if (!items) return false;
  const older = items.filter((old) => old.name !== item.name && replaced(old));
  const kept = items.filter((old) => old.name !== item.name && !replaced(old));
  if (!(await writeList(deviceKey, [...kept, item]))) return false;
  await removeEntries(older);
  return true;
}

/**
 * Keep `recordText` (a well-formed record of `wallet`) as that wallet's one archive; true once it has
 * been read back and listed. Only then is the wallet's earlier archive removed.
 */
export async function archiveRecord(
  deviceKey: string,
  wallet: Pick<WalletRecordFields, 'address' | 'privateKey'>,
  recordText: StoredText,
): Promise<boolean> {
  const tag = await walletTagOf(wallet);
  const at = Date.now();
  const name = `${deviceKey}.archive.${tag}.${at}-${(archivesMade += 1)}`;
  const item: ArchiveItem = { name, kind: 'record', wallet: tag, at };
  if (!(await secure.writeChecked(item.name, recordText)).ok) return false;
  const listed = await withListLocked(deviceKey, () =>
    addToList(deviceKey, item, (old) => old.kind === 'record' && old.wallet === tag),
  );
  if (listed) return true;
  await secure.remove(item.name);
  return false;
}

/** Whether a record of the wallet `tag` is listed among the archives; undefined when the list cannot be read. */
export async function hasArchiveOf(deviceKey: string, tag: string): Promise<boolean | undefined> {
  const items = await listArchives(deviceKey);
  return items?.some((item) => item.kind === 'record' && item.wallet === tag);
}

/**
 * Copy the entry under the device key, as it is stored, to an archive entry named by `name` (a
 * fingerprint or stamp of its bytes, so a second copy of the same bytes is the same entry).
 */
export async function archiveAsStored(
  deviceKey: string,
  kind: 'unreadable' | 'malformed',
  name: string,
): Promise<boolean> {
  const item: ArchiveItem = { name: `${deviceKey}.${kind}.${name}`, kind, at: Date.now() };
  return withListLocked(deviceKey, async () => {
    const items = await listArchives(deviceKey);
    if (!items) return false;
    if (items.some((old) => old.name === item.name)) return true;
    if (!(await secure.copyEntry(deviceKey, item.name))) return false;
    return addToList(deviceKey, item, () => false);
  });
}

/** Every key text a text holds, in one form (lower case, no "0x"). */
function keyTextsIn(text: string): string[] {
  return [...text.matchAll(/(?:0x)?([0-9a-fA-F]{64})/g)].map((match) => match[1].toLowerCase());
}

/**
 * After `wallet`'s record was written and read back: remove that wallet's archives and the copies
 * that are older than 30 days and hold no other key text.
 */
export function pruneArchives(
  deviceKey: string,
  wallet: Pick<WalletRecordFields, 'address' | 'privateKey'>,
  now = Date.now(),
): Promise<void> {
  return withListLocked(deviceKey, () => pruneListed(deviceKey, wallet, now));
}

async function pruneListed(
  deviceKey: string,
  wallet: Pick<WalletRecordFields, 'address' | 'privateKey'>,
  now: number,
): Promise<void> {
  const items = await listArchives(deviceKey);
  if (!items) return;
  const tag = await walletTagOf(wallet);
  const ownKey = keyTextsIn(wallet.privateKey)[0];
  const removable: ArchiveItem[] = [];
  for (const item of items) {
    if (now - item.at <= archiveLifetimeMs) continue;
    if (item.kind === 'record' ? item.wallet === tag : item.kind === 'unreadable') removable.push(item);
    else if (item.kind === 'malformed') {
      const entry = await readSecureEntry(item.name);
      if (entry.kind === 'read' && keyTextsIn(entry.text).every((key) => key === ownKey))
        removable.push(item);
    }
  }
  if (removable.length === 0) return;
  if (
    await writeList(
      deviceKey,
      items.filter((item) => !removable.includes(item)),
    )
  ) {
    await removeEntries(removable);
  }
}

// The names an archive the list lacks can have: the earlier version's, and copies as stored (these
// are made and listed under the lock, so one the list lacks was left by a run cut short). A record's
// archive of this version is written before the lock is taken: one the list lacks may be on its way
// into the list, and is left alone.
const unlistedNamePattern = /^\.(?:archive\.[0-9a-f]{64}|(?:unreadable|malformed)\.[\w.-]+)$/;

/** The earlier version's name of an archive of `recordText`. */
const earlierArchiveNameOf = async (deviceKey: string, recordText: string) =>
  `${deviceKey}.archive.${await sha256Hex(recordText)}`;

/**
 * After `wallet`'s record was written and read back: take in the archive entries that the list does
 * not name (the earlier version's, or one whose listing was cut short). Where the store cannot list
 * its entries, the one such name that can be known is tried: the earlier version's archive of the
 * wallet itself without save data.
 */
export function adoptUnlistedArchives(
  deviceKey: string,
  wallet: Pick<WalletRecordFields, 'address' | 'privateKey'>,
  now = Date.now(),
): Promise<void> {
  return withListLocked(deviceKey, async () => {
    const items = await listArchives(deviceKey);
    const found = await secure.namesStartingWith(`${deviceKey}.`);
    if (!items || !found.ok) return;
    const names = found.names ?? [
      await earlierArchiveNameOf(deviceKey, buildWalletRecord({ ...wallet, saveData: '' })),
    ];
    const listed = new Set(items.map((item) => item.name));
    // Wallets whose key another copy holds: the record just stored, or an archive listed or taken in.
    const kept = new Set([await walletTagOf(wallet), ...items.map((item) => item.wallet)]);
    const adopted: ArchiveItem[] = [];
    const redundant: string[] = [];
    for (const name of names) {
      if (listed.has(name) || !unlistedNamePattern.test(name.slice(deviceKey.length))) continue;
      const entry = await readSecureEntry(name);
      if (entry.kind === 'unreadable') adopted.push({ name, kind: 'unreadable', at: now });
      if (entry.kind !== 'read') continue;
      const held = walletFieldsOf(parseWalletRecord(entry.text));
      const heldTag = held && (await walletTagOf(held));
      if (!heldTag) adopted.push({ name, kind: 'malformed', at: now });
      else if (kept.has(heldTag)) redundant.push(name);
      else {
        kept.add(heldTag);
        adopted.push({ name, kind: 'record', wallet: heldTag, at: now });
      }
    }
    if (adopted.length > 0 && !(await writeList(deviceKey, [...items, ...adopted]))) return;
    for (const name of redundant) await secure.remove(name);
  });
}
