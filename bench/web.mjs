// The web row of `npm run bench`: the web app exported and served as `npm start` serves it, walked in
// Chromium. It reports what the hub's first paint costs (bytes transferred, JavaScript parsed before
// it) and the long tasks (> 50 ms, Long Tasks API) during a scripted creation, an import and 20
// signatures for the game, the page's own start-up apart. A long task counts as the wallet's when a
// slice of wallet work runs in it: the wallet gives the event loop back through `scheduler.yield`,
// which the page records, and the signatures are the tasks of the game's sign requests.

import { serveWebApp } from './lib/serveWebApp.mjs';

const FIRST_PAINT_GOAL_BYTES = 450 * 1024;
const PARSED_JS_GOAL_BYTES = 900 * 1024;
const SIGNATURES = 20;
const MNEMONIC = 'test test test test test test test test test test test junk';

// Runs in the page before the app: records long tasks and the wallet's returns to the event loop.
function recordTasks() {
  const record = { longTasks: [], yields: [] };
  window.__benchRecord = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const scheduler = window.scheduler;
  if (scheduler && typeof scheduler.yield === 'function') {
    const original = scheduler.yield.bind(scheduler);
    scheduler.yield = () => {
      record.yields.push(performance.now());
      return original().then(() => void record.yields.push(performance.now()));
    };
  }
}

/** The long tasks recorded since `since` (page time), each marked whether wallet work ran in it. */
async function longTasksSince(page, since, walletSpans = []) {
  const { longTasks, yields } = await page.evaluate(() => window.__benchRecord);
  return longTasks
    .filter((task) => task.start >= since)
    .map((task) => {
      const end = task.start + task.duration;
      const wallet =
        yields.some((t) => t >= task.start && t <= end) ||
        walletSpans.some(([from, to]) => from <= end && to >= task.start);
      return { duration: Math.round(task.duration), wallet };
    });
}

const pageNow = (page) => page.evaluate(() => performance.now());

async function firstPaintCost(page) {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const before = (entry) => entry.startTime <= paint.startTime;
    const navigation = performance.getEntriesByType('navigation')[0];
    const resources = performance.getEntriesByType('resource').filter(before);
    const scripts = resources.filter((r) => r.initiatorType === 'script');
    return {
      paintMs: paint.startTime,
      transferred: navigation.transferSize + resources.reduce((sum, r) => sum + r.transferSize, 0),
      requests: 1 + resources.length,
      parsedJs: scripts.reduce((sum, r) => sum + r.decodedBodySize, 0),
    };
  });
}

/** Builds, serves and walks the web app; resolves with the rows of the web table and the goals missed. */
export async function webBench({ port }) {
  const server = await serveWebApp({ port });
  const { byTestId, readCreatedWords, signInGame, pointAtServer, waitForLogin } =
    await import('../e2e/app.mjs');
  pointAtServer(server.url, server.gameUrl);
  const { launchBrowser, phoneLandscape, phonePortrait } = await import('../e2e/browser.mjs');
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: phonePortrait });
    await context.addInitScript(recordTasks);
    const page = await context.newPage();
    await page.goto(server.url);
    await byTestId(page, 'tolvar-hub').waitFor();
    await page.waitForTimeout(2500); // the signing tables are built a second after the hub is drawn
    const cost = await firstPaintCost(page);
    const startUp = await longTasksSince(page, 0);

    let since = await pageNow(page);
    await byTestId(page, 'sign-up').click();
    await readCreatedWords(page);
    await page.waitForTimeout(300);
    const creation = await longTasksSince(page, since);

    await byTestId(page, 'app-bar-back').click();
    await byTestId(page, 'sign-in').click();
    await byTestId(page, 'recover-input').fill(MNEMONIC);
    since = await pageNow(page);
    await byTestId(page, 'confirm-import').click();
    await byTestId(page, 'play').waitFor();
    await page.waitForTimeout(300);
    const recovery = await longTasksSince(page, since);

    await byTestId(page, 'play').click();
    await page.setViewportSize(phoneLandscape);
    await waitForLogin(page, { type: 1 });
    await page.waitForTimeout(1000);
    const signatureSpans = [];
    since = await pageNow(page);
    for (let i = 0; i < SIGNATURES; i++) {
      const from = await pageNow(page);
      const verdict = await signInGame(page, `bench message ${i}`);
      if (!/PASS/.test(verdict)) throw new Error(`signature ${i}: ${verdict}`);
      signatureSpans.push([from, await pageNow(page)]);
    }
    // A sign request's task is the wallet's: the signature is made in it.
    const signing = await longTasksSince(page, since, signatureSpans);

    const flows = [
      ['page start-up (to the hub, and the tables after it)', startUp],
      ['create: "SIGN UP" to the twelve words', creation],
      ['import: "CONFIRM IMPORT" of a mnemonic to the completion page', recovery],
      [`${SIGNATURES} signatures for the stand-in game`, signing],
    ];
    let missed = 0;
    const rows = flows.map(([label, tasks], i) => {
      const wallet = tasks.filter((t) => t.wallet);
      const judged = i > 0;
      if (judged && wallet.length > 0) missed++;
      return [
        label,
        String(tasks.length),
        tasks.length ? String(Math.max(...tasks.map((t) => t.duration))) : '',
        judged ? String(wallet.length) : '(start-up)',
        judged ? (wallet.length ? 'MISSED' : '0 met') : '',
      ];
    });
    const kb = (bytes) => (bytes / 1024).toFixed(0) + ' KB';
    const paintMet = cost.transferred <= FIRST_PAINT_GOAL_BYTES;
    const parsedMet = cost.parsedJs <= PARSED_JS_GOAL_BYTES;
    if (!paintMet) missed++;
    if (!parsedMet) missed++;
    const paint = [
      `hub's first paint at ${cost.paintMs.toFixed(0)} ms: ${kb(cost.transferred)} transferred in ${cost.requests} requests ` +
        `(≤ ${kb(FIRST_PAINT_GOAL_BYTES)} ${paintMet ? 'met' : 'MISSED'}), ` +
        `${kb(cost.parsedJs)} of JavaScript parsed before it (≤ ${kb(PARSED_JS_GOAL_BYTES)} ${parsedMet ? 'met' : 'MISSED'})`,
    ];
    await context.close();
    return { rows, paint, missed };
  } finally {
    await browser.close();
    await server.close();
  }
}
