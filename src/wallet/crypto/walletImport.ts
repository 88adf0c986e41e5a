import { bytesToHex } from '@noble/hashes/utils.js';

import { debugLog } from '../../platform/debugLog';
import type { WalletState } from '../walletState';
import { eip55Address } from './address';
import { type Credential, credentialFromKeyText } from './credential';
import { credentialFromMnemonic } from './derivation';
import { runInSlices } from './slices';
import { failureText, WalletError } from './walletErrors';

// Both imports do their heavy work (seed, key, address) in slices that give the event loop back, then,
// in a deferred step of the same task, write the wallet state all at once: a failure leaves the state
// exactly as it was. Failures are logged without the text that was entered.

/**
 * Sets the wallet in `state` from a mnemonic that passed `isValidMnemonic`, taken exactly as entered:
 * `credential`, `curPrivateKey` ("0x" and 64 lower-case hex digits) and the EIP-55 `curDefaultAddress`.
 */
export function tryImportMnemonic(state: WalletState, text: string): Promise<boolean> {
  return importInto(state, 'tryImportMnemonic', async () => {
    const credential = await credentialFromMnemonic(text);
    return { credential, keyText: '0x' + bytesToHex(credential.privateKey) };
  });
}

/**
 * Sets `credential` and the EIP-55 `curDefaultAddress` from an entered key text. The caller writes the
 * text itself, unchanged, to `curPrivateKey` once this resolves true.
 */
export function tryImportPrivateKey(state: WalletState, text: string): Promise<boolean> {
  return importInto(state, 'tryImportPrivateKey', async () => {
    const credential = credentialFromKeyText(text);
    if (!credential) throw new WalletError('the text is not a private key');
    await runInSlices(credential.addressSteps());
    return { credential };
  });
}

/** The key that `derive` finds, with its address, written into `state` at once; false when it fails. */
async function importInto(
  state: WalletState,
  name: string,
  derive: () => Promise<{ credential: Credential; keyText?: string }>,
): Promise<boolean> {
  try {
    const { credential, keyText } = await derive();
    await Promise.resolve();
    const address = eip55Address(credential.addressBytes);
    state.credential = credential;
    if (keyText !== undefined) state.curPrivateKey = keyText;
    state.curDefaultAddress = address;
    debugLog('PubKey   ====   ' + address);
    return true;
  } catch (error) {
    debugLog(`${name}: ${failureText(error)}`);
    return false;
  }
}
