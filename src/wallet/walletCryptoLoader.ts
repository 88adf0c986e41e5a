import * as walletCrypto from './walletCrypto';

// On the phone the wallet's cryptography is part of the one bundle.

export type WalletCrypto = typeof walletCrypto;

export function loadWalletCrypto(): Promise<WalletCrypto> {
  return Promise.resolve(walletCrypto);
}
