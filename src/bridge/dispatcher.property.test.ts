import { secp256k1 } from '@noble/curves/secp256k1.js';
import { getBytes, hashMessage } from 'ethers';
import * as fc from 'fast-check';

import { settings } from '../config/settings';
import { onDebugLine } from '../platform/debugLog';
import { fakeLinks, fakeSecureStore, resetPlatformFakes } from '../platform/fakes';
import { fakeGameView, type GamePost } from '../platform/fakes/gameView';
import type { AlertHost, DialogSpec } from '../screens/shared/dialogs/alertHost';
import { propertyRun } from '../test/propertySeed';
import { testAddress, testDeviceId, testKeyText, walletInGame } from '../test/testWallet';
import { resetWalletState } from '../test/walletState';
import { credentialFromKeyText } from '../wallet/crypto/credential';
import type { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { configMessage } from './configMessage';
import { inboundActions, onUnityMessageWithContext } from './dispatcher';
import { parseUri } from './uri';

// The dispatcher over generated messages: each one must end exactly as a reference, written from the
// dispatcher's rules here, predicts, never throw, and never let the key text out except in the
// private-key answer and the login message.
//
// Outcomes: an answer (one post; the register request posts the configuration and then the login), an
// alert, or a drop (one debug line); a save request ends silently (stored or ignored), and so does a
// link that the platform opened.

// The reference ---------------------------------------------------------------------------------------

type Expected =
  | { kind: 'alert'; text: string; linkAsked?: string }
  | { kind: 'answer'; text: string; logged: boolean; carriesKey?: true }
  | { kind: 'signature'; actionId: string; address: string; message: string }
  | { kind: 'configuration'; withLogin: boolean }
  | { kind: 'dropped' }
  | { kind: 'stored'; saveData: string }
  | { kind: 'ignored' }
  | { kind: 'opened'; uri: string };

const signAnswer = 'tolvar_wallet_sign_message_callback';

const failure = (actionId: string, address: string, request: string, code: number, errorText: string) =>
  JSON.stringify({
    action: signAnswer,
    action_id: actionId,
    success: false,
    message: errorText,
    code,
    data: { address, message: request, sign: '' },
  });

const success = (action: string, actionId: string, data: Record<string, string>) =>
  JSON.stringify({ action, action_id: actionId, success: true, message: '', code: 200, data });

const isPlainObject = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON object's own members. */
const membersOf = (value: object) => new Map<string, unknown>(Object.entries(value));

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');
const textOrNothing = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A text as the shell quotes it: at most its first 1,000 characters (no half surrogate pair), then "…". */
function quoted(text: string, tail = ''): string {
  if (text.length <= 1000) return text;
  const last = text.charCodeAt(999);
  const cut = text.slice(0, last >= 0xd800 && last <= 0xdbff ? 999 : 1000);
  return cut + '…' + tail;
}

/** A text as a debug line quotes it. */
const logged = (text: string) => quoted(text, ` (${text.length} characters)`);

function expectedOutcome(text: string, linkOpens: boolean): Expected {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!isPlainObject(parsed))
    return { kind: 'alert', text: 'Error! Message is not a JSON Format: ' + quoted(text) };
  const request = membersOf(parsed);
  const action = textOrEmpty(request.get('action'));
  const actionId = textOrEmpty(request.get('action_id'));
  const dataValue = request.get('data');
  const data = isPlainObject(dataValue) ? membersOf(dataValue) : undefined;

  switch (action) {
    case '':
      return {
        kind: 'answer',
        text: failure('', '', text, 403, 'Parameter action should not be empty!'),
        logged: true,
      };
    case 'tolvar_wallet_sign_message': {
      const address = textOrNothing(data?.get('address'));
      if (address === undefined) return { kind: 'dropped' };
      const message = textOrEmpty(data!.get('message'));
      const fail = (code: number, errorText: string): Expected => ({
        kind: 'answer',
        text: failure(actionId, address, text, code, errorText),
        logged: true,
      });
      if (actionId === '')
        return fail(
          400,
          'Parameter action_id should not be empty. You can just use string format timestamp on action_id.',
        );
      if (address !== testAddress) return fail(401, 'Parameter address is not equal to wallet address.');
      if (message === '') return fail(402, 'Parameter message should not be empty.');
      return { kind: 'signature', actionId, address, message };
    }
    case 'tolvar_unity_login_success': {
      const address = textOrNothing(data?.get('address'));
      const saveData = textOrNothing(data?.get('unitysavedata'));
      if (address === undefined || saveData === undefined) return { kind: 'dropped' };
      return address === testAddress ? { kind: 'stored', saveData } : { kind: 'ignored' };
    }
    case 'tolvar_unity_init_config_register':
      return { kind: 'configuration', withLogin: true };
    case 'tolvar_unity_config_retry':
      return { kind: 'configuration', withLogin: false };
    case 'tolvar_wallet_get_address':
      if (actionId === '') return { kind: 'alert', text: `${action} action_id should not be empty!` };
      return {
        kind: 'answer',
        text: success('tolvar_wallet_get_address_callback', actionId, { address: testAddress }),
        logged: true,
      };
    case 'tolvar_wallet_get_private_key':
      if (actionId === '') return { kind: 'alert', text: `${action} action_id should not be empty!` };
      return {
        kind: 'answer',
        text: success('tolvar_wallet_get_private_key_callback', actionId, { private_key: testKeyText }),
        logged: false,
        carriesKey: true,
      };
    case 'tolvar_unity_to_flutter_openurl': {
      if (!data) return { kind: 'dropped' };
      const url = textOrEmpty(data.get('url'));
      if (url === '')
        return { kind: 'alert', text: 'tolvar_unity_to_flutter_openurl data/url should not be empty!' };
      const uri = parseUri(url);
      if (uri === undefined) return { kind: 'dropped' };
      return linkOpens
        ? { kind: 'opened', uri }
        : { kind: 'alert', text: 'Could not launch ' + quoted(uri), linkAsked: uri };
    }
    default:
      return { kind: 'alert', text: 'Received message from unity: ' + quoted(text) };
  }
}

/** The signature text the wallet key must give: deterministic nonce, low s, v = 27 + recovery. */
function expectedSignature(message: string): string {
  const recovered = secp256k1.sign(getBytes(hashMessage(message)), getBytes(testKeyText), {
    prehash: false,
    format: 'recovered',
  });
  const hex = Buffer.from(recovered).toString('hex');
  return '0x' + hex.slice(2) + (27 + recovered[0]).toString(16);
}

// Generated messages ------------------------------------------------------------------------------------

const actionNames = inboundActions;

const hugeText = fc
  .tuple(
    fc.string({ minLength: 1, maxLength: 6, unit: 'grapheme' }),
    fc.integer({ min: 10_000, max: 100_000 }),
  )
  .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)));

const someText = fc.oneof(
  { arbitrary: fc.string({ minLength: 1, maxLength: 30 }), weight: 25 },
  { arbitrary: fc.string({ minLength: 1, maxLength: 30, unit: 'binary' }), weight: 10 },
  { arbitrary: fc.string({ minLength: 1, maxLength: 10, unit: 'grapheme' }), weight: 10 },
  { arbitrary: hugeText, weight: 1 },
);

/** JSON values of every type, nested a little. */
const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 42, 1e21, 0.5),
  fc.jsonValue({ maxDepth: 3 }),
  fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
);

/** A field's value: the kind the request wants, an empty text, another JSON type, or absent. */
const field = (wanted: fc.Arbitrary<unknown>, wantedWeight = 6) =>
  fc.oneof(
    { arbitrary: wanted, weight: wantedWeight },
    { arbitrary: fc.constant<unknown>(''), weight: 1 },
    { arbitrary: anyJson, weight: 1 },
    { arbitrary: fc.constant<unknown>(undefined), weight: 1 },
  );

/** Names of the table, near misses in letter case or spelling, and other JSON types. */
const actionValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.constantFrom(...actionNames), weight: 12 },
  {
    arbitrary: fc.tuple(fc.constantFrom(...actionNames), fc.nat()).map(([name, i]) => {
      const at = i % name.length;
      const changed = name[at] === '_' ? '-' : name[at].toUpperCase();
      return name.slice(0, at) + changed + name.slice(at + 1);
    }),
    weight: 2,
  },
  {
    arbitrary: fc
      .tuple(
        fc.constantFrom(...actionNames),
        fc.constantFrom(' ', '_callback', '\n', 's', '\u0000'),
        fc.boolean(),
      )
      .map(([name, extra, before]) => (before ? extra + name : name + extra)),
    weight: 1,
  },
  { arbitrary: fc.constantFrom(...actionNames).map((name) => name.toUpperCase()), weight: 1 },
  {
    arbitrary: fc.constantFrom('', 'tolvar_wallet_config', 'tolvar_unity_init_config_register_callback'),
    weight: 1,
  },
  { arbitrary: anyJson, weight: 1 },
  { arbitrary: fc.constant<unknown>(undefined), weight: 1 },
);

const actionId = field(
  fc.oneof(fc.bigInt({ min: 1_600_000_000_000n, max: 1_900_000_000_000n }).map(String), someText),
);

const addressValue = field(
  fc.oneof(
    { arbitrary: fc.constant(testAddress), weight: 6 },
    {
      arbitrary: fc.constantFrom(testAddress.toLowerCase(), testAddress.toUpperCase(), testAddress + ' '),
      weight: 1,
    },
    { arbitrary: fc.constant('0x0000000000000000000000000000000000000001'), weight: 1 },
    { arbitrary: someText, weight: 1 },
  ),
);

const urlValue = field(
  fc.oneof(
    fc.constantFrom(
      'https://example.com/shop?item=7&x=%20',
      'tg://resolve?domain=tolvar',
      'mailto:player@example.com',
      'HTTPS://Example.com/ü/勇者',
      'https://example.com/%zz',
      '1http://example.com',
      'https://[::1/',
      'https://example.com:port/',
      'relative/path?q=1',
    ),
    fc.webUrl(),
    someText,
  ),
);

const dataValue: fc.Arbitrary<unknown> = fc.oneof(
  {
    arbitrary: fc
      .record({
        address: addressValue,
        message: field(someText),
        url: urlValue,
        unitysavedata: field(someText),
        extra: field(anyJson, 1),
      })
      // Absent fields are left out of the text.
      .map((data) => Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined))),
    weight: 8,
  },
  { arbitrary: anyJson, weight: 1 },
  { arbitrary: fc.constant<unknown>(undefined), weight: 1 },
);

const requestObject = fc
  .record({ action: actionValue, action_id: actionId, data: dataValue, other: field(anyJson, 1) })
  .map((request) => Object.fromEntries(Object.entries(request).filter(([, value]) => value !== undefined)));

/** A signing request that passes every check, so the signing itself runs. */
const signableRequest = fc
  .tuple(
    actionId.filter((id) => typeof id === 'string' && id !== ''),
    someText,
  )
  .map(([id, message]) => ({
    action: 'tolvar_wallet_sign_message',
    action_id: id,
    data: { address: testAddress, message },
  }));

/** The same with one or two of its fields spoilt, to try the order of the checks. */
const spoiltSigningRequest = fc
  .tuple(
    signableRequest,
    fc.constantFrom('', 17, null, undefined, ['1']),
    fc.constantFrom(testAddress.toLowerCase(), '', 5, undefined),
    fc.constantFrom('', 0, false, undefined, { text: 'm' }),
    fc.subarray(['action_id', 'address', 'message'] as const, { minLength: 1, maxLength: 2 }),
  )
  .map(([request, id, address, message, spoilt]) => {
    const data: Record<string, unknown> = { ...request.data };
    if (spoilt.includes('address')) data.address = address;
    if (spoilt.includes('message')) data.message = message;
    return { ...request, action_id: spoilt.includes('action_id') ? id : request.action_id, data };
  });

const messageText: fc.Arbitrary<string> = fc.oneof(
  { arbitrary: requestObject.map((request) => JSON.stringify(request)), weight: 14 },
  { arbitrary: signableRequest.map((request) => JSON.stringify(request)), weight: 3 },
  { arbitrary: spoiltSigningRequest.map((request) => JSON.stringify(request)), weight: 2 },
  // the same requests written with white space, cut short, nested or wrapped
  { arbitrary: requestObject.map((request) => JSON.stringify(request, null, 2)), weight: 1 },
  {
    arbitrary: fc.tuple(requestObject, fc.nat()).map(([request, cut]) => {
      const text = JSON.stringify(request);
      return text.slice(0, cut % text.length);
    }),
    weight: 2,
  },
  { arbitrary: requestObject.map((request) => JSON.stringify({ request })), weight: 1 },
  { arbitrary: requestObject.map((request) => JSON.stringify([request])), weight: 1 },
  { arbitrary: requestObject.map((request) => JSON.stringify(JSON.stringify(request))), weight: 1 },
  // any JSON and any text
  { arbitrary: fc.json({ maxDepth: 4 }), weight: 1 },
  { arbitrary: fc.string({ maxLength: 60 }), weight: 1 },
  { arbitrary: fc.string({ maxLength: 60, unit: 'binary' }), weight: 1 },
  { arbitrary: hugeText, weight: 1 },
);

// The property ----------------------------------------------------------------------------------------

const target = { gameObject: 'Unity_FlutterReceiver', methodName: 'GetFlutterMessage' };
const alert = (text: string): DialogSpec => ({ kind: 'alert', text, center: false });
const settle = () => new Promise((resolve) => setImmediate(resolve));

const bareKey = testKeyText.slice(2).toLowerCase();
const holdsKey = (text: string) => text.toLowerCase().includes(bareKey);

/** The record as it must be stored, written out here. */
const storedRecord = (saveData: string) =>
  `{"default":${JSON.stringify(testAddress)},${JSON.stringify(testAddress)}:${JSON.stringify(testKeyText)},` +
  `"unitysavedata":${JSON.stringify(saveData)}}`;

type Observed = { posts: GamePost[]; alerts: DialogSpec[]; lines: string[] };

function checkAgainst(
  expected: Expected,
  { posts, alerts, lines }: Observed,
  state: WalletDataSingleton,
): void {
  const messages = posts.map((post) => post.message);
  for (const post of posts)
    expect({ gameObject: post.gameObject, methodName: post.methodName }).toEqual(target);
  const silent = { messages: [] as string[], alerts: [] as DialogSpec[], lines: [] as string[] };
  const got = { messages, alerts, lines };
  const written = fakeSecureStore.writes;
  const asked = fakeLinks.opened;

  switch (expected.kind) {
    case 'alert':
      expect(got).toEqual({ ...silent, alerts: [alert(expected.text)] });
      expect(asked).toEqual(expected.linkAsked === undefined ? [] : [expected.linkAsked]);
      break;
    case 'answer':
      expect(got).toEqual({
        ...silent,
        messages: [expected.text],
        lines: expected.logged ? ['sendMsgToUnity:' + logged(expected.text)] : [],
      });
      break;
    case 'signature': {
      const answer = success(signAnswer, expected.actionId, {
        address: expected.address,
        message: expected.message,
        sign: expectedSignature(expected.message),
      });
      expect(got).toEqual({ ...silent, messages: [answer], lines: ['sendMsgToUnity:' + logged(answer)] });
      break;
    }
    case 'configuration': {
      const config = configMessage('', settings);
      expect(got).toEqual({ ...silent, messages: expected.withLogin ? [config, messages[1]] : [config] });
      if (expected.withLogin) {
        const login = JSON.parse(messages[1]);
        expect(login).toMatchObject({
          action: 'tolvar_unity_init_config_register_callback',
          success: true,
          code: 200,
          data: { device_id: testDeviceId, private_key: testKeyText, address: testAddress, type: 0 },
        });
      }
      break;
    }
    case 'dropped':
      expect({ ...got, lines: [] }).toEqual(silent);
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toMatch(/^sendMsgToUnity/);
      break;
    case 'stored':
      expect(got).toEqual(silent);
      expect(state.unitySaveData).toBe(expected.saveData);
      expect(written).toEqual([{ key: testDeviceId, value: storedRecord(expected.saveData) }]);
      expect(fakeSecureStore.entries.get(testDeviceId)).toBe(storedRecord(expected.saveData));
      break;
    case 'ignored':
      expect(got).toEqual(silent);
      expect(state.unitySaveData).toBe('');
      break;
    case 'opened':
      expect(got).toEqual(silent);
      expect(asked).toEqual([expected.uri]);
      break;
  }
  if (expected.kind !== 'stored') expect(written).toEqual([]);
  if (expected.kind !== 'opened' && expected.kind !== 'alert') expect(asked).toEqual([]);
}

const credential = credentialFromKeyText(testKeyText);

describe('the dispatcher over generated messages', () => {
  it('ends each message as the rules say, never throws and never lets the key text out', async () => {
    await fc.assert(
      fc.asyncProperty(messageText, fc.boolean(), async (text, linkOpens) => {
        resetPlatformFakes();
        resetWalletState();
        const state = walletInGame();
        state.credential = credential;
        fakeLinks.answer = linkOpens;
        const alerts: DialogSpec[] = [];
        const screen: AlertHost = { present: (dialog) => alerts.push(dialog) };
        const lines: string[] = [];
        const stopListening = onDebugLine((line) => lines.push(line));
        try {
          expect(() => onUnityMessageWithContext(text, screen)).not.toThrow();
          await settle();
        } finally {
          stopListening();
        }

        expect(lines[0]).toBe('ReceiveMsgFromUnity:' + logged(text));
        const observed = { posts: fakeGameView.posts, alerts, lines: lines.slice(1) };
        const expected = expectedOutcome(text, linkOpens);
        checkAgainst(expected, observed, state);

        // One outcome at most, and exactly one unless the message ended silently.
        const answered = observed.posts.length > 0 ? 1 : 0;
        const dropped = observed.lines.filter((line) => !line.startsWith('sendMsgToUnity:')).length;
        const silent =
          expected.kind === 'stored' || expected.kind === 'ignored' || expected.kind === 'opened';
        expect(answered + alerts.length + dropped).toBe(silent ? 0 : 1);

        // The key text leaves only in the private-key answer and in the login message.
        const keyMayLeave =
          (expected.kind === 'configuration' && expected.withLogin) ||
          (expected.kind === 'answer' && expected.carriesKey === true);
        if (!holdsKey(text)) {
          if (!keyMayLeave) for (const post of observed.posts) expect(holdsKey(post.message)).toBe(false);
          for (const line of lines) expect(holdsKey(line)).toBe(false);
        }
        expect([state.curPrivateKey, state.curDefaultAddress]).toEqual([testKeyText, testAddress]);
      }),
      propertyRun(10_000),
    );
  }, 300_000);
});
