import { postInitConfigLater } from '../../src/bridge/configTiming';
import { onUnityMessageWithContext } from '../../src/bridge/dispatcher';
import { gotoUnityScreen } from '../../src/bridge/gotoUnityScreen';
import { onUnityCreated } from '../../src/bridge/onUnityCreated';
import {
  postAddressCallback,
  postFailWalletSignMessageCallback,
  postInitConfig,
  postPrivateKeyCallback,
  postSuccessWalletSignMessageCallback,
  postWalletLoginMessage,
} from '../../src/bridge/outbound';
import { onDebugLine } from '../../src/platform/debugLog';
import type { AlertHost } from '../../src/screens/shared/dialogs/alertHost';
import { deviceKeyOf } from '../../src/wallet/record/deviceKey';
import { WalletDataSingleton } from '../../src/wallet/WalletDataSingleton';
import { createWallet, tryImportPrivateKey } from '../../src/wallet/walletWork';
import { maskedText } from '../game/masking';
import { TrafficLog } from '../game/traffic';
import { openGameFrame } from './gameFrame';
import { failureTexts, handRequests, type ShellMessage, shellMessages } from './handSent';
import { gameScreen } from './shellParts/screens';
import { harnessStore } from './shellParts/store';

// The shell harness: plays the shell's part for a Unity WebGL build without the app. It frames the
// build, gives it the wallet, the configuration and the login a player would get, on the shell's own
// timers, answers its requests with the shell's own code, and shows all traffic, the alerts the player
// would see and what the shell did quietly; requests and the shell's own messages can be sent by hand.

type PlayerKind = 'new' | 'recovered' | 'returning';

/** The launch screen's pause before a returning player's game screen (UnityPlaceholderScreen). */
const launchPauseMs = 2000;

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error('missing #' + id);
  return element as T;
}

const traffic = new TrafficLog();

function item(className: string, text: string): HTMLLIElement {
  const entry = document.createElement('li');
  entry.className = className;
  entry.textContent = text;
  return entry;
}

/** A line under "What the shell did": newest first. */
function note(text: string): void {
  byId('notes').prepend(item('note', `${new Date().toLocaleTimeString()} · ${text}`));
}

function codeOf(text: string): string {
  try {
    const code = (JSON.parse(text) as { code?: unknown }).code;
    return typeof code === 'number' ? String(code) : '';
  } catch {
    return '';
  }
}

function drawTraffic(): void {
  byId('traffic').replaceChildren(
    ...traffic.entries
      .slice(-300)
      .reverse()
      .map((entry) => {
        const line = item(entry.direction, '');
        line.dataset.seq = String(entry.seq);
        line.dataset.direction = entry.direction;
        line.dataset.action = entry.action;
        line.dataset.actionId = entry.actionId;
        line.dataset.code = codeOf(entry.text);
        if (entry.matched) line.dataset.matches = String(entry.matched.seq);
        const meta = document.createElement('div');
        meta.className = 'meta';
        const arrow = entry.direction === 'to-shell' ? 'build → shell' : 'shell → build';
        const answers = entry.matched
          ? entry.direction === 'from-shell'
            ? `answers #${entry.matched.seq}`
            : `answered by #${entry.matched.seq}`
          : '';
        meta.textContent = [`#${entry.seq}`, arrow, entry.action || '(no action)', answers, entry.note]
          .filter(Boolean)
          .join(' · ');
        const body = document.createElement('div');
        body.className = 'text';
        body.textContent = maskedText(entry.text);
        line.append(meta, body);
        return line;
      }),
  );
}

/** The alert the shell would show over the game. */
const alertHost: AlertHost = {
  present: (dialog) => {
    if (dialog.kind !== 'alert') return;
    byId('alerts').prepend(item('alert', dialog.text));
  },
};

function buildLocation(text: string): URL | undefined {
  try {
    const url = new URL(text, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Fill the wallet state as the onboarding or the stored record would; false when there is no wallet. */
async function prepareWallet(kind: PlayerKind, keyText: string): Promise<boolean> {
  const state = WalletDataSingleton.instance();
  // A device identifier of this page: the device key is derived from it as on a phone.
  state.curDeviceId = deviceKeyOf(
    Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join(''),
  );
  if (kind === 'new') return (await createWallet(state)) !== undefined;
  if (!(await tryImportPrivateKey(state, keyText))) return false;
  // The recover screen keeps the key text exactly as entered.
  state.curPrivateKey = keyText;
  // A returning player's stored record brings its save data; onboarding starts without any.
  if (kind === 'returning') state.unitySaveData = byId<HTMLInputElement>('save-data').value;
  return true;
}

/** A request typed or picked on the page, handled as if the build had sent it. */
function sendRequestByHand(): void {
  const text = byId<HTMLTextAreaElement>('request-text').value;
  traffic.add('to-shell', text, 'sent from this page');
  drawTraffic();
  onUnityMessageWithContext(text, alertHost);
}

function fillRequest(): void {
  const chosen = handRequests[Number(byId<HTMLSelectElement>('request-kind').value)];
  const address = WalletDataSingleton.instance().curDefaultAddress;
  byId<HTMLTextAreaElement>('request-text').value = chosen.text(address, traffic.nextActionId());
}

/** One of the shell's own messages, posted to the build as the shell posts it. */
function postShellMessage(): void {
  const state = WalletDataSingleton.instance();
  const actionId = byId<HTMLInputElement>('answer-action-id').value;
  const chosen = byId<HTMLSelectElement>('shell-message').value as ShellMessage;
  if (chosen === 'config') postInitConfig(state);
  else if (chosen === 'login-0' || chosen === 'login-1')
    postWalletLoginMessage(state, chosen === 'login-0' ? 0 : 1);
  else if (chosen === 'address') postAddressCallback(state, actionId);
  else if (chosen === 'key') postPrivateKeyCallback(state, actionId);
  else if (chosen === 'sign')
    void postSuccessWalletSignMessageCallback(state, state.curDefaultAddress, 'Sign in', actionId);
  else {
    const code = Number(chosen.slice('fail-'.length));
    const address = code === 403 ? '' : state.curDefaultAddress;
    const quoted = JSON.stringify({ action: 'tolvar_wallet_sign_message', action_id: actionId });
    postFailWalletSignMessageCallback(
      state,
      address,
      quoted,
      code === 400 || code === 403 ? '' : actionId,
      code,
      failureTexts[code],
    );
  }
}

async function start(): Promise<void> {
  const build = buildLocation(byId<HTMLInputElement>('build-url').value.trim());
  const kind = byId<HTMLSelectElement>('player').value as PlayerKind;
  if (!build) {
    byId('start-result').textContent = 'The build URL must be an http or https URL.';
    return;
  }
  if (!(await prepareWallet(kind, byId<HTMLInputElement>('private-key').value))) {
    byId('start-result').textContent = 'That is not a private key.';
    return;
  }
  for (const id of ['build-url', 'player', 'private-key', 'save-data', 'start'])
    byId<HTMLInputElement>(id).disabled = true;
  for (const id of ['send-request', 'send-shell-message']) byId<HTMLButtonElement>(id).disabled = false;
  fillRequest();
  const state = WalletDataSingleton.instance();
  byId('wallet').textContent = state.curDefaultAddress;
  byId('start-result').textContent = '';

  gameScreen.open = () => {
    openGameFrame(byId('game'), build, {
      created: (controller) => {
        note('the build has loaded: the shell can post to it');
        onUnityCreated(controller);
      },
      posted: (gameObject, methodName, message) => {
        const target = `${gameObject}.${methodName}`;
        traffic.add(
          'from-shell',
          message,
          target === 'Unity_FlutterReceiver.GetFlutterMessage' ? undefined : target,
        );
        drawTraffic();
      },
      received: (message) => {
        traffic.add('to-shell', message);
        drawTraffic();
        onUnityMessageWithContext(message, alertHost);
      },
      ignored: (reason) => note('ignored ' + reason),
    });
    note(`opened the game screen with ${build.href}`);
  };
  if (kind === 'returning') {
    // As the app: the configuration's 3 s count from the start, the game screen opens after the
    // launch screen's pause, so the configuration comes about 1 s after the frame.
    postInitConfigLater();
    note('a returning start: the launch screen');
    await new Promise((resolve) => setTimeout(resolve, launchPauseMs));
    gameScreen.open();
  } else {
    await gotoUnityScreen(kind === 'new');
  }
}

function wire(): void {
  const query = new URLSearchParams(window.location.search);
  byId<HTMLInputElement>('build-url').value = query.get('build') ?? '';
  const player = query.get('player');
  if (player === 'new' || player === 'recovered' || player === 'returning')
    byId<HTMLSelectElement>('player').value = player;
  const showKey = () => {
    const player = byId<HTMLSelectElement>('player').value;
    byId('key-row').hidden = player === 'new';
    byId('save-data-row').hidden = player !== 'returning';
  };
  byId<HTMLSelectElement>('request-kind').replaceChildren(
    ...handRequests.map((entry, index) => new Option(entry.label, String(index))),
  );
  byId<HTMLSelectElement>('shell-message').replaceChildren(
    ...shellMessages.map((entry) => new Option(entry.label, entry.value)),
  );
  byId('request-kind').addEventListener('change', fillRequest);
  byId('send-request').addEventListener('click', sendRequestByHand);
  byId('send-shell-message').addEventListener('click', postShellMessage);
  byId('player').addEventListener('change', showKey);
  showKey();
  byId('start').addEventListener('click', () => void start());
  byId('start-over').addEventListener('click', () => window.location.reload());
  byId<HTMLInputElement>('store-refuses').addEventListener('change', (event) => {
    harnessStore.refuse = (event.target as HTMLInputElement).checked;
  });
  harnessStore.onSave = ({ saveData, stored }) =>
    note(
      `${stored ? 'stored' : 'the store refused'} the wallet record with save data of ${saveData.length} characters`,
    );
  // The shell's debug lines that say why a message was dropped or a link not opened. The lines that
  // quote a message are left out: the traffic shows those.
  onDebugLine((line) => {
    if (!line.startsWith('ReceiveMsgFromUnity:') && !line.startsWith('sendMsgToUnity:')) note(line);
  });
  byId('clear').addEventListener('click', () => {
    traffic.entries.length = 0;
    drawTraffic();
  });
}

wire();
