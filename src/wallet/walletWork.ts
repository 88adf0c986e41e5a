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

/** See `createWallet` in walletCreation; undefined also when the wallet code cannot be loaded. */
export async function createWallet(state: WalletState, entropy?: Uint8Array): Promise<string[] | undefined> {
  const crypto = await walletCrypto().catch(() => undefined);
  return crypto?.createWallet(state, entropy);
}

/** See `tryImportMnemonic` in walletImport. */
export async function tryImportMnemonic(state: WalletState, text: string): Promise<boolean> {
  const crypto = await walletCrypto().catch(() => undefined);
  return crypto ? crypto.tryImportMnemonic(state, text) : false;
}

/** See `tryImportPrivateKey` in walletImport. */
export async function tryImportPrivateKey(state: WalletState, text: string): Promise<boolean> {
  const crypto = await walletCrypto().catch(() => undefined);
  return crypto ? crypto.tryImportPrivateKey(state, text) : false;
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
