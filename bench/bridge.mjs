// The bridge rows of `npm run bench`: what one 5 MB message of each request kind from the game costs
// the main thread (the shell and the game share it: both frames are of one site), and how a burst of
// 1,000 sign requests is answered. The web app is exported and served as `npm start` serves it, with
// the stand-in game on the next port; the game's messages are posted from its own frame.
//   node bench/bridge.mjs   (or as part of `npm run bench`; BENCH_CPU_RATE=4 slows the CPU 4× through CDP)
import { fileURLToPath } from 'node:url';

import * as esbuild from 'esbuild';

import { repoDir } from './lib/build.mjs';
import { serveWebApp } from './lib/serveWebApp.mjs';

const MESSAGE_CHARS = 5 * 2 ** 20;
const BEYOND_CRYPTO_GOAL_MS = 50;
const BURST = 1000;
const FIRST_ANSWER_GOAL_MS = 50;
const TIMER_GAP_GOAL_MS = 50;

// Runs in the shell's page before the app: long tasks (> 50 ms), the shell's own apart from those of
// the game's frame (of another origin, but of one site, so on the same thread), and a 4 ms timer whose
// longest gap tells how long timers were held.
export function recordMainThread() {
  if (window !== window.top) return;
  const record = { longTasks: [], ticks: [] };
  window.__bridgeBench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({
        at: performance.timeOrigin + entry.startTime,
        ms: entry.duration,
        game: entry.name !== 'self',
      });
  }).observe({ type: 'longtask', buffered: true });
  setInterval(() => record.ticks.push(performance.timeOrigin + performance.now()), 4);
}

/** The longest long tasks (ms) of the shell and of the game, and the longest timer gap, between two times. */
export async function mainThreadBetween(page, from, to) {
  const { longTasks, ticks } = await page.evaluate(() => window.__bridgeBench);
  const tasks = longTasks.filter((t) => t.at + t.ms >= from && t.at <= to);
  const longest = (game) => Math.max(0, ...tasks.filter((t) => t.game === game).map((t) => t.ms));
  const inWindow = ticks.filter((t) => t >= from && t <= to);
  let gap = 0;
  for (let i = 1; i < inWindow.length; i++) gap = Math.max(gap, inWindow[i] - inWindow[i - 1]);
  return { longestTaskMs: longest(false), gameTaskMs: longest(true), timerGapMs: gap };
}

// Built in the game's frame, so that no 5 MB crosses the test driver: [kind, the message].
function bigMessages({ chars, address }) {
  const fill = (c) => c.repeat(chars);
  return [
    ['not JSON', '{"action":"tolvar_wallet_get_address","action_id":"' + fill('j')],
    ['unknown action', JSON.stringify({ action: 'tolvar_nope', action_id: '1', data: { pad: fill('u') } })],
    [
      'link',
      JSON.stringify({
        action: 'tolvar_unity_to_flutter_openurl',
        data: { url: 'https://example.com/?q=' + fill('l') },
      }),
    ],
    [
      'sign',
      JSON.stringify({
        action: 'tolvar_wallet_sign_message',
        action_id: '2',
        data: { address, message: fill('s') },
      }),
    ],
    [
      'save',
      JSON.stringify({ action: 'tolvar_unity_login_success', data: { address, unitysavedata: fill('d') } }),
    ],
    ['address', JSON.stringify({ action: 'tolvar_wallet_get_address', action_id: fill('7') })],
  ];
}

/** The wallet's own signing of a 5 MB message in a blank page of the same browser (fastest of 5, ms). */
async function signingCryptoMs(browser, privateKey, cpuRate) {
  const bundle = await esbuild.build({
    stdin: {
      contents:
        "import { signatureTextOf } from './src/wallet/crypto/signing';" +
        "import { prepareSigningTables } from './src/wallet/crypto/signingTables';" +
        'globalThis.benchSigning = { signatureTextOf, prepareSigningTables };',
      resolveDir: repoDir,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'warning',
  });
  const page = await browser.newPage();
  try {
    await slowCpu(page, cpuRate);
    await page.evaluate(bundle.outputFiles[0].text);
    return await page.evaluate(
      ({ keyHex, chars }) => {
        const { signatureTextOf, prepareSigningTables } = globalThis.benchSigning;
        prepareSigningTables();
        const key = Uint8Array.from(keyHex.match(/../g), (h) => parseInt(h, 16));
        const message = 's'.repeat(chars);
        signatureTextOf(key, 'warm up');
        let fastest = Infinity;
        for (let i = 0; i < 5; i++) {
          const started = performance.now();
          signatureTextOf(key, message);
          fastest = Math.min(fastest, performance.now() - started);
        }
        return fastest;
      },
      { keyHex: privateKey, chars: MESSAGE_CHARS },
    );
  } finally {
    await page.close();
  }
}

async function slowCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Post one message from the game and give the page 2 s; resolves with its main-thread figures. */
async function oneBigMessage(page, game, index, address) {
  const sentAt = await game.evaluate(
    ({ build, index, chars, address }) => {
      const [, message] = new Function(`return (${build})`)()({ chars, address })[index];
      const at = performance.timeOrigin + performance.now();
      window.parent.postMessage({ type: 'unity-message', message }, '*');
      return at;
    },
    { build: bigMessages.toString(), index, chars: MESSAGE_CHARS, address },
  );
  await page.waitForTimeout(2000);
  // The page answers: a frame is drawn within a second.
  const answeredMs = await page.evaluate(
    (sent) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now() - sent)),
      ),
    sentAt,
  );
  const figures = await mainThreadBetween(page, sentAt, sentAt + 2000);
  // Close what the message showed, so that the next one starts on a clear screen.
  while ((await page.locator('[data-testid="dialog-backdrop"]').count()) > 0)
    await page.locator('[data-testid="dialog-backdrop"]').last().click();
  return { ...figures, answeredMs };
}

/**
 * 1,000 sign requests posted by the game in one go; the answers as the game's frame sees them. The
 * shell sees none of them before the game's posting loop has ended (one task of the game's).
 */
async function burstOfSignRequests(page, game, address) {
  const texts = Array.from({ length: BURST }, (_, i) =>
    JSON.stringify({
      action: 'tolvar_wallet_sign_message',
      action_id: `burst-${i}`,
      data: { address, message: `burst message ${i}` },
    }),
  );
  const { sentAt, loopEnd, arrivals, inOrder } = await game.evaluate(
    (texts) =>
      new Promise((resolve) => {
        const arrivals = [];
        const ids = [];
        const listener = (event) => {
          const text = event.data?.message;
          if (typeof text !== 'string' || !text.includes('"action_id":"burst-')) return;
          arrivals.push(performance.timeOrigin + performance.now());
          ids.push(JSON.parse(text).action_id);
          if (arrivals.length < texts.length) return;
          window.removeEventListener('message', listener);
          resolve({ sentAt, loopEnd, arrivals, inOrder: ids.every((id, i) => id === `burst-${i}`) });
        };
        window.addEventListener('message', listener);
        const sentAt = performance.timeOrigin + performance.now();
        for (const message of texts) window.parent.postMessage({ type: 'unity-message', message }, '*');
        const loopEnd = performance.timeOrigin + performance.now();
      }),
    texts,
  );
  const last = arrivals.at(-1);
  const { timerGapMs, longestTaskMs } = await mainThreadBetween(page, loopEnd, last);
  return {
    firstAnswerMs: arrivals[0] - sentAt,
    afterLoopMs: arrivals[0] - loopEnd,
    loopMs: loopEnd - sentAt,
    perSecond: (BURST * 1000) / (last - sentAt),
    timerGapMs,
    longestTaskMs,
    inOrder,
  };
}

/** Builds (unless the web row's build is current), serves and measures; resolves with the tables' rows. */
export async function bridgeBench({ port, cpuRate = 1 }) {
  const server = await serveWebApp({ port, exportWhen: 'stale' });
  const { keyWallet, recoverIntoGame, pointAtServer } = await import('../e2e/app.mjs');
  pointAtServer(server.url, server.gameUrl);
  const { launchBrowser, phonePortrait } = await import('../e2e/browser.mjs');
  const browser = await launchBrowser();
  try {
    const cryptoMs = await signingCryptoMs(browser, keyWallet.privateKey, cpuRate);
    const context = await browser.newContext({ viewport: phonePortrait });
    await context.addInitScript(recordMainThread);
    // The debug lines are printed in this build; the driver is not asked to carry them.
    await context.addInitScript(() => (console.log = () => {}));
    const page = await context.newPage();
    await page.goto(server.url);
    await recoverIntoGame(page, keyWallet.privateKey);
    await page.waitForTimeout(1500);
    await slowCpu(page, cpuRate);
    const game = page.frames().find((frame) => frame.url().startsWith(server.gameUrl));
    const { address } = keyWallet;

    let missed = 0;
    const judge = (ok, goal) => {
      if (!ok) missed++;
      return `${goal} ${ok ? 'met' : 'MISSED'}`;
    };
    const fmt = (ms) => ms.toFixed(0);
    const longTask = (ms) => (ms ? fmt(ms) : '≤ 50');

    // The burst first, while the game's log is short.
    const burst = await burstOfSignRequests(page, game, address);
    if (!burst.inOrder) missed++;
    const burstRow = [
      `${BURST} sign requests in one go`,
      `${fmt(burst.firstAnswerMs)} (${fmt(burst.afterLoopMs)} after the game's ${fmt(burst.loopMs)} ms loop)`,
      fmt(burst.perSecond),
      fmt(burst.timerGapMs),
      longTask(burst.longestTaskMs),
      burst.inOrder ? 'yes' : 'NO',
      [
        judge(burst.afterLoopMs <= FIRST_ANSWER_GOAL_MS, `first ≤ ${FIRST_ANSWER_GOAL_MS} ms`),
        judge(burst.timerGapMs <= TIMER_GAP_GOAL_MS, `gap ≤ ${TIMER_GAP_GOAL_MS} ms`),
      ].join(', '),
    ];

    const kinds = bigMessages({ chars: 0, address }).map(([kind]) => kind);
    const messageRows = [];
    for (const [index, kind] of kinds.entries()) {
      const { longestTaskMs, gameTaskMs, timerGapMs, answeredMs } = await oneBigMessage(
        page,
        game,
        index,
        address,
      );
      const crypto = kind === 'sign' ? cryptoMs : 0;
      const beyond = Math.max(0, longestTaskMs - crypto);
      messageRows.push([
        `5 MB ${kind}`,
        longTask(longestTaskMs),
        crypto ? fmt(crypto) : '',
        longestTaskMs ? fmt(beyond) : '≤ 50',
        longTask(gameTaskMs),
        fmt(timerGapMs),
        fmt(answeredMs - 2000),
        judge(beyond <= BEYOND_CRYPTO_GOAL_MS, `≤ ${BEYOND_CRYPTO_GOAL_MS} ms`),
      ]);
    }
    await context.close();
    return { messageRows, burstRows: [burstRow], missed };
  } finally {
    await browser.close();
    await server.close();
  }
}

export const messageHeader = [
  'one message from the game (Chromium)',
  "the shell's longest task (ms)",
  'its own crypto',
  'beyond the crypto',
  "the game frame's own",
  'longest timer gap',
  'next frame after 2 s',
  'goal (beyond the crypto)',
];
export const burstHeader = [
  'burst from the game',
  'first answer after its request (ms)',
  'answers per second',
  'longest timer gap (ms)',
  'longest task (ms)',
  'in order',
  'goals',
];

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = await bridgeBench({
    port: Number(process.env.BENCH_WEB_PORT ?? 8780),
    cpuRate: Number(process.env.BENCH_CPU_RATE ?? 1),
  });
  for (const [header, rows] of [
    [messageHeader, result.messageRows],
    [burstHeader, result.burstRows],
  ])
    for (const cells of [header, ...rows]) console.log('| ' + cells.join(' | ') + ' |');
  process.exitCode = result.missed ? 1 : 0;
}
