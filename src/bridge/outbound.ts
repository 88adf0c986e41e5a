import { settings } from '../config/settings';
import { debugLog } from '../platform/debugLog';
import { yieldToEventLoop } from '../platform/eventLoop';
import type { GameViewController } from '../platform/types';
import type { WalletState } from '../wallet/walletState';
import { signWithMessage } from '../wallet/walletWork';
import { addressAnswer, privateKeyAnswer, signFailureAnswer, signSuccessAnswer } from './answers';
import { configMessage } from './configMessage';
import { loginMessage } from './loginMessage';
import { quotedInDebugLine } from './quotedText';

// The six messages the shell posts to the game. Each reads the wallet state when it is built.
// Posts are fire-and-forget; a post that cannot be made leaves one debug line and nothing else.
// Only the address answer and the two signing answers are logged: the others carry secrets.

/** What the messages are built from: the wallet state and the channel to the game. */
export type GameWallet = WalletState & { unityWidgetController: GameViewController | undefined };

export const gameObjectName = 'Unity_FlutterReceiver';
export const gameMethodName = 'GetFlutterMessage';

/** `what` names the message in the failure line; it never holds the message text. */
function postToGame(state: GameWallet, text: string, what: string): boolean {
  const controller = state.unityWidgetController;
  if (!controller) {
    debugLog('sendMsgToUnity failed, the game view is not created yet: ' + what);
    return false;
  }
  // A failing controller writes its own debug line.
  return controller.postMessage(gameObjectName, gameMethodName, text);
}

function postAndLog(state: GameWallet, text: string, what: string): void {
  if (postToGame(state, text, what)) debugLog('sendMsgToUnity:' + quotedInDebugLine(text));
}

export function postAddressCallback(state: GameWallet, actionId: string): void {
  postAndLog(state, addressAnswer(actionId, state.curDefaultAddress), 'tolvar_wallet_get_address_callback');
}

export function postPrivateKeyCallback(state: GameWallet, actionId: string): void {
  postToGame(
    state,
    privateKeyAnswer(actionId, state.curPrivateKey),
    'tolvar_wallet_get_private_key_callback',
  );
}

/**
 * Texts longer than this are signed in a task of their own: reading the request, hashing the text
 * and building the answer each cost milliseconds per megabyte, and together would hold the thread.
 */
const signedApartFromChars = 64 * 1024;

/** Signs `message` and posts the answer once the signature is ready; a failed signing posts nothing. */
export async function postSuccessWalletSignMessageCallback(
  state: GameWallet,
  address: string,
  message: string,
  actionId: string,
): Promise<void> {
  const apart = message.length > signedApartFromChars;
  let sign: string;
  try {
    if (apart) await yieldToEventLoop();
    sign = await signWithMessage(state, message);
  } catch (error) {
    debugLog('signWithMessage failed: ' + failureText(error, state.curPrivateKey));
    return;
  }
  if (apart) await yieldToEventLoop();
  postAndLog(
    state,
    signSuccessAnswer(actionId, address, message, sign),
    'tolvar_wallet_sign_message_callback',
  );
}

export function postFailWalletSignMessageCallback(
  state: GameWallet,
  address: string,
  message: string,
  actionId: string,
  code: number,
  errorText: string,
): void {
  postAndLog(
    state,
    signFailureAnswer(actionId, address, message, code, errorText),
    'tolvar_wallet_sign_message_callback',
  );
}

export function postWalletLoginMessage(state: GameWallet, loginType: number): void {
  postToGame(state, loginMessage(state, loginType, new Date()), 'tolvar_unity_init_config_register_callback');
}

export function postInitConfig(state: GameWallet): void {
  postToGame(state, configMessage(state.unitySaveData, settings), 'tolvar_wallet_config');
}

/** The error's own text, unless it quotes the key text (with or without "0x"), which is never logged. */
function failureText(error: unknown, keyText: string): string {
  const text = error instanceof Error ? error.message : String(error);
  const bareKey = keyText.replace(/^0x/i, '').toLowerCase();
  if (bareKey.length > 0 && text.toLowerCase().includes(bareKey))
    return 'the error quotes the key (withheld)';
  return text;
}
