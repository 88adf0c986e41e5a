// A runaway or hostile game: 10,000 seeded random messages from the game frame, as fast as it can
// post them. The shell stays usable: no page error, at most five alerts, a click answered within a
// second after the burst, the game still served right, and the heap about where it was.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  byTestId,
  gameFrameObject,
  keyWallet,
  recoverIntoGame,
  screenshot,
  signInGame,
} from './app.mjs';
import { launchBrowser, openPage, phonePortrait } from './browser.mjs';

const { privateKey, address } = keyWallet;
const messageCount = 10_000;
const seed = 0x5eed13;

/** mulberry32: a small seeded generator, so a failing burst can be replayed exactly. */
function seededRandom(state) {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The burst: every request kind with good and bad fields, unknown actions and text that is no JSON object. */
function burst(random) {
  const pick = (list) => list[Math.floor(random() * list.length)];
  const id = () => (random() < 0.15 ? pick(['', 7, null]) : String(Math.floor(random() * 1e9)));
  const junk = () =>
    Array.from({ length: 1 + Math.floor(random() * 40) }, () =>
      String.fromCharCode(32 + Math.floor(random() * 95)),
    ).join('');
  const otherAddress = () => pick([address.toLowerCase(), '0x' + '1'.repeat(40), '', 5]);
  const kinds = [
    // [weight, make]
    [12, () => junk()],
    [4, () => pick(['[1,2]', '42', '"text"', 'null', '{"action":', '{"action":"tolvar_wallet_get_address"'])],
    [5, () => JSON.stringify(pick([{}, { action: '' }, { action: 5 }, { action_id: id() }]))],
    [
      14,
      () =>
        JSON.stringify({
          action: pick(['tolvar_nope', 'TOLVAR_WALLET_GET_ADDRESS', junk()]),
          action_id: id(),
        }),
    ],
    [
      16,
      () =>
        JSON.stringify({
          action: 'tolvar_wallet_sign_message',
          action_id: id(),
          data: pick([
            { address: otherAddress(), message: 'hi' },
            { address, message: pick(['', 5]) },
            { address },
            'not an object',
            undefined,
          ]),
        }),
    ],
    [
      0.1,
      () =>
        JSON.stringify({
          action: 'tolvar_wallet_sign_message',
          action_id: id(),
          data: { address, message: junk() },
        }),
    ],
    [
      6,
      () =>
        JSON.stringify({
          action: 'tolvar_unity_login_success',
          data: pick([
            { address: otherAddress(), unitysavedata: junk() },
            { address },
            { unitysavedata: 'x' },
            [],
          ]),
        }),
    ],
    [
      0.2,
      () =>
        JSON.stringify({ action: 'tolvar_unity_login_success', data: { address, unitysavedata: junk() } }),
    ],
    [3, () => JSON.stringify({ action: 'tolvar_unity_init_config_register' })],
    [3, () => JSON.stringify({ action: 'tolvar_unity_config_retry' })],
    [10, () => JSON.stringify({ action: 'tolvar_wallet_get_address', action_id: id() })],
    [2, () => JSON.stringify({ action: 'tolvar_wallet_get_private_key', action_id: id() })],
    // Links only that cannot open a window: empty, missing, or not a URI.
    [
      8,
      () =>
        JSON.stringify({
          action: 'tolvar_unity_to_flutter_openurl',
          data: pick([{ url: '' }, {}, { url: 5 }, { url: 'http://[' }]),
        }),
    ],
  ];
  const total = kinds.reduce((sum, [weight]) => sum + weight, 0);
  const messages = [];
  for (let i = 0; i < messageCount; i += 1) {
    let r = random() * total;
    const [, make] = kinds.find(([weight]) => (r -= weight) < 0) ?? kinds[0];
    messages.push(make());
  }
  return messages;
}

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

test('10,000 random messages from the game leave the shell usable and bounded', async () => {
  const context = await browser.newContext({ viewport: phonePortrait });
  // The debug lines are counted in the page: handing 25,000 console lines to the test driver would
  // cost the page more than the shell's own work, and no player's browser pays that.
  await context.addInitScript(() => {
    const counted = { received: 0, dropped: 0 };
    window.floodLines = counted;
    console.log = (line) => {
      if (String(line).startsWith('ReceiveMsgFromUnity:')) counted.received += 1;
      else if (String(line).startsWith('dialog not shown: 5 already open')) counted.dropped += 1;
    };
  });
  const session = await openPage(context, baseUrl);
  const { page } = session;
  await recoverIntoGame(page, privateKey);

  const lines = () => page.evaluate(() => ({ ...window.floodLines }));
  const before = await lines();
  const cdp = await context.newCDPSession(page);
  const heapBefore = await heapUsed(cdp);
  const messages = burst(seededRandom(seed));

  // The shell notes when a click reaches it and when the dialog layer has answered it.
  await page.evaluate(() => {
    const seen = { clickAt: 0, answeredAt: 0, mostAlerts: 0 };
    window.floodProbe = seen;
    const openAlerts = () => document.querySelectorAll('[data-testid="alert-box"]').length;
    document.addEventListener(
      'click',
      () => (seen.clickAt ||= performance.timeOrigin + performance.now()),
      true,
    );
    new MutationObserver(() => {
      seen.mostAlerts = Math.max(seen.mostAlerts, openAlerts());
      if (seen.clickAt && !seen.answeredAt && openAlerts() < 5)
        seen.answeredAt = performance.timeOrigin + performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });

  await gameFrameObject(page).evaluate((list) => {
    for (const message of list) window.parent.postMessage({ type: 'unity-message', message }, '*');
  }, messages);
  // A tap anywhere closes the top alert: once alerts cover the game, the player taps.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="alert-box"]').length === 5,
    null,
    {
      polling: 5,
    },
  );
  // An alert takes no tap in its first half second (the end of the tap that opened it).
  await page.waitForTimeout(600);
  const { width, height } = page.viewportSize();
  await page.mouse.click(width / 2, height / 2);
  await page.waitForFunction(() => window.floodProbe.answeredAt > 0, null, { timeout: 10_000 });
  const { answeredAt, clickAt } = await page.evaluate(() => window.floodProbe);
  const answeredMs = answeredAt - clickAt;

  // The whole burst has been handled, and no more than five alerts were ever stacked.
  const deadline = Date.now() + 30_000;
  while ((await lines()).received - before.received < messageCount && Date.now() < deadline)
    await page.waitForTimeout(100);
  const counted = await lines();
  assert.equal(counted.received - before.received, messageCount, 'every message reached the dispatcher');
  assert.ok(
    (await page.evaluate(() => window.floodProbe.mostAlerts)) <= 5,
    'more than five alerts were stacked',
  );
  const dropped = counted.dropped - before.dropped;
  assert.ok(dropped > 1000, `${dropped} alerts over the cap were dropped`);
  assert.ok(answeredMs < 1000, `the click was answered ${answeredMs.toFixed(0)} ms after it was made`);

  await screenshot(page, 'game-flood-alerts');
  // Close the rest, then the game is served as before.
  while ((await byTestId(page, 'alert-box').count()) > 0)
    await page.locator('[data-testid="dialog-backdrop"]').last().click();
  assert.equal(await byTestId(page, 'alert-box').count(), 0);
  assert.match(await signInGame(page, 'still here'), /PASS/);
  await screenshot(page, 'game-after-flood');

  const growthMb = ((await heapUsed(cdp)) - heapBefore) / 2 ** 20;
  console.log(
    `# click answered in ${answeredMs.toFixed(0)} ms; ` +
      `${dropped} alerts dropped; heap growth ${growthMb.toFixed(1)} MB`,
  );
  assert.ok(growthMb < 20, `the heap grew by ${growthMb.toFixed(1)} MB`);
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
