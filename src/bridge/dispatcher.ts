import { debugLog } from '../platform/debugLog';
import { yieldToOtherWork } from '../platform/eventLoop';
import { links } from '../platform/links';
import type { AlertHost } from '../screens/shared/dialogs/alertHost';
import { showAlertWithStr } from '../screens/shared/dialogs/alerts';
import { saveWalletInfoToStorage } from '../wallet/record/persistence';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { isJsonObject, type JsonObject, parseObject, requiredText, textOrEmpty } from './inboundFields';
import { messageQueue } from './messageQueue';
import { type Refusal, refusalOf } from './messageSize';
import {
  type GameWallet,
  postAddressCallback,
  postFailWalletSignMessageCallback,
  postInitConfig,
  postPrivateKeyCallback,
  postSuccessWalletSignMessageCallback,
  postWalletLoginMessage,
} from './outbound';
import { quotedInAlert, quotedInDebugLine } from './quotedText';
import { signInTurn } from './signatureTurn';
import { parseUri } from './uri';

// Every message from the game lands here, one at a time. Requests are answered through the outbound
// messages; a request without a readable "data" (or "address", "unitysavedata") is dropped with one
// debug line. Action names compare exactly, case included. A message too large to parse within a
// frame (messageSize) is taken as text that is not JSON.

/** The requests the game may send (the dispatcher's other tests name each one in full). */
export const inboundActions = [
  'tolvar_wallet_sign_message',
  'tolvar_unity_login_success',
  'tolvar_unity_init_config_register',
  'tolvar_unity_config_retry',
  'tolvar_wallet_get_address',
  'tolvar_wallet_get_private_key',
  'tolvar_unity_to_flutter_openurl',
] as const;

type InboundAction = (typeof inboundActions)[number];

function isInboundAction(action: string): action is InboundAction {
  return (inboundActions as readonly string[]).includes(action);
}

/** One inbound message on its way through the dispatcher. */
type Request = { text: string; fields: JsonObject; screen: AlertHost; state: GameWallet };

/**
 * Takes a message from the game. It is served in the order it came, once the messages before it
 * have been served to their end (messageQueue): at once unless a burst is being served. A signature
 * whose wallet code is still on its way does not hold the messages after it (signatureTurn).
 */
export function onUnityMessageWithContext(message: string, screen: AlertHost): void {
  addToQueue({ message, screen });
}

const addToQueue = messageQueue(serveMessage);

/** Serves one message; resolves when its answer has been posted, for a signing request made at once. */
function serveMessage({ message, screen }: { message: string; screen: AlertHost }): void | Promise<void> {
  debugLog('ReceiveMsgFromUnity:' + quotedInDebugLine(message));
  const refusal = refusalOf(message);
  if (refusal instanceof Promise) return refusal.then((later) => serveRead(message, screen, later));
  return serveRead(message, screen, refusal);
}

/** Serves a message once it is known whether it may be parsed. */
function serveRead(message: string, screen: AlertHost, refusal: Refusal): void | Promise<void> {
  const fields = refusal ? undefined : parseObject(message);
  if (!fields) {
    showAlertWithStr(screen, 'Error! Message is not a JSON Format: ' + quotedInAlert(message));
    return;
  }
  const state = WalletDataSingleton.instance();
  const action = textOrEmpty(fields.action);
  if (action === '') {
    postFailWalletSignMessageCallback(state, '', message, '', 403, 'Parameter action should not be empty!');
    return;
  }
  if (!isInboundAction(action)) {
    showAlertWithStr(screen, 'Received message from unity: ' + quotedInAlert(message));
    return;
  }
  return dispatch(action, { text: message, fields, screen, state });
}

function dispatch(action: InboundAction, request: Request): void | Promise<void> {
  switch (action) {
    case 'tolvar_wallet_sign_message':
      return signMessage(request);
    case 'tolvar_unity_login_success':
      return storeSaveData(request);
    case 'tolvar_unity_init_config_register':
      postInitConfig(request.state);
      postWalletLoginMessage(request.state, 0);
      return;
    case 'tolvar_unity_config_retry':
      postInitConfig(request.state);
      return;
    case 'tolvar_wallet_get_address':
      return answerWithActionId(request, action, (id) => postAddressCallback(request.state, id));
    case 'tolvar_wallet_get_private_key':
      return answerWithActionId(request, action, (id) => postPrivateKeyCallback(request.state, id));
    case 'tolvar_unity_to_flutter_openurl':
      return openUrl(request);
    default: {
      const unhandled: never = action;
      return unhandled;
    }
  }
}

/** The request's "data" object, or undefined (with the drop line) when it is not one. */
function readData({ fields }: Request, action: InboundAction): JsonObject | undefined {
  if (isJsonObject(fields.data)) return fields.data;
  debugLog(`${action} dropped: "data" is not an object`);
  return undefined;
}

function readRequiredText(data: JsonObject, key: string, action: InboundAction): string | undefined {
  const value = requiredText(data[key]);
  if (value === undefined) debugLog(`${action} dropped: "data"."${key}" is not a text`);
  return value;
}

function signMessage(request: Request): void | Promise<void> {
  const { state, text } = request;
  const actionId = textOrEmpty(request.fields.action_id);
  const data = readData(request, 'tolvar_wallet_sign_message');
  if (!data) return;
  const address = readRequiredText(data, 'address', 'tolvar_wallet_sign_message');
  if (address === undefined) return;
  const message = textOrEmpty(data.message);

  const fail = (code: number, errorText: string) =>
    postFailWalletSignMessageCallback(state, address, text, actionId, code, errorText);
  if (actionId === '') {
    fail(
      400,
      'Parameter action_id should not be empty. You can just use string format timestamp on action_id.',
    );
  } else if (address !== state.curDefaultAddress) {
    fail(401, 'Parameter address is not equal to wallet address.');
  } else if (message === '') {
    fail(402, 'Parameter message should not be empty.');
  } else {
    return signInTurn(() => postSuccessWalletSignMessageCallback(state, address, message, actionId));
  }
}

function storeSaveData(request: Request): void {
  const { state } = request;
  const data = readData(request, 'tolvar_unity_login_success');
  if (!data) return;
  const address = readRequiredText(data, 'address', 'tolvar_unity_login_success');
  if (address === undefined) return;
  const saveData = readRequiredText(data, 'unitysavedata', 'tolvar_unity_login_success');
  if (saveData === undefined) return;
  if (address !== state.curDefaultAddress) return;
  state.unitySaveData = saveData;
  // Stored from the next task on: reading megabytes of save data and storing them each take their time.
  void yieldToOtherWork().then(() => saveWalletInfoToStorage(state));
}

function answerWithActionId(
  request: Request,
  action: InboundAction,
  answer: (actionId: string) => void,
): void {
  const actionId = textOrEmpty(request.fields.action_id);
  if (actionId === '') showAlertWithStr(request.screen, `${action} action_id should not be empty!`);
  else answer(actionId);
}

function openUrl(request: Request): void {
  const data = readData(request, 'tolvar_unity_to_flutter_openurl');
  if (!data) return;
  const url = textOrEmpty(data.url);
  if (url === '') {
    showAlertWithStr(request.screen, 'tolvar_unity_to_flutter_openurl data/url should not be empty!');
    return;
  }
  const uri = parseUri(url);
  if (uri === undefined) {
    debugLog('tolvar_unity_to_flutter_openurl dropped: the url is not a URI');
    return;
  }
  // Not awaited: handling of this message ends here, the result comes later.
  void links.openExternal(uri).then((opened) => {
    if (!opened) showAlertWithStr(request.screen, 'Could not launch ' + quotedInAlert(uri));
  });
}
