// Reading the wallet record (walletRecord.ts says what it is): one compact JSON object with the
// members "default" (the address text), the address text itself (the key text) and "unitysavedata".
// The record holds the key text: it is never logged and never put into an error message.

export type WalletRecordFields = { address: string; privateKey: string; saveData: string };

/** The record's members as far as they can be read, each step depending on the one before. */
export type ParsedWalletRecord =
  | { stage: 'notAnObject' }
  | { stage: 'noAddress' }
  | { stage: 'noKey'; address: string }
  | { stage: 'noSaveData'; address: string; privateKey: string }
  | { stage: 'complete'; address: string; privateKey: string; saveData: string };

function nonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function parseWalletRecord(text: string): ParsedWalletRecord {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { stage: 'notAnObject' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { stage: 'notAnObject' };
  const members = parsed as Record<string, unknown>;
  const own = (name: string): unknown =>
    Object.prototype.hasOwnProperty.call(members, name) ? members[name] : undefined;
  const address = own('default');
  if (!nonEmptyString(address)) return { stage: 'noAddress' };
  const privateKey = own(address);
  if (!nonEmptyString(privateKey)) return { stage: 'noKey', address };
  const saveData = own('unitysavedata');
  if (!nonEmptyString(saveData)) return { stage: 'noSaveData', address, privateKey };
  return { stage: 'complete', address, privateKey, saveData };
}

/** A record that holds a wallet: address and key text, with save data or without. */
export function isWellFormed(
  record: ParsedWalletRecord,
): record is Extract<ParsedWalletRecord, { stage: 'complete' | 'noSaveData' }> {
  return record.stage === 'complete' || record.stage === 'noSaveData';
}

/** The wallet a well-formed record holds, with its save data ("" when it has none). */
export function walletFieldsOf(record: ParsedWalletRecord): WalletRecordFields | undefined {
  if (record.stage === 'complete') return record;
  if (record.stage === 'noSaveData') return { ...record, saveData: '' };
  return undefined;
}
