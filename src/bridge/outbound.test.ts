import { verifyMessage } from 'ethers';

import { onDebugLine } from '../platform/debugLog';
import { FAKE_ANDROID_ID } from '../platform/fakes/deviceInfo';
import { fakeGameView } from '../platform/fakes/gameView';
import { fakeSecureStore } from '../platform/fakes/secureStore';
import { testAddress, testKeyText, walletInGame } from '../test/testWallet';
import { deviceKeyOf } from '../wallet/record/deviceKey';
import { readWalletInfoFromStorage } from '../wallet/record/persistence';
import { buildWalletRecord } from '../wallet/record/walletRecord';
import { WalletDataSingleton } from '../wallet/WalletDataSingleton';
import {
  postAddressCallback,
  postFailWalletSignMessageCallback,
  postInitConfig,
  postPrivateKeyCallback,
  postSuccessWalletSignMessageCallback,
  postWalletLoginMessage,
} from './outbound';

let lines: string[];
let stopListening: () => void;
beforeEach(() => {
  lines = [];
  stopListening = onDebugLine((line) => lines.push(line));
});
afterEach(() => stopListening());

const target = { gameObject: 'Unity_FlutterReceiver', methodName: 'GetFlutterMessage' };

describe('the answers to the game', () => {
  it.each([
    [
      'address',
      (s: WalletDataSingleton) => postAddressCallback(s, '17'),
      `{"action":"tolvar_wallet_get_address_callback","action_id":"17","success":true,"message":"","code":200,"data":{"address":"${testAddress}"}}`,
      true,
    ],
    [
      'private key',
      (s: WalletDataSingleton) => postPrivateKeyCallback(s, '18'),
      `{"action":"tolvar_wallet_get_private_key_callback","action_id":"18","success":true,"message":"","code":200,"data":{"private_key":"${testKeyText}"}}`,
      false,
    ],
    [
      'signing failure',
      (s: WalletDataSingleton) =>
        postFailWalletSignMessageCallback(
          s,
          '0xabc',
          '{"a":"ü"}',
          '19',
          402,
          'Parameter message should not be empty.',
        ),
      '{"action":"tolvar_wallet_sign_message_callback","action_id":"19","success":false,"message":"Parameter message should not be empty.","code":402,"data":{"address":"0xabc","message":"{\\"a\\":\\"ü\\"}","sign":""}}',
      true,
    ],
  ])('posts the %s answer byte for byte, logged only when it carries no secret', (_, post, text, logged) => {
    post(walletInGame());
    expect(fakeGameView.posts).toEqual([{ ...target, message: text }]);
    expect(lines).toEqual(logged ? ['sendMsgToUnity:' + text] : []);
  });

  it('sends unfilled wallet texts as ""', () => {
    const state = WalletDataSingleton.instance();
    state.unityWidgetController = fakeGameView.createController();
    postAddressCallback(state, '1');
    postPrivateKeyCallback(state, '2');
    expect(fakeGameView.messages().map((m) => JSON.parse(m).data)).toEqual([
      { address: '' },
      { private_key: '' },
    ]);
  });
});

describe('the signing answer', () => {
  it('carries a signature that an independent EIP-191 implementation ties to the wallet address', async () => {
    const state = walletInGame();
    await postSuccessWalletSignMessageCallback(state, testAddress, 'Sign in to Tolvar ✓', '1700000000000');
    const [post] = fakeGameView.posts;
    const answer = JSON.parse(post.message);
    expect(post.message).toBe(
      `{"action":"tolvar_wallet_sign_message_callback","action_id":"1700000000000","success":true,"message":"","code":200,"data":{"address":"${testAddress}","message":"Sign in to Tolvar ✓","sign":"${answer.data.sign}"}}`,
    );
    expect(answer.data.sign).toMatch(/^0x[0-9a-f]{130}$/);
    expect(verifyMessage('Sign in to Tolvar ✓', answer.data.sign)).toBe(testAddress);
    expect(lines).toEqual(['sendMsgToUnity:' + post.message]);
  });

  it('verifies after a restart from the stored record, building the key object at the first signing', async () => {
    const deviceKey = deviceKeyOf(FAKE_ANDROID_ID);
    fakeSecureStore.entries.set(
      deviceKey,
      buildWalletRecord({ address: testAddress, privateKey: testKeyText, saveData: 's' }),
    );
    const state = WalletDataSingleton.instance();
    expect(await readWalletInfoFromStorage(state)).toBe(true);
    expect(state.credential).toBeUndefined();
    state.unityWidgetController = fakeGameView.createController();

    await postSuccessWalletSignMessageCallback(state, testAddress, 'after restart', '5');
    expect(state.credential).toBeDefined();
    await postSuccessWalletSignMessageCallback(state, testAddress, 'again', '6');
    const [first, second] = fakeGameView.messages().map((m) => JSON.parse(m).data.sign);
    expect(verifyMessage('after restart', first)).toBe(testAddress);
    expect(verifyMessage('again', second)).toBe(testAddress);
  });

  it('posts nothing when signing fails, and logs the failure without the key text', async () => {
    const state = walletInGame();
    state.curPrivateKey = '0xnot-a-key';
    await postSuccessWalletSignMessageCallback(state, testAddress, 'm', '7');
    expect(fakeGameView.posts).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^signWithMessage failed: /);
    expect(lines[0]).not.toContain('not-a-key');
  });
});

describe('the login and configuration messages', () => {
  it('are posted to the receiver and never logged', () => {
    const state = walletInGame();
    state.unitySaveData = 'save';
    postInitConfig(state);
    postWalletLoginMessage(state, 1);
    const [config, login] = fakeGameView.posts;
    expect([config, login].map(({ gameObject, methodName }) => ({ gameObject, methodName }))).toEqual([
      target,
      target,
    ]);
    expect(JSON.parse(config.message)).toMatchObject({
      action: 'tolvar_wallet_config',
      data: { usersavedata: 'save' },
    });
    expect(JSON.parse(login.message)).toMatchObject({
      action: 'tolvar_unity_init_config_register_callback',
      data: { private_key: testKeyText, address: testAddress, device_id: state.curDeviceId, type: 1 },
    });
    expect(lines).toEqual([]);
  });

  it('stamp the login with the clock in milliseconds', () => {
    jest.useFakeTimers({ now: 1717171717171 });
    const state = walletInGame();
    postWalletLoginMessage(state, 0);
    jest.useRealTimers();
    expect(JSON.parse(fakeGameView.messages()[0]).action_id).toBe('1717171717171');
  });
});

describe('a post that cannot be made', () => {
  it.each([
    ['the game view is not created yet', () => WalletDataSingleton.instance()],
    [
      'the view has gone',
      () => {
        const state = walletInGame();
        fakeGameView.viewGone = true;
        return state;
      },
    ],
  ])('leaves one debug line per message, never its text, when %s', async (_, prepare) => {
    const state = prepare();
    state.curPrivateKey = testKeyText;
    state.curDefaultAddress = testAddress;
    postInitConfig(state);
    postWalletLoginMessage(state, 0);
    postPrivateKeyCallback(state, '1');
    postAddressCallback(state, '2');
    postFailWalletSignMessageCallback(state, '', 'x', '', 403, 'Parameter action should not be empty!');
    await postSuccessWalletSignMessageCallback(state, testAddress, 'm', '3');
    expect(fakeGameView.posts).toEqual([]);
    expect(lines).toHaveLength(6);
    for (const line of lines) {
      expect(line).not.toContain(testKeyText.slice(2));
      expect(line).not.toContain('sendMsgToUnity:');
      expect(line).not.toContain('{');
    }
  });
});
