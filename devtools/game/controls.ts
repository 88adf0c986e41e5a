import { session } from './answers';
import { failureProbes } from './failureProbes';
import { byId, showResult } from './page';
import { renderLog, sendRequest, sendToShell, traffic } from './trafficView';

// The stand-in game's controls: one per request of the bridge, and the asks a real game makes on its own.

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
        const request = JSON.stringify(probe.request(session.walletAddress, traffic.nextActionId()));
        session.probeRequests.set(request, probe);
        showResult(result.id, 'info', 'asked…');
        sendToShell(request);
      });
      item.append(button, result);
      return item;
    }),
  );
}

export function wire(): void {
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
    const actionId = sendRequest('tolvar_wallet_sign_message', { address: session.walletAddress, message });
    session.signRequests.set(actionId, message);
  });
  byId('save-data').addEventListener('click', () => {
    const unitysavedata = byId<HTMLTextAreaElement>('save-text').value;
    sendToShell(
      JSON.stringify({
        action: 'tolvar_unity_login_success',
        data: { address: session.walletAddress, unitysavedata },
      }),
    );
    // Saving is never answered: the configuration, asked for again, shows what the shell keeps.
    session.savedText = unitysavedata;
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

export function askUntilLoggedIn(asked = 1): void {
  register();
  if (asked < maxAsks) setTimeout(() => session.loginReceived || askUntilLoggedIn(asked + 1), askAgainMs);
}
