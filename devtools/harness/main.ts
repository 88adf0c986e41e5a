import { onUnityMessageWithContext } from '../../src/bridge/dispatcher';
import { gotoUnityScreen } from '../../src/bridge/gotoUnityScreen';
import { onUnityCreated } from '../../src/bridge/onUnityCreated';
import { postInitConfigLater } from '../../src/bridge/configTiming';
import { onDebugLine } from '../../src/platform/debugLog';
import type { AlertHost } from '../../src/screens/shared/dialogs/alertHost';
import { WalletDataSingleton } from '../../src/wallet/WalletDataSingleton';
import { deviceKeyOf } from '../../src/wallet/record/deviceKey';
import { createWallet, tryImportPrivateKey } from '../../src/wallet/walletWork';
import { maskedText } from '../game/masking';
import { TrafficLog } from '../game/traffic';
import { openGameFrame } from './gameFrame';
import { gameScreen } from './shellParts/screens';
import { harnessStore } from './shellParts/store';

// The shell harness: plays the shell's part for a Unity WebGL build without the app. It frames the
// build, gives it the wallet, the configuration and the login a player would get, on the shell's own
// timers, answers its requests with the shell's own code, and shows all traffic, the alerts the player
// would see and what the shell did quietly.

type PlayerKind = 'new' | 'recovered' | 'returning';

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
  return true;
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
  for (const id of ['build-url', 'player', 'private-key', 'start'])
    byId<HTMLInputElement>(id).disabled = true;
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
    gameScreen.open();
    postInitConfigLater();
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
    byId('key-row').hidden = byId<HTMLSelectElement>('player').value === 'new';
  };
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
