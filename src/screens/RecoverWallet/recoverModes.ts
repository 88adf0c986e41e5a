// What each of the screen's two modes shows, reports on every build and runs on confirmation.

export type RecoverMode = {
  heading: string;
  /** The switch link names the other mode. */
  switchLabel: string;
  hint: string;
  report: { number: number; name: string };
};

export const mnemonicMode: RecoverMode = {
  heading: 'Import mnemonic',
  switchLabel: 'Import private key',
  hint: 'Please enter mnemonic words',
  report: { number: 12, name: 'wallet_recover_mnemonic' },
};

export const privateKeyMode: RecoverMode = {
  heading: 'Import private key',
  switchLabel: 'Import mnemonic',
  hint: 'Please enter private key',
  report: { number: 13, name: 'wallet_recover_private_key' },
};

export const recoverNotes = [
  '\u00B7The mnemonic is a set of randomly generated 12 English letters, and a set of mnemonics can manage all wallets under the main chain',
  '\u00B7A private key is a set of unordered and irregular strings, and a set of private keys can only manage one or more wallets under the main chain',
  '\u00B7To prevent loss of mnemonic or private key, please keep it properly',
].join('\n\n');
