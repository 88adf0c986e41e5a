import { type FailureProbe, failureProbes, failureVerdict } from './failureProbes';
import { maskSecret, maskSecrets, maskedText } from './masking';
import { addressOfKeyText, recoverPersonalSigner } from './personalSign';
import { type TrafficEntry, TrafficLog } from './traffic';

// The stand-in game: plays the game's side of the bridge inside the shell's iframe. It asks for the
// configuration and login, shows them with secrets masked, sends each request of the bridge, checks
// the answers it can check, and logs all traffic with answers matched to requests by "action_id".

const messageType = 'unity-message';
const receiverObject = 'Unity_FlutterReceiver';
const receiverMethod = 'GetFlutterMessage';

const traffic = new TrafficLog();
let walletAddress = '';
let loginReceived = false;
/** Sign requests in flight: action id to the message text asked to be signed. */
const signRequests = new Map<string, string>();
/** The failure controls' requests, by their exact text (which their answers quote). */
const probeRequests = new Map<string, FailureProbe>();
/** Save data sent and not yet seen again in a configuration message. */
let savedText: string | undefined;

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error('missing #' + id);
  return element as T;
}

function showResult(id: string, verdict: 'pass' | 'fail' | 'info', text: string): void {
  const output = byId(id);
  output.dataset.result = verdict;
  output.textContent = verdict === 'info' ? text : `${verdict.toUpperCase()}: ${text}`;
}

// ---- traffic ----

// Laying out megabytes of text (the game's save data can be that large) stalls the page, so long
// texts are shown cut short; the page keeps the whole messages for tools in `window.standInGame`.
const shownLength = 2000;

function shortened(text: string): string {
  return text.length <= shownLength ? text : `${text.slice(0, shownLength)}… (${text.length} characters)`;
}

function longValuesShortened(_key: string, value: unknown): unknown {
  return typeof value === 'string' ? shortened(value) : value;
}

/** The last configuration and login data received, whole and unmasked, for the browser tests. */
const received: { config?: unknown; login?: unknown } = {};
(window as unknown as { standInGame: unknown }).standInGame = { received };

function describeMatch(entry: TrafficEntry): string {
  const other = entry.matched;
  if (other && entry.direction === 'from-shell') {
    return `answers #${other.seq} (${other.action}) after ${entry.at - other.at} ms`;
  }
  if (other) return `answered by #${other.seq}`;
  if (!entry.wantsMatch) return '';
  return entry.direction === 'from-shell'
    ? `action_id ${shortened(entry.actionId)}: no request of ours`
    : `action_id ${shortened(entry.actionId)}: awaiting answer`;
}

// A burst of messages is drawn at most every `drawEveryMs`, and only its latest entries: redrawing
// the whole log for every message would stall the page (and the shell, which shares its thread).
const shownEntries = 50;
const drawEveryMs = 250;
let drawPending = false;

function renderLog(): void {
  if (drawPending) return;
  drawPending = true;
  setTimeout(() => {
    drawPending = false;
    drawLog();
  }, drawEveryMs);
}

/** An entry's text as shown: masked, long texts and long values cut short; made once per entry. */
function shownText(entry: TrafficEntry): string {
  entry.shown ??= shortened(maskedText(entry.text, longValuesShortened));
  return entry.shown;
}

function drawLog(): void {
  const list = byId('log');
  const latest = traffic.entries.slice(-shownEntries);
  list.replaceChildren(
    ...latest.reverse().map((entry) => {
      const item = document.createElement('li');
      item.className = entry.direction + (entry.wantsMatch && !entry.matched ? ' unmatched' : '');
      item.dataset.seq = String(entry.seq);
      item.dataset.actionId = shortened(entry.actionId);
      item.dataset.direction = entry.direction;
      if (entry.matched) item.dataset.matches = String(entry.matched.seq);
      const meta = document.createElement('div');
      meta.className = 'meta';
      const arrow = entry.direction === 'to-shell' ? 'game → shell' : 'shell → game';
      const time = new Date(entry.at).toLocaleTimeString();
      meta.textContent = [
        `#${entry.seq}`,
        time,
        arrow,
        entry.action || '(no action)',
        describeMatch(entry),
        entry.note,
      ]
        .filter(Boolean)
        .join(' · ');
      const text = document.createElement('div');
      text.className = 'text';
      text.textContent = shownText(entry);
      item.append(meta, text);
      return item;
    }),
  );
}

function sendToShell(text: string): TrafficEntry {
  const entry = traffic.add('to-shell', text);
  window.parent.postMessage({ type: messageType, message: text }, '*');
  renderLog();
  return entry;
}

function sendRequest(action: string, data?: Record<string, string>): string {
  const actionId = traffic.nextActionId();
  sendToShell(JSON.stringify(data ? { action, action_id: actionId, data } : { action, action_id: actionId }));
  return actionId;
}

// ---- answers ----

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
  if (savedText === undefined) return;
  const carried = text(message.data?.usersavedata);
  if (carried === savedText) showResult('save-result', 'pass', 'stored: the configuration carries it again');
  else
    showResult('save-result', 'fail', `not stored: the configuration carries ${shortened(carried) || '""'}`);
  savedText = undefined;
}

function onLogin(message: Answer): void {
  loginReceived = true;
  showReceived('login', message);
  showResult('register-result', 'info', `login received (type ${String(message.data?.type)})`);
  walletAddress = text(message.data?.address);
  byId('wallet-address').textContent = walletAddress || '(empty)';
}

function onAddressAnswer(message: Answer): void {
  const address = text(message.data?.address);
  if (!walletAddress) showResult('address-result', 'info', address);
  else if (address === walletAddress) showResult('address-result', 'pass', address);
  else showResult('address-result', 'fail', `${address} is not the login address`);
}

function onPrivateKeyAnswer(message: Answer): void {
  const key = text(message.data?.private_key);
  const derived = addressOfKeyText(key);
  const shown = maskSecret(key) || '(empty)';
  if (derived === undefined) showResult('private-key-result', 'fail', `${shown} is not a key`);
  else if (walletAddress && derived === walletAddress.toLowerCase()) {
    showResult('private-key-result', 'pass', `${shown} belongs to the wallet address`);
  } else if (walletAddress) showResult('private-key-result', 'fail', `${shown} belongs to ${derived}`);
  else showResult('private-key-result', 'info', `${shown} belongs to ${derived}`);
}

function onSignAnswer(message: Answer): void {
  const probe = probeRequests.get(text(message.data?.message));
  if (probe && message.success === false) {
    const { verdict, text: shown } = failureVerdict(probe, message);
    showResult(`${probe.id}-result`, verdict, shown);
    return;
  }
  const actionId = text(message.action_id);
  const asked = signRequests.get(actionId);
  if (asked === undefined) return; // an answer to a raw request: the log shows it
  signRequests.delete(actionId);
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
  else if (!walletAddress)
    showResult('sign-result', 'fail', `signer ${recovery.address}, but no login address to compare`);
  else if (recovery.address !== walletAddress.toLowerCase()) {
    showResult('sign-result', 'fail', `signer ${recovery.address} is not the wallet address`);
  } else showResult('sign-result', 'pass', `signer ${recovery.address} is the wallet address`);
}

function receive(event: MessageEvent): void {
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

// ---- controls ----

function register(): void {
  sendToShell(JSON.stringify({ action: 'tolvar_unity_init_config_register' }));
}

function retryConfig(): void {
  sendToShell(JSON.stringify({ action: 'tolvar_unity_config_retry' }));
}

/** One button and its result line per failure answer. */
function addFailureControls(): void {
  byId('failure-probes').replaceChildren(
    ...failureProbes.map((probe) => {
      const item = document.createElement('li');
      item.className = 'row';
      const button = document.createElement('button');
      button.type = 'button';
      button.id = probe.id;
      button.textContent = probe.label;
      const result = document.createElement('output');
      result.id = `${probe.id}-result`;
      result.className = 'result';
      button.addEventListener('click', () => {
        const request = JSON.stringify(probe.request(walletAddress, traffic.nextActionId()));
        probeRequests.set(request, probe);
        showResult(result.id, 'info', 'asked…');
        sendToShell(request);
      });
      item.append(button, result);
      return item;
    }),
  );
}

function wire(): void {
  addFailureControls();
  byId('register').addEventListener('click', () => {
    showResult('register-result', 'info', 'asked…');
    register();
  });
  byId('retry-config').addEventListener('click', () => {
    showResult('retry-result', 'info', 'asked…');
    retryConfig();
  });
  byId('get-address').addEventListener('click', () => {
    showResult('address-result', 'info', 'asked…');
    sendRequest('tolvar_wallet_get_address');
  });
  byId('get-private-key').addEventListener('click', () => {
    showResult('private-key-result', 'info', 'asked…');
    sendRequest('tolvar_wallet_get_private_key');
  });
  byId('sign-message').addEventListener('click', () => {
    const message = byId<HTMLTextAreaElement>('sign-text').value;
    showResult('sign-result', 'info', 'asked…');
    const actionId = sendRequest('tolvar_wallet_sign_message', { address: walletAddress, message });
    signRequests.set(actionId, message);
  });
  byId('save-data').addEventListener('click', () => {
    const unitysavedata = byId<HTMLTextAreaElement>('save-text').value;
    sendToShell(
      JSON.stringify({
        action: 'tolvar_unity_login_success',
        data: { address: walletAddress, unitysavedata },
      }),
    );
    // Saving is never answered: the configuration, asked for again, shows what the shell keeps.
    savedText = unitysavedata;
    showResult('save-result', 'info', 'sent; asking the configuration again…');
    retryConfig();
  });
  byId('open-url').addEventListener('click', () => {
    const url = byId<HTMLInputElement>('url-text').value;
    sendRequest('tolvar_unity_to_flutter_openurl', { url });
    showResult(
      'url-result',
      'info',
      `sent, never answered: the shell opens ${url || '""'} outside the app, or says why not in an alert`,
    );
  });
  byId('send-raw').addEventListener('click', () => sendToShell(byId<HTMLTextAreaElement>('raw-text').value));
  byId('clear-log').addEventListener('click', () => {
    traffic.clear();
    renderLog();
  });
}

// The shell may not have taken the view's controller yet when the first ask arrives (it does so on the
// iframe's load event), so like the real game this one asks again until the login message came.
const askAgainMs = 2000;
const maxAsks = 5;

function askUntilLoggedIn(asked = 1): void {
  register();
  if (asked < maxAsks) setTimeout(() => loginReceived || askUntilLoggedIn(asked + 1), askAgainMs);
}

window.addEventListener('message', receive);
window.addEventListener('load', () => {
  wire();
  const embedded = window.parent !== window;
  byId('embedding').textContent = embedded
    ? 'Running inside the shell.'
    : 'Not embedded: open the shell to talk to it.';
  if (embedded) askUntilLoggedIn();
});
