// A wallet that answers at once: rendering is timed, not the key derivation.
const words = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

export const createWallet = async () => words.split(' ');
export const tryImportMnemonic = async () => false;
export const tryImportPrivateKey = async () => false;
export const isValidMnemonic = async () => false;
export const prepareSigningTablesInSlices = async () => {};
export const signWithMessage = async () => '';
export const walletCodeReady = async () => true;
export const walletCodeAtHand = () => true;
export const walletWordsNow = () => words.split(' ');
export const keepWalletOfWords = async () => true;
export const prepareWalletCodeInSlices = async () => {};
