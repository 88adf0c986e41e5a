// The wallet's cryptography and the libraries it needs, in one module so that it can be loaded as one
// bundle of its own (see ../walletWork, the one door to it).
export { isValidMnemonic } from './mnemonicCheck';
export { signWithMessage } from './signing';
export { prepareSigningTablesInSlices } from './signingTables';
export { generateWallet, newWalletWords, walletOfWords } from './walletCreation';
export { tryImportMnemonic, tryImportPrivateKey } from './walletImport';
export { warmUpWalletCode } from './warmUp';
