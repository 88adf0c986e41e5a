import { debugLog } from '../platform/debugLog';
import { loadWalletCrypto, type WalletCrypto } from './walletCryptoLoader';
import type { WalletState } from './walletState';

// The entry points of the wallet's cryptography for the app and its screens. The work itself is a
// large part of the web app's code and nothing before the hub needs it: in a browser it comes as a
// bundle of its own at first use (at the latest when the signing tables are built, a second after the
// hub is drawn). On the phone it is part of the one bundle. Each entry behaves as the one it forwards
// to; a bundle that cannot be loaded counts as a failure of the operation.

let loading: Promise<WalletCrypto> | undefined;

function walletCrypto(): Promise<WalletCrypto> {
  loading ??= loadWalletCrypto().catch((error: unknown) => {
    loading = undefined;
    debugLog('the wallet code could not be loaded: ' + (error instanceof Error ? error.name : 'failed'));
    throw error;
  });
  return loading;
}

/**
 * Whether the wallet code is at hand; false when its bundle could not be loaded (offline, or a bundle
 * that a newer deployment removed). A failed load is tried again by the next call.
 */
export async function walletCodeReady(): Promise<boolean> {
  return (await walletCrypto().catch(() => undefined)) !== undefined;
}

/**
 * Whether the screen that asked for a wallet still wants it: a creation or an import works on a draft
 * of the wallet and writes it into the state only while this holds, so work that outlives its screen
 * changes nothing.
 */
export type StillWanted = () => boolean;

/** A copy of the wallet fields of `state` for work that writes its result later. */
function draftOf(state: WalletState): WalletState {
  const { credential, curDeviceId, curPrivateKey, curDefaultAddress, unitySaveData } = state;
  return { credential, curDeviceId, curPrivateKey, curDefaultAddress, unitySaveData };
}

/** The wallet the draft holds, written into `state` when the asking screen still wants it. */
function takeDraft(draft: WalletState, state: WalletState, stillWanted: StillWanted): boolean {
  if (!stillWanted()) {
    debugLog('the wallet work finished after its screen was left: nothing kept');
    return false;
  }
  state.credential = draft.credential;
  state.curPrivateKey = draft.curPrivateKey;
  state.curDefaultAddress = draft.curDefaultAddress;
  return true;
}

const always: StillWanted = () => true;

/**
 * See `createWallet` in walletCreation; undefined also when the wallet code cannot be loaded or the
 * screen no longer wants the wallet.
 */
export async function createWallet(
  state: WalletState,
  entropy?: Uint8Array,
  stillWanted: StillWanted = always,
): Promise<string[] | undefined> {
  const crypto = await walletCrypto().catch(() => undefined);
  const draft = draftOf(state);
  const words = await crypto?.createWallet(draft, entropy);
  return words && takeDraft(draft, state, stillWanted) ? words : undefined;
}

/** See `tryImportMnemonic` in walletImport; false also when the screen no longer wants the wallet. */
export async function tryImportMnemonic(
  state: WalletState,
  text: string,
  stillWanted: StillWanted = always,
): Promise<boolean> {
  const crypto = await walletCrypto().catch(() => undefined);
  const draft = draftOf(state);
  return !!crypto && (await crypto.tryImportMnemonic(draft, text)) && takeDraft(draft, state, stillWanted);
}

/** See `tryImportPrivateKey` in walletImport; false also when the screen no longer wants the wallet. */
export async function tryImportPrivateKey(
  state: WalletState,
  text: string,
  stillWanted: StillWanted = always,
): Promise<boolean> {
  const crypto = await walletCrypto().catch(() => undefined);
  const draft = draftOf(state);
  return !!crypto && (await crypto.tryImportPrivateKey(draft, text)) && takeDraft(draft, state, stillWanted);
}

/** See `isValidMnemonic` in mnemonicCheck, later; false when the wallet code cannot be loaded. */
export async function isValidMnemonic(text: string): Promise<boolean> {
  const crypto = await walletCrypto().catch(() => undefined);
  return crypto ? crypto.isValidMnemonic(text) : false;
}

/** See `prepareSigningTablesInSlices` in signingTables (never rejects). */
export async function prepareSigningTablesInSlices(): Promise<void> {
  const crypto = await walletCrypto().catch(() => undefined);
  await crypto?.prepareSigningTablesInSlices();
}

/** See `signWithMessage` in signing; rejects when the wallet code cannot be loaded. */
export async function signWithMessage(state: WalletState, message: string): Promise<string> {
  return (await walletCrypto()).signWithMessage(state, message);
}
