import { bytesToHex } from '@noble/hashes/utils.js';

import { debugLog } from '../../platform/debugLog';
import type { WalletState } from '../walletState';
import { lowerCaseAddress } from './address';
import { credentialFromMnemonic } from './derivation';
import { mnemonicFromEntropy } from './mnemonic';
import { failureText } from './walletErrors';

const ENTROPY_BYTES = 16;

/** 16 bytes from the platform's secure random source, or undefined when there is none (never a weaker one). */
function secureEntropy(): Uint8Array | undefined {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') return undefined;
  try {
    return source.getRandomValues(new Uint8Array(ENTROPY_BYTES));
  } catch {
    return undefined;
  }
}

/**
 * The twelve words of a new wallet, from 16 random bytes (`entropy` only in tests and benchmarks), made
 * in the calling task (they cost well under a millisecond once the code has run before); undefined
 * when there is no secure random source. Nothing is written: `walletOfWords` makes their wallet.
 */
export function newWalletWords(entropy?: Uint8Array): string[] | undefined {
  const bytes = entropy ?? secureEntropy();
  if (!bytes) {
    debugLog('generateWallet: no secure random source, no wallet made');
    return undefined;
  }
  try {
    return mnemonicFromEntropy(bytes).split(' ');
  } catch (error) {
    debugLog('generateWallet: ' + failureText(error));
    return undefined;
  }
}

/**
 * The wallet of `words` (from `newWalletWords`): its key at m/44'/60'/0'/0/0 written to `curPrivateKey`
 * (64 lower-case hex digits, no prefix) and `credential`, then, in a deferred step, the lower-case
 * address to `curDefaultAddress`. Resolves false when no wallet could be made (the state is then left
 * as it was). The seed, the key and the address are worked out in slices before the first write; from
 * that write on, everything completes within the same task.
 */
export async function walletOfWords(state: WalletState, words: readonly string[]): Promise<boolean> {
  try {
    const credential = await credentialFromMnemonic(words.join(' '));
    state.curPrivateKey = bytesToHex(credential.privateKey);
    state.credential = credential;
    await Promise.resolve();
    const address = lowerCaseAddress(credential.addressBytes);
    debugLog('child_address = ' + address);
    state.curDefaultAddress = address;
    debugLog('WalletDataSingleton().curDefaultAddress = ' + state.curDefaultAddress);
    return true;
  } catch (error) {
    debugLog('generateWallet: ' + failureText(error));
    return false;
  }
}

/**
 * Makes a new wallet: `newWalletWords`, then `walletOfWords`. Resolves with the word list, or undefined
 * when no wallet could be made (the state is then left as it was).
 */
export async function generateWallet(
  state: WalletState,
  entropy?: Uint8Array,
): Promise<string[] | undefined> {
  const words = newWalletWords(entropy);
  return words && (await walletOfWords(state, words)) ? words : undefined;
}
