// A runaway or hostile game for the browser test and the bench: 10,000 seeded random messages from the
// game frame, as fast as it can post them, and what the shell does with them: how many reached the
// dispatcher, how many alerts were stacked and dropped, and how soon a tap was answered after the burst,
// beside what the same browser needs to deliver the burst to a window that ignores it.
import { byTestId, keyWallet } from './app.mjs';

const { address } = keyWallet;
export const messageCount = 10_000;
const seed = 0x5eed13;

/** mulberry32: a small seeded generator, so a failing burst can be replayed exactly. */
export function seededRandom(state) {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The burst: every request kind with good and bad fields, unknown actions and text that is no JSON object. */
export function burst(random) {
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

/** Counts the debug lines in the page: handing 25,000 console lines to the test driver would cost the
 * page more than the shell's own work, and no player's browser pays that. Runs before the app. */
export function countDebugLines() {
  const counted = { received: 0, dropped: 0 };
  window.floodLines = counted;
  console.log = (line) => {
    if (String(line).startsWith('ReceiveMsgFromUnity:')) counted.received += 1;
    else if (String(line).startsWith('dialog not shown: 5 already open')) counted.dropped += 1;
  };
}

/** The game iframe's frame, found by its element (so it holds whatever the game URL is). */
const gameWindow = async (page) => (await page.$('iframe[title="game"]')).contentFrame();

const alertCount = (page) => byTestId(page, 'alert-box').count();

/**
 * The shell notes when five alerts first stand open, when a tap reaches it and when the dialog layer
 * has answered it (fewer than five alerts).
 */
function installProbe(page) {
  return page.evaluate(() => {
    const fresh = () => ({ clickAt: 0, answeredAt: 0, mostAlerts: 0, fiveAt: 0 });
    const seen = fresh();
    window.floodProbe = seen;
    window.resetFloodProbe = () => Object.assign(seen, fresh());
    const openAlerts = () => document.querySelectorAll('[data-testid="alert-box"]').length;
    const now = () => performance.timeOrigin + performance.now();
    document.addEventListener('click', () => (seen.clickAt ||= now()), true);
    new MutationObserver(() => {
      seen.mostAlerts = Math.max(seen.mostAlerts, openAlerts());
      if (!seen.fiveAt && openAlerts() === 5) seen.fiveAt = now();
      if (seen.clickAt && !seen.answeredAt && openAlerts() < 5) seen.answeredAt = now();
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const fiveAlertsOpen = (page) =>
  page.waitForFunction(() => document.querySelectorAll('[data-testid="alert-box"]').length === 5, null, {
    polling: 5,
  });

/** A tap in the middle of the screen closes the top alert; resolves when the dialog layer has answered. */
async function tapAnswered(page) {
  const { width, height } = page.viewportSize();
  await page.mouse.click(width / 2, height / 2);
  await page.waitForFunction(() => window.floodProbe.answeredAt > 0, null, { timeout: 30_000 });
  return page.evaluate(() => ({ ...window.floodProbe }));
}

export async function closeAllAlerts(page) {
  while ((await alertCount(page)) > 0) await page.locator('[data-testid="dialog-backdrop"]').last().click();
}

/** Posts `messages` from the game frame as fast as it can; resolves with the time of the last post. */
const postBurst = async (page, messages) =>
  (await gameWindow(page)).evaluate((list) => {
    for (const message of list) window.parent.postMessage({ type: 'unity-message', message }, '*');
    return performance.timeOrigin + performance.now();
  }, messages);

/**
 * From the moment a tap on the five alerts that `messages` left could first close one (the burst
 * posted, and the top alert past its half second of ignoring taps) to the shell's answer (ms): the
 * alerts open, the test sees them and taps, the shell answers.
 */
async function tapAfter(page, messages) {
  await page.evaluate(() => window.resetFloodProbe());
  const posted = await postBurst(page, messages);
  // A tap anywhere closes the top alert: once alerts cover the game, the player taps.
  await fiveAlertsOpen(page);
  // An alert ignores taps for its first half second: wait that out (the app's own timer).
  const { fiveAt, now } = await page.evaluate(() => ({
    fiveAt: window.floodProbe.fiveAt,
    now: performance.timeOrigin + performance.now(),
  }));
  const tappableAt = fiveAt + alertTapGuardMs + 100;
  if (tappableAt > now) await page.waitForTimeout(tappableAt - now);
  return (await tapAnswered(page)).answeredAt - Math.max(posted, tappableAt);
}

const alertTapGuardMs = 500;

/**
 * How long the browser takes to deliver `messages` to a window that ignores them: the game frame posts
 * them to itself with a listener that only counts (ms, from the first post to the last delivery).
 */
const bareDeliveryMs = async (page, messages) =>
  (await gameWindow(page)).evaluate(
    (list) =>
      new Promise((resolve) => {
        let delivered = 0;
        const onMessage = (event) => {
          if (event.data?.type !== 'bare-delivery' || ++delivered < list.length) return;
          window.removeEventListener('message', onMessage);
          resolve(performance.now() - started);
        };
        window.addEventListener('message', onMessage);
        const started = performance.now();
        for (const message of list) window.postMessage({ type: 'bare-delivery', message }, '*');
      }),
    messages,
  );

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Floods the game screen of `page` (with `countDebugLines` installed) and measures it. Resolves with the
 * tap after five messages of a quiet game and after the burst (each from its last post to the answer),
 * the burst's bare delivery (medians of three), the
 * messages that reached the dispatcher, the most alerts ever stacked and the alerts dropped over the cap.
 */
export async function floodAndTap(page) {
  const lines = () => page.evaluate(() => ({ ...window.floodLines }));
  await installProbe(page);
  const quiet = Array.from({ length: 5 }, (_, i) => JSON.stringify({ action: `quiet_probe_${i}` }));
  const idle = [];
  for (let i = 0; i < 3; i += 1) {
    idle.push(await tapAfter(page, quiet));
    await closeAllAlerts(page);
  }
  const messages = burst(seededRandom(seed));
  const bare = [];
  for (let i = 0; i < 3; i += 1) bare.push(await bareDeliveryMs(page, messages));
  const before = await lines();
  const afterBurstMs = await tapAfter(page, messages);

  // The whole burst is handled before the count is read.
  await page.waitForFunction(
    ({ from, count }) => window.floodLines.received - from >= count,
    { from: before.received, count: messageCount },
    { timeout: 60_000, polling: 100 },
  );
  const counted = await lines();
  return {
    idleMs: median(idle),
    bareMs: median(bare),
    afterBurstMs,
    received: counted.received - before.received,
    dropped: counted.dropped - before.dropped,
    mostAlerts: await page.evaluate(() => window.floodProbe.mostAlerts),
  };
}
