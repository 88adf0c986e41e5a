import { WalletDataSingleton } from '../wallet/WalletDataSingleton';

/** Forget the process-wide wallet state, as a new process would start with. */
export function resetWalletState(): void {
  (WalletDataSingleton as unknown as { shared: WalletDataSingleton | undefined }).shared = undefined;
}
