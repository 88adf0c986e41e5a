import { sha256Hex } from '../../platform/digest';
import { readSecureEntry } from './recordEntry';
import {
  isWellFormed,
  type ParsedWalletRecord,
  parseWalletRecord,
  type WalletRecordFields,
} from './recordReading';

// Reading the device key's archives (recordArchive.ts says what they are and how a save keeps them):
// the list `<device key>.archives`, and the newest archived record, which a start loads when the
// entry under the device key holds no wallet.

export type ArchiveItem = {
  name: string;
  kind: 'record' | 'unreadable' | 'malformed';
  /** Records only: `walletTagOf` of the record's wallet. */
  wallet?: string;
  /** When it was archived, ms since the epoch. */
  at: number;
};

export const indexKeyOf = (deviceKey: string) => `${deviceKey}.archives`;

/** Names one wallet (address and key text) without holding either. */
export async function walletTagOf({
  address,
  privateKey,
}: Pick<WalletRecordFields, 'address' | 'privateKey'>): Promise<string> {
  return (await sha256Hex(`${address}\n${privateKey}`)).slice(0, 32);
}

function isArchiveItem(value: unknown): value is ArchiveItem {
  const item = value as Partial<ArchiveItem> | null;
  return typeof item?.name === 'string' && typeof item.kind === 'string' && typeof item.at === 'number';
}

/** The archives listed for the device key; undefined when the list cannot be read now. */
export async function listArchives(deviceKey: string): Promise<ArchiveItem[] | undefined> {
  const entry = await readSecureEntry(indexKeyOf(deviceKey));
  if (entry.kind === 'failed') return undefined;
  if (entry.kind !== 'read') return [];
  try {
    const items: unknown = JSON.parse(entry.text);
    // A list that does not read as one is started afresh; the entries it named stay where they are.
    return Array.isArray(items) ? items.filter(isArchiveItem) : [];
  } catch {
    return [];
  }
}

/** The newest archived record of the device that reads as a well-formed record, if any. */
export async function newestArchivedRecord(deviceKey: string): Promise<ParsedWalletRecord | undefined> {
  return (await newestArchive(deviceKey)).found?.record;
}

/**
 * The newest archived record that reads as a well-formed record, with the item that lists it;
 * `failed` when the list could not be read, or an archive newer than the one found could not.
 */
export async function newestArchive(
  deviceKey: string,
): Promise<{ found?: { record: ParsedWalletRecord; item: ArchiveItem }; failed: boolean }> {
  const items = await listArchives(deviceKey);
  if (!items) return { failed: true };
  const records = items.filter((item) => item.kind === 'record').sort((a, b) => b.at - a.at);
  let failed = false;
  for (const item of records) {
    const entry = await readSecureEntry(item.name);
    failed ||= entry.kind === 'failed';
    if (entry.kind !== 'read') continue;
    const record = parseWalletRecord(entry.text);
    if (isWellFormed(record)) return { found: { record, item }, failed };
  }
  return { failed };
}
