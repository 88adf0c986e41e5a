import type { Credential } from './crypto/credential';

/**
 * The wallet as the wallet code reads and writes it. The app keeps one, process-wide
 * (`WalletDataSingleton`); the wallet functions take the state they work on.
 *
 * Invariant: whenever `credential` is set it holds the key that `curPrivateKey` names, and
 * `curDefaultAddress` is that key's address.
 */
export type WalletState = {
  /** The signing key; absent after a start from the stored record until the first signature. */
  credential: Credential | undefined;
  /** The device key: MD5 of the Android identifier, 32 lower-case hex digits. */
  curDeviceId: string;
  /** The key text, in the form its origin gives it. Never logged. */
  curPrivateKey: string;
  /** The address text: lower case when created here, EIP-55 when imported. */
  curDefaultAddress: string;
  /** The game's save data, opaque to the shell. */
  unitySaveData: string;
};
