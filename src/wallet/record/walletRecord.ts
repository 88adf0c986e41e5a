// The wallet record: one compact JSON object with exactly three string members, in this order:
// "default" (the address text), the address text itself (the key text) and "unitysavedata".
// The record holds the key text: it is never logged and never put into an error message.

import type { StoredPiece } from '../../platform/types';
import type { WalletRecordFields } from './recordReading';

export {
  isWellFormed,
  type ParsedWalletRecord,
  parseWalletRecord,
  walletFieldsOf,
  type WalletRecordFields,
} from './recordReading';

export function buildWalletRecord(fields: WalletRecordFields): string {
  return walletRecordPieces(fields).join('');
}

/**
 * The record as the three pieces it is the concatenation of: the wallet's part (the same for every
 * save of one wallet, made once), the save data as a JSON string, and the closing brace.
 */
export function walletRecordPieces({ address, privateKey, saveData }: WalletRecordFields): string[] {
  return [headOf(address, privateKey), JSON.stringify(saveData), '}'];
}

/**
 * The record to store, in those pieces with the save data as a quoted piece: a store escapes and
 * encodes it straight into the bytes it seals, so megabytes of save data are neither escaped into a
 * text of their own nor joined first.
 */
export function walletRecordText({
  address,
  privateKey,
  saveData,
}: WalletRecordFields): readonly StoredPiece[] {
  return [headOf(address, privateKey), { quoted: saveData }, '}'];
}

/**
 * Whether `text` is the concatenation of `pieces` (without making it; a quoted piece is escaped
 * here, once).
 */
export function isJoinOf(text: string, pieces: readonly StoredPiece[]): boolean {
  let at = 0;
  for (const piece of pieces) {
    const part = typeof piece === 'string' ? piece : JSON.stringify(piece.quoted);
    if (!text.startsWith(part, at)) return false;
    at += part.length;
  }
  return at === text.length;
}

let lastHead: { address: string; privateKey: string; head: string } | undefined;

function headOf(address: string, privateKey: string): string {
  if (lastHead?.address !== address || lastHead.privateKey !== privateKey) {
    // Built by hand so the member order holds even when the address text is "default" or
    // "unitysavedata" (JSON.stringify of an object literal would merge such members).
    const head = `{"default":${JSON.stringify(address)},${JSON.stringify(address)}:${JSON.stringify(privateKey)},"unitysavedata":`;
    lastHead = { address, privateKey, head: narrowest(head) };
  }
  return lastHead.head;
}

/**
 * `text` in the JavaScript engine's narrowest form. A text that came from the page (a key typed into a
 * field) can be held in two bytes a character although every one of them fits in one; joined to
 * megabytes of save data, it would make the whole record two bytes a character: twice the memory, and
 * about three times the cost of encoding it as UTF-8 for the store. Parsing makes the narrowest form.
 */
function narrowest(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}
