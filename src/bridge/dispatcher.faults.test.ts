import { onDebugLine } from '../platform/debugLog';
import { fakeSecureStore } from '../platform/fakes';
import { fakeGameView } from '../platform/fakes/gameView';
import type { AlertHost, DialogSpec } from '../screens/shared/dialogs/alertHost';
import { testAddress, testDeviceId, testKeyText, walletInGame } from '../test/testWallet';
import { buildWalletRecord } from '../wallet/record/walletRecord';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import { onUnityMessageWithContext } from './dispatcher';

// The game's requests while the platform misbehaves: each fault ends in its debug line, no request
// breaks the next one, and the wallet state and the stored record stay intact.

let alerts: DialogSpec[];
let lines: string[];
let stopListening: () => void;
const screen: AlertHost = { present: (dialog) => alerts.push(dialog) };

beforeEach(() => {
  alerts = [];
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});
afterEach(() => stopListening());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function receive(request: object): void {
  onUnityMessageWithContext(JSON.stringify(request), screen);
}

function walletText() {
  const { curDeviceId, curPrivateKey, curDefaultAddress, unitySaveData } = WalletDataSingleton.instance();
  return [curDeviceId, curPrivateKey, curDefaultAddress, unitySaveData];
}

const bareKey = testKeyText.slice(2);

describe('the game view gone before the answer is posted', () => {
  it.each([
    ['the registration (configuration and login)', { action: 'tolvar_unity_init_config_register' }, 2],
    ['a configuration retry', { action: 'tolvar_unity_config_retry' }, 1],
    ['an address request', { action: 'tolvar_wallet_get_address', action_id: '1' }, 1],
    ['a private-key request', { action: 'tolvar_wallet_get_private_key', action_id: '2' }, 1],
    [
      'a signing request',
      { action: 'tolvar_wallet_sign_message', action_id: '3', data: { address: testAddress, message: 'm' } },
      1,
    ],
    ['a request without an action', { action_id: '4' }, 1],
  ])(
    'loses %s with one debug line per post, then answers it once the view is back',
    async (_, request, posts) => {
      walletInGame();
      const before = walletText();
      fakeGameView.viewGone = true;
      receive(request);
      await settle();

      expect(fakeGameView.posts).toEqual([]);
      expect(alerts).toEqual([]);
      const [received, ...failures] = lines;
      expect(received).toMatch(/^ReceiveMsgFromUnity:/);
      expect(failures).toHaveLength(posts);
      for (const line of lines) expect(line.toLowerCase()).not.toContain(bareKey);
      expect(walletText()).toEqual(before);

      fakeGameView.viewGone = false;
      receive(request);
      await settle();
      expect(fakeGameView.posts).toHaveLength(posts);
    },
  );

  it('loses a signature finished after the view went, and signs the next request', async () => {
    walletInGame();
    const request = { action: 'tolvar_wallet_sign_message', data: { address: testAddress, message: 'm' } };
    receive({ ...request, action_id: '5' });
    fakeGameView.viewGone = true;
    await settle();
    expect(fakeGameView.posts).toEqual([]);
    expect(lines.slice(1)).toEqual(['GameView post failed: the game view has gone']);

    fakeGameView.viewGone = false;
    receive({ ...request, action_id: '6' });
    await settle();
    expect(fakeGameView.messages().map((text) => JSON.parse(text))).toMatchObject([
      { action_id: '6', success: true, code: 200 },
    ]);
  });
});

describe('the save data while the secure store misbehaves', () => {
  const saveRequest = (unitysavedata: string) => ({
    action: 'tolvar_unity_login_success',
    data: { address: testAddress, unitysavedata },
  });
  const storedSaveData = () => JSON.parse(fakeSecureStore.entries.get(testDeviceId)!).unitysavedata;

  it.each([
    ['fails the write', () => (fakeSecureStore.failWrites = true)],
    ['drops the write', () => (fakeSecureStore.dropWrites = true)],
    ['cannot read the write back', () => fakeSecureStore.failingReadKeys.add(testDeviceId)],
  ])('keeps the earlier record and the new save in memory when the store %s', async (_, breakStore) => {
    const state = walletInGame();
    fakeSecureStore.entries.set(
      testDeviceId,
      buildWalletRecord({ address: testAddress, privateKey: testKeyText, saveData: 'level 1' }),
    );
    breakStore();
    receive(saveRequest('level 2'));
    await settle();

    expect(state.unitySaveData).toBe('level 2');
    expect(state.curPrivateKey).toBe(testKeyText);
    // Tried once more, never more often.
    expect(fakeSecureStore.writes.filter((write) => write.key === testDeviceId).length).toBeLessThanOrEqual(
      2,
    );
    expect(['level 1', 'level 2']).toContain(storedSaveData());
    expect(fakeGameView.posts).toEqual([]);
    expect(alerts).toEqual([]);

    // The game carries on with the save it made, and the next save lands once the store works again.
    receive({ action: 'tolvar_unity_config_retry' });
    expect(JSON.parse(fakeGameView.messages()[0]).data.usersavedata).toBe('level 2');
    fakeSecureStore.reset();
    fakeSecureStore.entries.set(
      testDeviceId,
      buildWalletRecord({ address: testAddress, privateKey: testKeyText, saveData: 'level 1' }),
    );
    receive(saveRequest('level 3'));
    await settle();
    expect(storedSaveData()).toBe('level 3');
  });
});
