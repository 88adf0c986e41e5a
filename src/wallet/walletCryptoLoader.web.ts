// How the wallet's cryptography arrives, for walletWork: in a browser it is a bundle of its own,
// fetched at first use.

export type WalletCrypto = typeof import('./crypto/walletCrypto');

export function loadWalletCrypto(): Promise<WalletCrypto> {
  return import('./crypto/walletCrypto');
}
