import type { GameViewController } from '../platform/types';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';

/** The game view exists: keep its controller (replacing any earlier one) so the shell can post to it. */
export function onUnityCreated(controller: GameViewController): void {
  WalletDataSingleton.instance().unityWidgetController = controller;
}
