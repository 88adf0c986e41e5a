import { Wallet } from 'ethers';

import { fakeEventLoop } from '../platform/fakes';
import { fakeGameView } from '../platform/fakes/gameView';
import type { AlertHost } from '../screens/shared/dialogs/alertHost';
import { testAddress, testKeyText, walletInGame } from '../test/testWallet';
import { onUnityMessageWithContext } from './dispatcher';
import { messageQueue, type QueueHost } from './messageQueue';

/** A clock that only the work moves, and turns that run when the test says. */
function queueHost(events: string[]) {
  let time = 0;
  const turns: (() => void)[] = [];
  const host: QueueHost = {
    now: () => time,
    giveTurn: () => new Promise((resolve) => turns.push(resolve)),
  };
  return {
    host,
    work(ms: number, name: string) {
      events.push(name);
      time += ms;
    },
    /** Let the waiting tasks run: the turns asked so far come, and what they started settles. */
    async turn() {
      events.push('turn');
      for (const resume of turns.splice(0)) resume();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('the message queue', () => {
  it.each([
    // [case, work of each message in ms, what is served before the first turn]
    ['messages that fit a slice are served as they come', [1, 1, 1], ['a', 'b', 'c']],
    ['a burst is served up to a slice, the rest after the turn', [3, 3, 3, 3, 3], ['a', 'b', 'c']],
    ['a message longer than a slice is served alone', [12, 1, 1], ['a']],
  ])('%s', async (_case, costs, beforeTurn) => {
    const events: string[] = [];
    const { host, work, turn } = queueHost(events);
    const names = costs.map((_, i) => String.fromCharCode(97 + i));
    const add = messageQueue<number>((i) => work(costs[i], names[i]), host);
    costs.forEach((_, i) => add(i));

    expect(events).toEqual(beforeTurn);
    while (events.filter((e) => e !== 'turn').length < costs.length) await turn();
    expect(events.filter((e) => e !== 'turn')).toEqual(names);
  });

  it('serves the next message only once the work of the one before has ended', async () => {
    const events: string[] = [];
    const { host, work, turn } = queueHost(events);
    let finish: () => void = () => {};
    const add = messageQueue<string>((name) => {
      work(0, `start ${name}`);
      if (name === 'sign')
        return new Promise<void>((resolve) => (finish = resolve)).then(() => work(1, 'signed'));
    }, host);
    add('sign');
    add('address');
    expect(events).toEqual(['start sign']);
    finish();
    await turn();
    expect(events).toEqual(['start sign', 'turn', 'signed', 'start address']);
  });

  it('serves on after a message whose serving threw', async () => {
    const events: string[] = [];
    const { host, work } = queueHost(events);
    const add = messageQueue<string>((name) => {
      work(0, name);
      if (name === 'bad') throw new Error('broken');
    }, host);
    add('bad');
    add('good');
    expect(events).toEqual(['bad', 'good']);
  });
});

describe('a burst of sign requests from the game', () => {
  const screen: AlertHost = { present: () => {} };
  // Texts of every size class and script: the answers must carry each byte for byte.
  const messageOf = (i: number) =>
    [`burst ${i}`, `ü ✓ 勇者 😀 ${i}`, 'x'.repeat(i * 37), `"quotes" \\ and \n new lines ${i}`][i % 4];

  it('is answered in order, each answer byte for byte what the game must get', async () => {
    const state = walletInGame();
    const count = 200;
    const requests = Array.from({ length: count }, (_, i) => ({
      action: 'tolvar_wallet_sign_message',
      action_id: String(1_700_000_000_000 + i),
      data: { address: testAddress, message: messageOf(i) },
    }));
    for (const request of requests) onUnityMessageWithContext(JSON.stringify(request), screen);
    while (fakeGameView.posts.length < count) await new Promise((resolve) => setTimeout(resolve, 0));

    const signer = new Wallet(testKeyText);
    const expected = await Promise.all(
      requests.map(
        async ({ action_id, data }) =>
          `{"action":"tolvar_wallet_sign_message_callback","action_id":"${action_id}","success":true,` +
          `"message":"","code":200,"data":{"address":"${testAddress}",` +
          `"message":${JSON.stringify(data.message)},"sign":"${await signer.signMessage(data.message)}"}}`,
      ),
    );
    expect(fakeGameView.messages()).toEqual(expected);
    expect(state.curDefaultAddress).toBe(testAddress);
    // The burst was served in more than one slice: the event loop had its turns in between.
    expect(fakeEventLoop.turnsGiven).toBeGreaterThan(1);
  });
});
