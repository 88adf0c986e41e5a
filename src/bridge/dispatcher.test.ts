import { waitFor } from '@testing-library/react-native';
import { verifyMessage } from 'ethers';

import { onDebugLine } from '../platform/debugLog';
import { fakeGameView } from '../platform/fakes/gameView';
import { fakeLinks } from '../platform/fakes/links';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import type { AlertHost, DialogSpec } from '../screens/shared/dialogs/alertHost';
import { testAddress, testDeviceId, testKeyText, walletInGame } from '../test/testWallet';
import { onUnityMessageWithContext } from './dispatcher';
import { longestMessageChars, mostValueMarks } from './messageSize';

let alerts: DialogSpec[];
let lines: string[];
let stopListening: () => void;
/**
 * One host serves all tests because the arrow function looks up alerts when it is called, and so
 * pushes into the array the current test started with.
 */
const screen: AlertHost = { present: (dialog) => alerts.push(dialog) };

beforeEach(() => {
  alerts = [];
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});
// Without this the listener of an earlier test would keep pushing into the shared variable, each
// line would be recorded more than once, and the checks for exactly two lines would fail.
afterEach(() => stopListening());

/**
 * Resolves in a later timer task, so promise callbacks that are already queued, and those they
 * queue in turn, run before the expectations.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A string goes out untouched, which allows malformed JSON; an object is serialised first. The
 * exact text is returned because answers and alerts quote the request character for character.
 */
function receive(request: string | object): string {
  const text = typeof request === 'string' ? request : JSON.stringify(request);
  onUnityMessageWithContext(text, screen);
  return text;
}

const alert = (text: string): DialogSpec => ({ kind: 'alert', text, center: false });

/** The failure answer as the game must get it, written out independently of the builders. */
function failure(actionId: string, address: string, request: string, code: number, text: string): string {
  // The request is itself JSON placed inside a JSON string, so JSON.stringify escapes it:
  // {"action":""} appears as "{\"action\":\"\"}". The sign field stays present, as an empty
  // string, in a failure.
  return (
    `{"action":"tolvar_wallet_sign_message_callback","action_id":"${actionId}","success":false,` +
    `"message":"${text}","code":${code},"data":{"address":${JSON.stringify(address)},` +
    `"message":${JSON.stringify(request)},"sign":""}}`
  );
}

const target = { gameObject: 'Unity_FlutterReceiver', methodName: 'GetFlutterMessage' };
const sign = 'tolvar_wallet_sign_message';
const text400 =
  'Parameter action_id should not be empty. You can just use string format timestamp on action_id.';
const text401 = 'Parameter address is not equal to wallet address.';
const text402 = 'Parameter message should not be empty.';
const text403 = 'Parameter action should not be empty!';

describe('onUnityMessageWithContext', () => {
  it('logs every message first, as it came', () => {
    walletInGame();
    const text = receive({ action: 'tolvar_unity_config_retry' });
    expect(lines[0]).toBe('ReceiveMsgFromUnity:' + text);
  });

  // [1,2], null and "text" do parse, but parseObject accepts only a plain object, so they end in
  // the same alert as broken JSON. No settle is needed, since a message arriving alone is served
  // within the call.
  it.each([['[1,2]'], ['not json'], ['null'], ['"text"']])('alerts the format error for %s', (text) => {
    walletInGame();
    receive(text);
    expect(alerts).toEqual([alert('Error! Message is not a JSON Format: ' + text)]);
    expect(fakeGameView.posts).toEqual([]);
  });

  // textOrEmpty turns an absent, numeric or null action into "", so the four rows take one path.
  // The last row carries action_id "3", yet the answer has an empty one: this failure is posted
  // before action_id is read.
  it.each([['{}'], ['{"action":""}'], ['{"action":5}'], ['{"action":null,"action_id":"3"}']])(
    'answers %s with the 403 signing failure holding the whole request',
    (text) => {
      walletInGame();
      receive(text);
      expect(fakeGameView.posts).toEqual([{ ...target, message: failure('', '', text, 403, text403) }]);
      expect(alerts).toEqual([]);
    },
  );

  it.each([['tolvar_wallet_unknown'], ['TOLVAR_WALLET_GET_ADDRESS'], ['tolvar_wallet_Sign_message']])(
    'alerts the unknown action %s and answers nothing',
    (action) => {
      walletInGame();
      const text = receive({ action, action_id: '1' });
      expect(alerts).toEqual([alert('Received message from unity: ' + text)]);
      expect(fakeGameView.posts).toEqual([]);
    },
  );
});

describe('the signing request', () => {
  it('is answered with a signature of the message by the wallet key', async () => {
    walletInGame();
    receive({ action: sign, action_id: '1700000000001', data: { address: testAddress, message: 'hello ✓' } });
    await settle();
    const [post] = fakeGameView.posts;
    const answer = JSON.parse(post.message);
    expect(post).toMatchObject(target);
    expect(answer).toMatchObject({
      action: 'tolvar_wallet_sign_message_callback',
      action_id: '1700000000001',
      success: true,
      code: 200,
      data: { address: testAddress, message: 'hello ✓' },
    });
    // verifyMessage recovers the signer's address from the text and the signature, so no fixed
    // signature has to be kept here. The ✓ is outside ASCII, so signing and verifying must agree
    // on its encoding.
    expect(verifyMessage('hello ✓', answer.data.sign)).toBe(testAddress);
  });

  const foreign = '0x0000000000000000000000000000000000000001';
  // The rows also fix the order of the checks: action_id, then address, then message. The second
  // row breaks the first two rules at once and gets 400, not 401. Addresses are compared as plain
  // strings, so the same address in lower case is a foreign one.
  it.each([
    [
      'a numeric action_id',
      { action_id: 5, data: { address: testAddress, message: 'm' } },
      '',
      testAddress,
      400,
      text400,
    ],
    [
      'an empty action_id and a foreign address',
      { action_id: '', data: { address: foreign, message: 'm' } },
      '',
      foreign,
      400,
      text400,
    ],
    [
      'a foreign address',
      { action_id: '2', data: { address: foreign, message: 'm' } },
      '2',
      foreign,
      401,
      text401,
    ],
    [
      'the address in another letter case',
      { action_id: '3', data: { address: testAddress.toLowerCase(), message: 'm' } },
      '3',
      testAddress.toLowerCase(),
      401,
      text401,
    ],
    [
      'an empty message',
      { action_id: '4', data: { address: testAddress, message: '' } },
      '4',
      testAddress,
      402,
      text402,
    ],
    ['no message', { action_id: '5', data: { address: testAddress } }, '5', testAddress, 402, text402],
    [
      'a message that is not text',
      { action_id: '6', data: { address: testAddress, message: 7 } },
      '6',
      testAddress,
      402,
      text402,
    ],
  ])('with %s gets the failure answer', async (_, fields, actionId, address, code, text) => {
    walletInGame();
    const request = receive({ action: sign, ...fields });
    await settle();
    // The message field of the failure data holds the whole request text, not the text that was to
    // be signed.
    expect(fakeGameView.posts).toEqual([
      { ...target, message: failure(actionId, address, request, code, text) },
    ]);
  });

  // The address is read before action_id is checked. That is why the last row, with an empty
  // action_id and a numeric address, is dropped instead of being answered with 400.
  it.each([
    ['no "data"', { action_id: '1' }],
    ['"data" that is not an object', { action_id: '1', data: ['x'] }],
    ['no address', { action_id: '1', data: { message: 'm' } }],
    ['an address that is not text', { action_id: '', data: { address: 1, message: 'm' } }],
  ])('with %s is dropped: no answer, no alert, one debug line', async (_, fields) => {
    walletInGame();
    receive({ action: sign, ...fields });
    await settle();
    expect(fakeGameView.posts).toEqual([]);
    expect(alerts).toEqual([]);
    // One line is the log of the received message, the other names the reason for the drop.
    expect(lines).toHaveLength(2);
  });
});

describe('the other requests', () => {
  it('register posts the configuration, then the login of type 0', async () => {
    walletInGame();
    receive({ action: 'tolvar_unity_init_config_register' });
    await settle();
    // Taken in the order of posting, so swapping the two posts would fail the action checks below.
    const [config, login] = fakeGameView.messages().map((m) => JSON.parse(m));
    expect(fakeGameView.posts).toHaveLength(2);
    expect(config.action).toBe('tolvar_wallet_config');
    expect(login).toMatchObject({ action: 'tolvar_unity_init_config_register_callback', data: { type: 0 } });
  });

  it('retry posts the configuration alone', async () => {
    walletInGame();
    receive({ action: 'tolvar_unity_config_retry', action_id: '1' });
    await settle();
    expect(fakeGameView.messages().map((m) => JSON.parse(m).action)).toEqual(['tolvar_wallet_config']);
  });

  it.each([
    ['tolvar_wallet_get_address', `{"address":"${testAddress}"}`],
    ['tolvar_wallet_get_private_key', `{"private_key":"${testKeyText}"}`],
  ])('%s is answered with its action_id, or alerted without one', async (action, data) => {
    walletInGame();
    receive({ action, action_id: '42' });
    receive({ action, action_id: '' });
    // A number is not read as text, so 42 counts as an empty action_id and gives the second of the
    // two alerts.
    receive({ action, action_id: 42 });
    // Messages that come together may be served in more than one slice (a slow machine fills one sooner).
    await settle();
    expect(fakeGameView.posts).toEqual([
      {
        ...target,
        message: `{"action":"${action}_callback","action_id":"42","success":true,"message":"","code":200,"data":${data}}`,
      },
    ]);
    expect(alerts).toEqual([
      alert(`${action} action_id should not be empty!`),
      alert(`${action} action_id should not be empty!`),
    ]);
  });
});

describe('the save data', () => {
  // Both parameters are unknown so that rows can pass values of the wrong type.
  const saveRequest = (address: unknown, unitysavedata: unknown) => ({
    action: 'tolvar_unity_login_success',
    data: { address, unitysavedata },
  });

  it('is stored with the wallet record when it names the wallet address, and never answered', async () => {
    const state = walletInGame();
    // The save data is text that happens to contain JSON. It must come back as the identical
    // string, never parsed, with its non-ASCII characters intact.
    receive(saveRequest(testAddress, '{"lv":9,"名":"ü"}'));
    await settle();
    expect(state.unitySaveData).toBe('{"lv":9,"名":"ü"}');
    // The record is kept under the device id. Its write starts in a later task than the change in
    // memory, so this check depends on the settle above.
    expect(JSON.parse(fakeSecureStore.entries.get(testDeviceId)!).unitysavedata).toBe('{"lv":9,"名":"ü"}');
    expect(fakeGameView.posts).toEqual([]);
  });

  it.each([
    ['another address', saveRequest('0x0000000000000000000000000000000000000001', 'x')],
    ['the address in another letter case', saveRequest(testAddress.toLowerCase(), 'x')],
    ['save data that is not text', saveRequest(testAddress, { lv: 1 })],
    ['no data', { action: 'tolvar_unity_login_success' }],
  ])('is ignored with %s', async (_, request) => {
    const state = walletInGame();
    // A known earlier value shows that a refused request leaves the state alone instead of
    // clearing it.
    state.unitySaveData = 'before';
    receive(request);
    await settle();
    expect(state.unitySaveData).toBe('before');
    expect(fakeSecureStore.writes).toEqual([]);
    expect(fakeGameView.posts).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

describe('opening a link', () => {
  // JSON.stringify leaves out a key whose value is undefined, so calling this without data yields
  // a request with no "data" at all.
  const openRequest = (data?: object) => ({
    action: 'tolvar_unity_to_flutter_openurl',
    action_id: '1',
    data,
  });

  it('asks the platform to open it outside the app and shows nothing when that worked', async () => {
    walletInGame();
    receive(openRequest({ url: 'https://example.com/shop?x=1' }));
    await settle();
    expect(fakeLinks.opened).toEqual(['https://example.com/shop?x=1']);
    expect(alerts).toEqual([]);
    expect(fakeGameView.posts).toEqual([]);
  });

  it('alerts when the platform could not open it', async () => {
    walletInGame();
    fakeLinks.answer = false;
    receive(openRequest({ url: 'tg://resolve?domain=tolvar' }));
    await settle();
    // The alert comes from the callback on the open result, after the message itself has been
    // handled, hence the settle.
    expect(alerts).toEqual([alert('Could not launch tg://resolve?domain=tolvar')]);
  });

  it.each([[{}], [{ url: '' }], [{ url: 3 }]])('alerts an empty url in %j', (data) => {
    walletInGame();
    receive(openRequest(data));
    expect(alerts).toEqual([alert('tolvar_unity_to_flutter_openurl data/url should not be empty!')]);
    expect(fakeLinks.opened).toEqual([]);
  });

  // The first row fails for want of "data"; in the second, %zz is no valid percent escape and
  // parseUri returns undefined.
  it.each([[undefined], [{ url: 'https://example.com/%zz' }]])(
    'drops %j with one debug line',
    async (data) => {
      walletInGame();
      receive(openRequest(data));
      await settle();
      expect(fakeLinks.opened).toEqual([]);
      expect(alerts).toEqual([]);
      expect(lines).toHaveLength(2);
    },
  );
});

describe('a long message', () => {
  // A message of 1,500 characters quoted back: the alert takes its first 1,000 and "…", the debug
  // line the same and the length. A surrogate pair straddling the cut is left out whole.
  const long = (head: string) => head + 'x'.repeat(1500 - head.length);
  const cut = (text: string) => text.slice(0, 1000) + '…';

  // In the emoji row the pair occupies units 999 and 1000, so a cut after 1,000 units would split
  // it; 999 letters and "…" remain. Its expectation is written out because cut would keep half the
  // pair.
  it.each([
    ['not JSON', long('not json '), (text: string) => 'Error! Message is not a JSON Format: ' + cut(text)],
    [
      'an unknown action',
      JSON.stringify({ action: 'tolvar_nope', action_id: '1', pad: 'x'.repeat(1500) }),
      (text: string) => 'Received message from unity: ' + cut(text),
    ],
    [
      'not JSON, cut inside an emoji',
      'y'.repeat(999) + '😀' + 'z'.repeat(600),
      () => 'Error! Message is not a JSON Format: ' + 'y'.repeat(999) + '…',
    ],
  ])('%s is quoted at most 1,000 characters long', (_kind, text, expected) => {
    walletInGame();
    receive(text);
    expect(alerts).toEqual([alert(expected(text))]);
    // The replace strips the alert's heading up to the first colon and space, leaving the quoted
    // part. The number in brackets counts the full text, not the shortened one.
    expect(lines[0]).toBe(
      'ReceiveMsgFromUnity:' + expected(text).replace(/^[^:]*: /, '') + ` (${text.length} characters)`,
    );
  });

  it.each([
    [
      'longer than the shell reads',
      {
        action: sign,
        action_id: '1',
        data: { address: testAddress, message: 'm'.repeat(longestMessageChars) },
      },
    ],
    [
      'with too many values to parse at once',
      {
        action: sign,
        action_id: '1',
        data: { address: testAddress, message: 'm', pad: Array(mostValueMarks).fill(0) },
      },
    ],
  ])('%s is taken as text that is not JSON', async (_kind, request) => {
    walletInGame();
    const text = receive(request);
    await settle();
    expect(alerts).toEqual([alert('Error! Message is not a JSON Format: ' + cut(text))]);
    expect(fakeGameView.posts).toEqual([]);
  });

  it('counted before its parse is answered before the messages after it', async () => {
    walletInGame();
    const long = 'm'.repeat(200_000);
    receive({ action: sign, action_id: 'long', data: { address: testAddress, message: long } });
    receive({ action: 'tolvar_wallet_get_address', action_id: 'short' });
    await waitFor(() => expect(fakeGameView.posts).toHaveLength(2));
    expect(fakeGameView.posts.map((post) => JSON.parse(post.message).action_id)).toEqual(['long', 'short']);
  });

  it('to open that cannot be opened is quoted in the alert at most 1,000 characters long', async () => {
    walletInGame();
    fakeLinks.answer = false;
    const url = 'https://example.com/?q=' + 'a'.repeat(2000);
    receive({ action: 'tolvar_unity_to_flutter_openurl', data: { url } });
    await settle();
    // The platform gets the url at its full 2,023 characters; only the quotation in the alert is
    // shortened.
    expect(fakeLinks.opened).toEqual([url]);
    expect(alerts).toEqual([alert('Could not launch ' + cut(url))]);
  });
});
