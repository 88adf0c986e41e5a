import { readFileSync } from 'node:fs';
import path from 'node:path';

import { verifyMessage } from 'ethers';

import { settings } from '../config/settings';
import { FAKE_ANDROID_ID } from '../platform/fakes/deviceInfo';
import { fakeGameView } from '../platform/fakes/gameView';
import { fakeLinks } from '../platform/fakes/links';
import { fakeSecureStore, secureStore } from '../platform/fakes/secureStore';
import { pause } from '../platform/pause';
import type { AlertHost } from '../screens/shared/dialogs/alertHost';
import { runStartUp } from '../startup/startUp';
import { deviceKeyOf } from '../wallet/record/deviceKey';
import { saveWalletInfoToStorage } from '../wallet/record/persistence';
import { buildWalletRecord } from '../wallet/record/walletRecord';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { signAnswerAction } from './answers';
import { onUnityMessageWithContext } from './dispatcher';
import { gotoUnityScreen } from './gotoUnityScreen';

// The game developers' reference (docs/bridge.md) is run against the shell: its examples are read in
// order and played through the real dispatcher and outbound messages over one wallet, so the reference
// cannot drift from what the shell does. A ```json game block is sent as written; the ```json shell
// and ```text alert blocks after it, up to the next game block, are what the shell must post (compared
// after compacting, keys in order) and show. A game block with none after it must get no answer.
// Attributes of a game block: `links=refuse` (the device cannot open the link), `opens=none` (no link
// may be opened), `store=fail` (the secure store refuses every write while the request is handled).

jest.mock('../report/reportUserActionToServer', () => ({ reportUserActionToServer: async () => {} }));

/** The settings the reference shows: none is a real value. (The settings module is loaded before a
 * test file's mocks, so the examples' values are set on it for the time of these tests.) */
const exampleSettings: typeof settings = {
  serverUrl: 'https://game.example.com/rest',
  appKey: '00000000000000000000000000000000',
  nftContract: '0xC0ffEE0000000000000000000000000000C0FFEE',
  rpcUrl: 'https://rpc.example.com/0123456789abcdef0123456789abcdef',
  payAppCode: 'ExampleAppCode000000000000000000',
  paySecretKey: 'ExampleSecretKey0000000000000000',
  payUrl: 'https://pay.example.com/payout/payments',
  gameUrl: 'https://game.example.com/tolvar/',
};
const developmentSettings = { ...settings };
beforeAll(() => Object.assign(settings, exampleSettings));
afterAll(() => Object.assign(settings, developmentSettings));

const reference = readFileSync(path.join(__dirname, '..', '..', 'docs', 'bridge.md'), 'utf8');

/** The wallet of the examples: an obviously made-up key and the address it gives. */
const exampleWallet = {
  curDeviceId: '0123456789abcdef0123456789abcdef',
  curPrivateKey: '0x1111111111111111111111111111111111111111111111111111111111111111',
  curDefaultAddress: '0x19E7E376E7C213B7E7e7e46cc70A5dD086DAff2A',
};
/** The examples' clock: noon UTC, so the login's "day" is the same date in every time zone but the
 * farthest east and west. */
const exampleNow = Date.UTC(2025, 5, 1, 12, 0, 0);

/** The text of one "## " section of the reference. */
function section(title: string): string {
  const start = reference.indexOf(`\n## ${title}\n`);
  if (start < 0) throw new Error('no section ' + title);
  const end = reference.indexOf('\n## ', start + 1);
  return reference.slice(start, end < 0 ? undefined : end);
}

type Block = { kind: string; attributes: string[]; text: string };

function blocks(markdown: string): Block[] {
  const found: Block[] = [];
  for (const match of markdown.matchAll(/^```(\w+)([^\n]*)\n([\s\S]*?)\n```$/gm)) {
    const [, language, info, text] = match;
    const [kind, ...attributes] = info.trim().split(/\s+/);
    if (kind) found.push({ kind: `${language} ${kind}`, attributes, text });
  }
  return found;
}

type Exchange = { request: Block; posts: string[]; alerts: string[] };

function exchanges(all: Block[]): Exchange[] {
  const result: Exchange[] = [];
  for (const block of all) {
    if (block.kind === 'json game') result.push({ request: block, posts: [], alerts: [] });
    const current = result[result.length - 1];
    if (block.kind === 'json shell') current.posts.push(JSON.stringify(JSON.parse(block.text)));
    if (block.kind === 'text alert') current.alerts.push(block.text);
  }
  return result;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The link a game block makes the shell open: its "url", unless the block says none is opened. */
function linksOpenedBy(request: Block): string[] {
  if (request.attributes.includes('opens=none') || !request.text.startsWith('{')) return [];
  const { action, data } = JSON.parse(request.text) as { action?: string; data?: { url?: string } };
  return action === 'tolvar_unity_to_flutter_openurl' && data?.url ? [data.url] : [];
}

describe('docs/bridge.md', () => {
  const all = blocks(reference);
  const played = exchanges(all);

  it('has examples of every request, every answer and every alert', () => {
    const actions = (kind: string) =>
      new Set(all.filter((b) => b.kind === kind).map((b) => String(JSON.parse(b.text).action)));
    expect([...actions('json shell')].sort()).toEqual([
      'tolvar_unity_init_config_register_callback',
      'tolvar_wallet_config',
      'tolvar_wallet_get_address_callback',
      'tolvar_wallet_get_private_key_callback',
      'tolvar_wallet_sign_message_callback',
    ]);
    const requested = new Set(
      played
        .map((e) => e.request.text)
        .flatMap((text) => (text.startsWith('{') ? [JSON.parse(text).action] : [])),
    );
    for (const action of [
      'tolvar_unity_init_config_register',
      'tolvar_wallet_get_address',
      'tolvar_wallet_get_private_key',
      'tolvar_wallet_sign_message',
      'tolvar_unity_login_success',
      'tolvar_unity_config_retry',
      'tolvar_unity_to_flutter_openurl',
    ])
      expect(requested).toContain(action);
  });

  it('its examples are what the shell answers, in order, over one wallet', async () => {
    jest.useFakeTimers({ now: exampleNow, doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    const state = WalletDataSingleton.instance();
    Object.assign(state, exampleWallet);
    state.unityWidgetController = fakeGameView.createController();
    const shown: string[] = [];
    const screen: AlertHost = { present: (dialog) => shown.push(dialog.text) };

    for (const { request, posts, alerts } of played) {
      fakeGameView.posts = [];
      fakeLinks.opened = [];
      shown.length = 0;
      fakeLinks.answer = !request.attributes.includes('links=refuse');
      const storeFails = request.attributes.includes('store=fail');
      fakeSecureStore.failWrites = storeFails;
      onUnityMessageWithContext(request.text, screen);
      await settle();
      await settle();
      if (storeFails) {
        // Saves run one at a time: this one ends after the request's own save.
        await saveWalletInfoToStorage(state);
        const stored = fakeSecureStore.entries.get(exampleWallet.curDeviceId) ?? '{}';
        expect(JSON.parse(stored).unitysavedata).not.toBe(state.unitySaveData);
        fakeSecureStore.failWrites = false;
      }
      expect({
        request: request.text,
        posts: fakeGameView.messages(),
        alerts: shown,
        opened: fakeLinks.opened,
      }).toEqual({ request: request.text, posts, alerts, opened: linksOpenedBy(request) });
    }
    jest.useRealTimers();
  });

  it('names every answer and gives it an action id as its tables say', () => {
    const answered = played.filter((e) => e.request.text.startsWith('{'));
    const seen = new Set<number>();
    for (const { request, posts } of answered) {
      const asked = JSON.parse(request.text) as { action?: unknown; action_id?: unknown };
      for (const answer of posts.map((post) => JSON.parse(post))) {
        if (answer.action === 'tolvar_wallet_config' || asked.action === 'tolvar_unity_init_config_register')
          continue;
        seen.add(answer.code);
        const echoed = answer.code === 400 || answer.code === 403 ? '' : asked.action_id;
        const name = answer.success ? `${String(asked.action)}_callback` : signAnswerAction;
        expect({ action: answer.action, action_id: answer.action_id }).toEqual({
          action: name,
          action_id: echoed,
        });
      }
    }
    expect([...seen].sort()).toEqual([200, 400, 401, 402, 403]);
  });

  it('signs as every EIP-191 verifier checks, over the UTF-8 bytes, also of text that is not ASCII', () => {
    const signed = played
      .flatMap((e) => e.posts)
      .map((post) => JSON.parse(post))
      .filter((answer) => answer.success && answer.data?.sign);
    expect(signed.some((answer) => /[^\x00-\x7f]/.test(answer.data.message))).toBe(true);
    for (const { data } of signed)
      expect(verifyMessage(data.message, data.sign)).toBe(exampleWallet.curDefaultAddress);
  });

  it('lists exactly the failure codes and texts that its examples show', () => {
    const listed = [...section('Failure answers').matchAll(/^\| *(40\d) *\| *"([^"]+)"/gm)].map(
      ([, code, text]) => ({
        code: Number(code),
        text,
      }),
    );
    const answered = played
      .flatMap((e) => e.posts)
      .map((post) => JSON.parse(post))
      .filter((answer) => answer.success === false)
      .map((answer) => ({ code: answer.code, text: answer.message }));
    expect(listed.length).toBe(4);
    expect(new Set(answered.map((a) => JSON.stringify(a)))).toEqual(
      new Set(listed.map((a) => JSON.stringify(a))),
    );
  });

  it('lists the alerts that its examples show', () => {
    const listed = [...section('Alerts').matchAll(/^\|[^|\n]+\| *"([^"]+)"/gm)].map(([, text]) => text);
    const shown = played.flatMap((e) => e.alerts);
    expect(listed.length).toBeGreaterThanOrEqual(6);
    for (const text of listed) expect(shown.filter((s) => s.startsWith(text))).not.toEqual([]);
    for (const text of shown) expect(listed.filter((l) => text.startsWith(l))).not.toEqual([]);
  });
});

describe('the timing that docs/bridge.md gives', () => {
  const timeline = (name: string) => {
    const block = blocks(reference).find((b) => b.kind === 'text timeline' && b.attributes[0] === name);
    if (!block) throw new Error('no timeline ' + name);
    return block.text.split('\n').map((line) => {
      const [, ms, action] = /^(\d+) ms +(\S+)/.exec(line) ?? [];
      return { ms: Number(ms), action };
    });
  };

  /** Step the clock to each entry of the timeline, counted from `start` (a time of the fake clock),
   * and check what was posted just before and at it. */
  async function followTimeline(entries: { ms: number; action: string }[], start = Date.now()) {
    let now = Date.now() - start;
    let seen = 0;
    for (const { ms, action } of entries) {
      await jest.advanceTimersByTimeAsync(ms - 1 - now);
      expect(fakeGameView.posts.length).toBe(seen);
      await jest.advanceTimersByTimeAsync(1);
      now = ms;
      expect(
        fakeGameView
          .messages()
          .slice(seen)
          .map((m) => JSON.parse(m).action),
      ).toEqual([action]);
      seen += 1;
    }
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fakeGameView.posts.length).toBe(seen);
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('after "PLAY", the login at 5 s without waiting for the store', async () => {
    const state = WalletDataSingleton.instance();
    Object.assign(state, exampleWallet);
    state.unityWidgetController = fakeGameView.createController();
    const write = jest.spyOn(secureStore, 'writeChecked').mockReturnValue(new Promise(() => {}));
    gotoUnityScreen(false);
    await followTimeline(timeline('play'));
    expect(write).toHaveBeenCalled();
  });

  it('on a returning start, counted from the frame, which opens after the record was read', async () => {
    const { curDefaultAddress: address, curPrivateKey: privateKey } = exampleWallet;
    fakeSecureStore.entries.set(
      deviceKeyOf(FAKE_ANDROID_ID),
      buildWalletRecord({ address, privateKey, saveData: '' }),
    );
    // Two failed reads, each followed by the retry's real wait.
    fakeSecureStore.failReads = 2;
    jest
      .spyOn(pause, 'wait')
      .mockImplementation((ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
    const began = Date.now();
    let frameStarted: number | undefined;
    const startedUp = runStartUp(() => {
      frameStarted = Date.now();
      WalletDataSingleton.instance().unityWidgetController = fakeGameView.createController();
    });
    while (frameStarted === undefined) await jest.advanceTimersByTimeAsync(10);
    await startedUp;
    expect(frameStarted).toBeGreaterThan(began);
    await followTimeline(timeline('returning'), frameStarted);
  });
});
