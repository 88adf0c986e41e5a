// The largest messages of `npm run bench`: one message from the game of 50 MB, and of the most the
// shell parses (8 MiB), per kind of request, and one nested a million levels deep: the shell's longest
// task, its longest JSON parse, the game frame's own longest task and the longest gap between timers.
// A message too large to parse within a frame is not parsed (src/bridge/messageSize.ts): it gets the
// alert of text that is not JSON. The web app is served as the bridge rows serve it (bench/bridge.mjs).
//   node bench/bigMessages.mjs   (BENCH_WEB_PORT, default 8780, and the next port)
import { fileURLToPath } from 'node:url';

import { mainThreadBetween, recordMainThread } from './bridge.mjs';
import { serveWebApp } from './lib/serveWebApp.mjs';

const MB = 2 ** 20;
// `longestMessageChars` of src/bridge/messageSize.ts; the messages at it leave room for their envelope.
const MOST_READ_CHARS = 8 * MB;
const ENVELOPE_CHARS = 200;
const NESTED_LEVELS = 1_000_000;
// How long the page is given per message: the 50 MB ones take the game's frame seconds to build and post.
const WINDOW_MS = 4000;
const LONG_TASK_GOAL_MS = 50;
const PARSE_GOAL_MS = 16;

// Runs in the shell's page before the app: the time of each parse of a long text.
function recordParses() {
  if (window !== window.top) return;
  const parses = [];
  window.__parses = parses;
  const parse = JSON.parse;
  JSON.parse = function (text, reviver) {
    if (typeof text !== 'string' || text.length < 65536) return parse(text, reviver);
    const started = performance.now();
    try {
      return parse(text, reviver);
    } finally {
      parses.push({ at: performance.timeOrigin + started, ms: performance.now() - started });
    }
  };
}

// Built and posted in the game's frame, so that no 50 MB crosses the test driver. Each kind is a list
// of messages posted one after another.
function postKind({ kind, chars, address, levels }) {
  const fill = (c) => c.repeat(chars);
  const foreign = '0x0000000000000000000000000000000000000001';
  const sign = (from) =>
    JSON.stringify({
      action: 'tolvar_wallet_sign_message',
      action_id: kind,
      data: { address: from, message: fill('s') },
    });
  const messages = {
    sign: () => [sign(address)],
    'failed sign (401)': () => [sign(foreign)],
    'configuration carrying the save': () => [
      JSON.stringify({ action: 'tolvar_unity_login_success', data: { address, unitysavedata: fill('d') } }),
      JSON.stringify({ action: 'tolvar_unity_config_retry' }),
    ],
    nested: () => [
      '{"action":"tolvar_wallet_get_address","action_id":"nested","data":' +
        '{"d":'.repeat(levels) +
        '0' +
        '}'.repeat(levels) +
        '}',
    ],
  }[kind]();
  const at = performance.timeOrigin + performance.now();
  for (const message of messages) window.parent.postMessage({ type: 'unity-message', message }, '*');
  return { at, chars: messages.reduce((sum, m) => sum + m.length, 0) };
}

async function oneKind(page, game, kind, chars, address) {
  const { at, chars: sent } = await game.evaluate(
    ({ build, ...args }) => new Function(`return (${build})`)()(args),
    { build: postKind.toString(), kind, chars, address, levels: NESTED_LEVELS },
  );
  await page.waitForTimeout(WINDOW_MS);
  const figures = await mainThreadBetween(page, at, at + WINDOW_MS);
  const parses = await page.evaluate(() => window.__parses.splice(0));
  const parseMs = Math.max(0, ...parses.filter((p) => p.at >= at).map((p) => p.ms));
  const backdrop = page.locator('[data-testid="dialog-backdrop"]');
  const refused = (await backdrop.count()) > 0;
  while ((await backdrop.count()) > 0) await backdrop.last().click();
  return { ...figures, parseMs, sent, refused };
}

/** Builds (unless current), serves and measures; resolves with the table's rows. */
export async function bigMessagesBench({ port }) {
  const server = await serveWebApp({ port, exportWhen: 'stale' });
  const { keyWallet, recoverIntoGame, pointAtServer } = await import('../e2e/app.mjs');
  pointAtServer(server.url, server.gameUrl);
  const { launchBrowser, phonePortrait } = await import('../e2e/browser.mjs');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: phonePortrait });
    await context.addInitScript(recordMainThread);
    await context.addInitScript(recordParses);
    // The debug lines are printed in this build; the driver is not asked to carry them.
    await context.addInitScript(() => (console.log = () => {}));
    const page = await context.newPage();
    await page.goto(server.url);
    await recoverIntoGame(page, keyWallet.privateKey);
    await page.waitForTimeout(1500);
    const game = page.frames().find((frame) => frame.url().startsWith(server.gameUrl));

    let missed = 0;
    const judge = (ok, goal) => {
      if (!ok) missed++;
      return `${goal} ${ok ? 'met' : 'MISSED'}`;
    };
    const fmt = (ms) => ms.toFixed(0);
    const longTask = (ms) => (ms ? fmt(ms) : '≤ 50');
    const rows = [];
    const cases = [
      ...['sign', 'failed sign (401)', 'configuration carrying the save'].flatMap((kind) => [
        [kind, 50 * MB],
        [kind, MOST_READ_CHARS - ENVELOPE_CHARS],
      ]),
      ['nested', 0],
    ];
    for (const [kind, chars] of cases) {
      const m = await oneKind(page, game, kind, chars, keyWallet.address);
      const size =
        kind === 'nested' ? `${NESTED_LEVELS.toLocaleString('en')} levels` : `${(m.sent / MB).toFixed(1)} MB`;
      rows.push([
        `${kind}, ${size}`,
        m.refused ? 'not parsed' : 'parsed',
        longTask(m.longestTaskMs),
        m.parseMs ? m.parseMs.toFixed(1) : '',
        longTask(m.gameTaskMs),
        fmt(m.timerGapMs),
        m.refused
          ? judge(m.longestTaskMs <= LONG_TASK_GOAL_MS, `no task > ${LONG_TASK_GOAL_MS} ms`)
          : judge(m.parseMs <= PARSE_GOAL_MS, `parse ≤ ${PARSE_GOAL_MS} ms`),
      ]);
    }
    await context.close();
    return { header, rows, missed };
  } finally {
    await browser.close();
    await server.close();
  }
}

const header = [
  'one large message from the game (Chromium)',
  'the shell',
  "the shell's longest task (ms)",
  'its longest parse (ms)',
  "the game frame's own",
  'longest timer gap',
  'goal',
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await bigMessagesBench({ port: Number(process.env.BENCH_WEB_PORT ?? 8780) });
  for (const cells of [result.header, ...result.rows]) console.log('| ' + cells.join(' | ') + ' |');
  process.exitCode = result.missed ? 1 : 0;
}
