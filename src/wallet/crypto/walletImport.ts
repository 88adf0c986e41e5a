import { bytesToHex } from '@noble/hashes/utils.js';

import { debugLog } from '../../platform/debugLog';
import { eip55Address } from './address';
import { credentialFromKeyText } from './credential';
import { credentialFromMnemonic } from './derivation';
import { runInSlices } from './slices';
import { failureText, WalletError } from './walletErrors';
import type { WalletState } from '../walletState';

// Both imports do their heavy work (seed, key, address) in slices that give the event loop back, then,
// in a deferred step of the same task, write the wallet state all at once: a failure leaves the state
// exactly as it was. Failures are logged without the text that was entered.

/**
 * Sets the wallet in `state` from a mnemonic that passed `isValidMnemonic`, taken exactly as entered:
 * `credential`, `curPrivateKey` ("0x" and 64 lower-case hex digits) and the EIP-55 `curDefaultAddress`.
 */
export async function tryImportMnemonic(state: WalletState, text: string): Promise<boolean> {
  try {
    const credential = await credentialFromMnemonic(text);
    const keyText = '0x' + bytesToHex(credential.privateKey);
    await Promise.resolve();
    const address = eip55Address(credential.addressBytes);
    state.credential = credential;
    state.curPrivateKey = keyText;
    state.curDefaultAddress = address;
    debugLog('PubKey   ====   ' + address);
    return true;
  } catch (error) {
    debugLog('tryImportMnemonic: ' + failureText(error));
    return false;
  }
}

/**
 * Sets `credential` and the EIP-55 `curDefaultAddress` from an entered key text. The caller writes the
 * text itself, unchanged, to `curPrivateKey` once this resolves true.
 */
export async function tryImportPrivateKey(state: WalletState, text: string): Promise<boolean> {
  try {
    const credential = credentialFromKeyText(text);
    if (!credential) throw new WalletError('the text is not a private key');
    await runInSlices(credential.addressSteps());
    await Promise.resolve();
    const address = eip55Address(credential.addressBytes);
    state.credential = credential;
    state.curDefaultAddress = address;
    debugLog('PubKey   ====   ' + address);
    return true;
  } catch (error) {
    debugLog('tryImportPrivateKey: ' + failureText(error));
    return false;
  }
}
