import * as walletCrypto from './crypto/walletCrypto';

// How the wallet's cryptography arrives, for walletWork: on the phone it is part of the one bundle.

export type WalletCrypto = typeof walletCrypto;

export function loadWalletCrypto(): Promise<WalletCrypto> {
  return Promise.resolve(walletCrypto);
}
