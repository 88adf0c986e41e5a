import { type FailureProbe, failureVerdict } from './failureProbes';
import { maskSecret, maskSecrets } from './masking';
import { byId, showResult } from './page';
import { addressOfKeyText, recoverPersonalSigner } from './personalSign';
import { longValuesShortened, messageType, renderLog, shortened, traffic } from './trafficView';

// The shell's messages to the stand-in game: each kind shown, and checked where it can be.

const receiverObject = 'Unity_FlutterReceiver';
const receiverMethod = 'GetFlutterMessage';

/** What the game knows from the shell's messages and what it waits for. */
export const session = {
  walletAddress: '',
  loginReceived: false,
  /** Sign requests in flight: action id to the message text asked to be signed. */
  signRequests: new Map<string, string>(),
  /** The failure controls' requests, by their exact text (which their answers quote). */
  probeRequests: new Map<string, FailureProbe>(),
  /** Save data sent and not yet seen again in a configuration message. */
  savedText: undefined as string | undefined,
};

/** The last configuration and login data received, whole and unmasked, for the browser tests. */
const received: { config?: unknown; login?: unknown } = {};
(window as unknown as { standInGame: unknown }).standInGame = { received };

type Answer = {
  action?: unknown;
  action_id?: unknown;
  success?: unknown;
  message?: unknown;
  code?: unknown;
  data?: Record<string, unknown>;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function showReceived(id: 'config' | 'login', message: Answer): void {
  received[id] = message.data ?? {};
  byId(id).textContent = JSON.stringify(maskSecrets(message.data ?? {}), longValuesShortened, 2);
  byId(`${id}-state`).textContent = 'received ' + new Date().toLocaleTimeString();
}

function onConfig(message: Answer): void {
  showReceived('config', message);
  showResult('retry-result', 'info', 'configuration received ' + new Date().toLocaleTimeString());
  if (session.savedText === undefined) return;
  const carried = text(message.data?.usersavedata);
  if (carried === session.savedText) {
    showResult('save-result', 'pass', 'stored: the configuration carries it again');
    session.savedText = undefined;
    return;
  }
  // The shell's own timed configuration may cross the one asked for after the save: the check goes on
  // until a configuration carries the data (shown as failed meanwhile).
  showResult('save-result', 'fail', `not stored: the configuration carries ${shortened(carried) || '""'}`);
}

function onLogin(message: Answer): void {
  session.loginReceived = true;
  showReceived('login', message);
  showResult('register-result', 'info', `login received (type ${String(message.data?.type)})`);
  session.walletAddress = text(message.data?.address);
  byId('wallet-address').textContent = session.walletAddress || '(empty)';
}

function onAddressAnswer(message: Answer): void {
  const address = text(message.data?.address);
  if (!session.walletAddress) showResult('address-result', 'info', address);
  else if (address === session.walletAddress) showResult('address-result', 'pass', address);
  else showResult('address-result', 'fail', `${address} is not the login address`);
}

function onPrivateKeyAnswer(message: Answer): void {
  const key = text(message.data?.private_key);
  const derived = addressOfKeyText(key);
  const shown = maskSecret(key) || '(empty)';
  if (derived === undefined) showResult('private-key-result', 'fail', `${shown} is not a key`);
  else if (session.walletAddress && derived === session.walletAddress.toLowerCase()) {
    showResult('private-key-result', 'pass', `${shown} belongs to the wallet address`);
  } else if (session.walletAddress)
    showResult('private-key-result', 'fail', `${shown} belongs to ${derived}`);
  else showResult('private-key-result', 'info', `${shown} belongs to ${derived}`);
}

function onSignAnswer(message: Answer): void {
  const probe = session.probeRequests.get(text(message.data?.message));
  if (probe && message.success === false) {
    const { verdict, text: shown } = failureVerdict(probe, message);
    showResult(`${probe.id}-result`, verdict, shown);
    return;
  }
  const actionId = text(message.action_id);
  const asked = session.signRequests.get(actionId);
  if (asked === undefined) return; // an answer to a raw request: the log shows it
  session.signRequests.delete(actionId);
  if (message.success !== true) {
    showResult('sign-result', 'fail', `code ${String(message.code)}: ${text(message.message)}`);
    return;
  }
  if (text(message.data?.message) !== asked) {
    showResult('sign-result', 'fail', 'the answer names another message');
    return;
  }
  const recovery = recoverPersonalSigner(asked, text(message.data?.sign));
  if (!recovery.ok) showResult('sign-result', 'fail', recovery.reason);
  else if (!session.walletAddress)
    showResult('sign-result', 'fail', `signer ${recovery.address}, but no login address to compare`);
  else if (recovery.address !== session.walletAddress.toLowerCase()) {
    showResult('sign-result', 'fail', `signer ${recovery.address} is not the wallet address`);
  } else showResult('sign-result', 'pass', `signer ${recovery.address} is the wallet address`);
}

export function receive(event: MessageEvent): void {
  if (event.source !== window.parent || window.parent === window) return;
  const data = event.data as {
    type?: unknown;
    gameObject?: unknown;
    methodName?: unknown;
    message?: unknown;
  };
  if (
    typeof data !== 'object' ||
    data === null ||
    data.type !== messageType ||
    typeof data.message !== 'string'
  )
    return;
  const target = `${String(data.gameObject)}.${String(data.methodName)}`;
  const note = target === `${receiverObject}.${receiverMethod}` ? undefined : `sent to ${target}`;
  traffic.add('from-shell', data.message, note);
  renderLog();

  let message: Answer;
  try {
    message = JSON.parse(data.message) as Answer;
  } catch {
    return;
  }
  switch (message.action) {
    case 'tolvar_wallet_config':
      return onConfig(message);
    case 'tolvar_unity_init_config_register_callback':
      return onLogin(message);
    case 'tolvar_wallet_get_address_callback':
      return onAddressAnswer(message);
    case 'tolvar_wallet_get_private_key_callback':
      return onPrivateKeyAnswer(message);
    case 'tolvar_wallet_sign_message_callback':
      return onSignAnswer(message);
  }
}
