// In a browser the wallet's cryptography is a bundle of its own, fetched at first use.

export type WalletCrypto = typeof import('./walletCrypto');

export function loadWalletCrypto(): Promise<WalletCrypto> {
  return import('./walletCrypto');
}
