import { loadWithRetries } from '../platform/loadWithRetries';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';

// Both ways into the game (a returning player's start, the completion page's PLAY) post the
// configuration 3 s after the game screen was asked for, whether or not the game view is ready by
// then; a lost message is fetched again by the game itself. In a browser the message code comes with
// the game screen's bundle, not in the first script: the 3 s count from the call all the same, and the
// game screen's prefetch has brought the code by then (else it is fetched when they are up).
const initConfigDelayMs = 3000;

/** Post the configuration once, 3 s from now. */
export function postInitConfigLater(): void {
  setTimeout(() => {
    void loadWithRetries('the game messages', () => import('./outbound')).then((outbound) =>
      outbound.postInitConfig(WalletDataSingleton.instance()),
    );
  }, initConfigDelayMs);
}
