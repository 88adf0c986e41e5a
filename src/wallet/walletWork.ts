import { debugLog } from '../platform/debugLog';
import type { WalletState } from './walletState';

// The one door to the wallet's cryptography for the app and its screens: every operation that needs
// it comes through here, and its code is loaded once, behind one promise. The payoff is on the web:
// the cryptography and its libraries (about 56 kB of the web app's script, 17 kB compressed) stay off
// the first script, which the hub is drawn from; the `import()` below makes them a bundle of their own,
// fetched at first use (at the latest when the signing tables are built, a second after the hub is
// drawn). On the phone the same `import()` resolves within the one bundle. A bundle that cannot be
// loaded counts as a failure of the operation that asked for it, and a later call tries the load again.

type WalletCrypto = typeof import('./crypto/walletCrypto');

let loading: Promise<WalletCrypto> | undefined;
let loaded: WalletCrypto | undefined;

/** The wallet code; rejects when its bundle cannot be loaded. */
function walletCrypto(): Promise<WalletCrypto> {
  loading ??= import('./crypto/walletCrypto').then(
    (crypto) => {
      loaded = crypto;
      return crypto;
    },
    (error: unknown) => {
      loading = undefined;
      debugLog('the wallet code could not be loaded: ' + (error instanceof Error ? error.name : 'failed'));
      throw error;
    },
  );
  return loading;
}

/** Whether the wallet code has arrived: an operation on it then waits for no fetch. */
export function walletCodeAtHand(): boolean {
  return loaded !== undefined;
}

/** `work` on the wallet code, or `unloaded` when its bundle cannot be loaded. */
async function withWalletCrypto<T>(work: (crypto: WalletCrypto) => T | Promise<T>, unloaded: T): Promise<T> {
  const crypto = await walletCrypto().catch(() => undefined);
  return crypto ? work(crypto) : unloaded;
}

/**
 * Whether the wallet code is at hand; false when its bundle could not be loaded (offline, or a bundle
 * that a newer deployment removed). A failed load is tried again by the next call.
 */
export async function walletCodeReady(): Promise<boolean> {
  return withWalletCrypto(() => true, false);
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
 * See `generateWallet` in walletCreation; undefined also when the wallet code cannot be loaded or the
 * screen no longer wants the wallet.
 */
export async function createWallet(
  state: WalletState,
  entropy?: Uint8Array,
  stillWanted: StillWanted = always,
): Promise<string[] | undefined> {
  return withWalletCrypto(async (crypto) => {
    const draft = draftOf(state);
    const words = await crypto.generateWallet(draft, entropy);
    return words && takeDraft(draft, state, stillWanted) ? words : undefined;
  }, undefined);
}

/**
 * The twelve words of a new wallet, made now, in the calling task (see `newWalletWords` in
 * walletCreation): a screen can draw them in its first frame and have their key worked out after
 * (`keepWalletOfWords`). Undefined when the wallet code has not arrived yet (`createWallet` then
 * waits for it) or there is no secure random source.
 */
export function walletWordsNow(entropy?: Uint8Array): string[] | undefined {
  return loaded?.newWalletWords(entropy);
}

/**
 * The wallet of `words` (from `walletWordsNow`), worked out on a draft of `state` and kept when the
 * screen still wants it (see `walletOfWords` in walletCreation); false when no wallet was made, the
 * wallet code cannot be loaded or the screen no longer wants it.
 */
export async function keepWalletOfWords(
  state: WalletState,
  words: readonly string[],
  stillWanted: StillWanted = always,
): Promise<boolean> {
  return withWalletCrypto(async (crypto) => {
    const draft = draftOf(state);
    return (await crypto.walletOfWords(draft, words)) && takeDraft(draft, state, stillWanted);
  }, false);
}

/** An import of `text` on a draft of `state`, kept when it succeeded and the screen still wants it. */
function importOn(
  kind: 'tryImportMnemonic' | 'tryImportPrivateKey',
): (state: WalletState, text: string, stillWanted?: StillWanted) => Promise<boolean> {
  return (state, text, stillWanted = always) =>
    withWalletCrypto(async (crypto) => {
      const draft = draftOf(state);
      return (await crypto[kind](draft, text)) && takeDraft(draft, state, stillWanted);
    }, false);
}

/** See `tryImportMnemonic` in walletImport; false also when the screen no longer wants the wallet. */
export const tryImportMnemonic = importOn('tryImportMnemonic');

/** See `tryImportPrivateKey` in walletImport; false also when the screen no longer wants the wallet. */
export const tryImportPrivateKey = importOn('tryImportPrivateKey');

/** See `isValidMnemonic` in mnemonicCheck, later; false when the wallet code cannot be loaded. */
export async function isValidMnemonic(text: string): Promise<boolean> {
  return withWalletCrypto((crypto) => crypto.isValidMnemonic(text), false);
}

/** See `prepareSigningTablesInSlices` in signingTables (never rejects). */
export async function prepareSigningTablesInSlices(): Promise<void> {
  await withWalletCrypto((crypto) => crypto.prepareSigningTablesInSlices(), undefined);
}

/**
 * For a new player, at a moment nobody waits: the signing tables, then the wallet code warmed for the
 * first creation or import (`warmUpWalletCode` in warmUp), all in slices. Never rejects.
 */
export async function prepareWalletCodeInSlices(): Promise<void> {
  await withWalletCrypto(async (crypto) => {
    await crypto.prepareSigningTablesInSlices();
    await crypto.warmUpWalletCode();
  }, undefined);
}

/** See `signWithMessage` in signing; rejects when the wallet code cannot be loaded. */
export async function signWithMessage(state: WalletState, message: string): Promise<string> {
  return (await walletCrypto()).signWithMessage(state, message);
}
