import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { postInitConfig } from './outbound';

// Both ways into the game (a returning player's start, the completion page's PLAY) post the
// configuration 3 s after the game screen was asked for, whether or not the game view is ready by
// then; a lost message is fetched again by the game itself.
const initConfigDelayMs = 3000;

/** Post the configuration once, 3 s from now. */
export function postInitConfigLater(): void {
  setTimeout(() => postInitConfig(WalletDataSingleton.instance()), initConfigDelayMs);
}
