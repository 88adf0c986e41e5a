import { eip55Address, lowerCaseAddress } from './address';
import { credentialFromMnemonic } from './derivation';
import { mnemonicFromEntropy } from './mnemonic';
import { isValidMnemonic } from './mnemonicCheck';

// A browser runs code it has not seen before slowly (interpreted, its modules evaluated at first
// use): the first creation after SIGN UP spent about 80 ms of a slow phone's time on that alone.
// Running every step of a creation and an import once, on a wallet nobody keeps, while the hub is
// idle makes the player's own run the fast one. The throwaway wallet comes from all-zero bytes (a
// published test mnemonic): nothing here is a secret, and nothing is written anywhere.

let warming: Promise<void> | undefined;

/** Runs a creation's and an import's steps once, in slices (once per page; never rejects). */
export function warmUpWalletCode(): Promise<void> {
  warming ??= (async () => {
    try {
      const mnemonic = mnemonicFromEntropy(new Uint8Array(16));
      if (!isValidMnemonic(mnemonic)) return;
      const credential = await credentialFromMnemonic(mnemonic);
      lowerCaseAddress(credential.addressBytes);
      eip55Address(credential.addressBytes);
    } catch {
      // A warm-up that fails changes nothing: the player's own run then does the same work cold.
    }
  })();
  return warming;
}
