import { onDebugLine } from '../platform/debugLog';
import { fakeGameView } from '../platform/fakes/gameView';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import type { AlertHost } from '../screens/shared/dialogs/alertHost';
import { testAddress, testDeviceId, walletInGame } from '../test/testWallet';
import { walletCodeAtHand } from '../wallet/walletWork';
import { onUnityMessageWithContext } from './dispatcher';

// The game's requests while the wallet code is still on its way (in a browser a bundle of its own):
// a signature waits for it, and nothing else does.

type Load = { resolve: () => void; reject: () => void };
const loads: Load[] = [];

// Each signature asks for the code in its turn; the test settles each ask by hand.
jest.mock('../wallet/walletWork', () => ({
  ...jest.requireActual('../wallet/walletWork'),
  walletCodeAtHand: jest.fn(() => false),
  signWithMessage: jest.fn(
    (_state: unknown, message: string) =>
      new Promise<string>((resolve, reject) =>
        loads.push({
          resolve: () => resolve(`signed ${message}`),
          reject: () => reject(new Error('ChunkLoadError')),
        }),
      ),
  ),
}));

const screen: AlertHost = { present: () => undefined };
let lines: string[];
let stopListening: () => void;
beforeEach(() => {
  loads.length = 0;
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});
afterEach(() => stopListening());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const receive = (request: object) => onUnityMessageWithContext(JSON.stringify(request), screen);
const sign = (id: string, message = 'm' + id) => ({
  action: 'tolvar_wallet_sign_message',
  action_id: id,
  data: { address: testAddress, message },
});
/** The action and action id of every answer posted so far. */
const answered = () =>
  fakeGameView.messages().map((text) => {
    const { action, action_id } = JSON.parse(text) as { action: string; action_id: string };
    return `${action.replace('tolvar_wallet_', '')} ${action_id}`;
  });

it('answers and stores what comes after a signature that waits for the code; signatures keep their order', async () => {
  const state = walletInGame();
  receive(sign('s1'));
  receive({ action: 'tolvar_wallet_get_address', action_id: 'a1' });
  receive({ action: 'tolvar_unity_login_success', data: { address: testAddress, unitysavedata: 'lv 9' } });
  receive(sign('s2'));
  receive({ action: 'tolvar_wallet_sign_message', action_id: 'bad', data: { address: '0x1', message: 'm' } });
  receive({ action: 'tolvar_wallet_get_private_key', action_id: 'k1' });
  await settle();

  // The 401 failure is the dispatcher's own answer, not a signature: it does not wait either.
  expect(answered()).toEqual([
    'get_address_callback a1',
    'sign_message_callback bad',
    'get_private_key_callback k1',
  ]);
  expect(state.unitySaveData).toBe('lv 9');
  expect(JSON.parse(fakeSecureStore.entries.get(testDeviceId)!).unitysavedata).toBe('lv 9');
  // One signature at a time: the second asks for the code once the first is answered.
  expect(loads).toHaveLength(1);

  loads[0].resolve();
  await settle();
  expect(loads).toHaveLength(2);
  loads[1].resolve();
  await settle();
  expect(answered().slice(3)).toEqual(['sign_message_callback s1', 'sign_message_callback s2']);
  expect(JSON.parse(fakeGameView.messages()[4]).data.sign).toBe('signed ms2');
});

it('gives a signature whose code load failed the failed signing, and the next one loads again', async () => {
  walletInGame();
  receive(sign('s1'));
  receive(sign('s2'));
  await settle();
  loads[0].reject();
  await settle();
  // No answer and one debug line for the first; the second has asked for the code again.
  expect(answered()).toEqual([]);
  expect(lines.filter((line) => line.startsWith('signWithMessage failed'))).toHaveLength(1);
  expect(loads).toHaveLength(2);
  loads[1].resolve();
  await settle();
  expect(answered()).toEqual(['sign_message_callback s2']);
});

it('signs in the message turn once the code is at hand and no signature waits', async () => {
  walletInGame();
  jest.mocked(walletCodeAtHand).mockReturnValue(true);
  receive(sign('s1'));
  receive({ action: 'tolvar_wallet_get_address', action_id: 'a1' });
  await settle();
  // As every other request's work: the address request waits for the signature before it.
  expect(answered()).toEqual([]);
  loads[0].resolve();
  await settle();
  expect(answered()).toEqual(['sign_message_callback s1', 'get_address_callback a1']);
});
