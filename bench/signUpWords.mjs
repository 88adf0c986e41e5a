// The sign-up rows of `npm run bench`: how soon a new player who taps SIGN UP early sees the twelve
// words, from a cold cache, on a slow network (1.6 Mbit/s down, 150 ms latency, as Chromium's
// "fast 3G") and at full speed, with the CPU at full speed and slowed 4×. SIGN UP is tapped 600 ms
// after the hub's first contentful paint (the hub's own half second of ignored taps is then over), when
// the later screens' code, the wallet code and the hub's other pictures are still on their way. Timed
// from the tap's pointerdown to the frame that draws the create screen's footer, and to the frame that
// draws its twelfth word. Medians of 3 loads. "Before" are the figures of the same rows on the app before
// the hub fetched the next tap's code first, taken on this machine with this bench.
//   node bench/signUpWords.mjs   these rows alone (BENCH_WEB_PORT as in `npm run bench`)
import { median } from './lib/median.mjs';
import { serveWebApp } from './lib/serveWebApp.mjs';

const LOADS = 3;
const TAP_AFTER_PAINT_MS = 600;
const networks = [
  { name: '1.6 Mbit/s, 150 ms', conditions: { latency: 150, down: 1_600_000, up: 750_000 } },
  { name: 'full speed', conditions: null },
];
const RATES = [1, 4];

/** [screen drawn, words shown] per network name and CPU rate, before; measured as below. */
const before = {
  '1.6 Mbit/s, 150 ms': { 1: [443, 744], 4: [443, 739] },
  'full speed': { 1: [30, 63], 4: [86, 219] },
};

// Runs in the page before the app: the moment of the first pointerdown, and the frame that first
// shows an element.
function recordTap() {
  window.__benchTapAt = null;
  addEventListener('pointerdown', (event) => (window.__benchTapAt ??= event.timeStamp), { capture: true });
  window.__benchDrawn = (selector) =>
    new Promise((resolve) => {
      // The frame's own timestamp can be older than the task that held the thread: read the clock.
      const check = () => {
        if (document.querySelector(selector)) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
}

const byTestId = (id) => `[data-testid="${id}"]`;

/** One cold load and early SIGN UP; resolves with the screen drawn and words shown, ms after the tap. */
async function signUpOnce(browser, url, network, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(recordTap);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (network.conditions) {
      const { latency, down, up } = network.conditions;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: down / 8,
        uploadThroughput: up / 8,
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url, { timeout: 120_000 });
    await page.locator(byTestId('sign-up')).waitFor({ timeout: 120_000 });
    await page.waitForFunction(
      (afterMs) => {
        const [paint] = performance.getEntriesByName('first-contentful-paint');
        return paint !== undefined && performance.now() >= paint.startTime + afterMs;
      },
      TAP_AFTER_PAINT_MS,
      { timeout: 120_000 },
    );
    const screen = page.evaluate((selector) => window.__benchDrawn(selector), byTestId('next-step'));
    const words = page.evaluate((selector) => window.__benchDrawn(selector), byTestId('mnemonic-word-12'));
    await page.click(byTestId('sign-up'));
    const [screenAt, wordsAt] = await Promise.all([screen, words]);
    const tapAt = await page.evaluate(() => window.__benchTapAt);
    return [screenAt - tapAt, wordsAt - tapAt];
  } finally {
    await context.close();
  }
}

/**
 * Serves the web app (exported first unless `reuseExport`: another row made it for the same port) and
 * times SIGN UP on every network and CPU rate; resolves with the table's header and rows.
 */
export async function signUpWordsBench({ port, reuseExport = false }) {
  const server = await serveWebApp({ port, exportWhen: reuseExport ? 'never' : 'stale' });
  const { launchBrowser } = await import('../e2e/browser.mjs');
  const browser = await launchBrowser();
  const rows = [];
  try {
    for (const network of networks) {
      for (const rate of RATES) {
        const loads = [];
        for (let load = 0; load < LOADS; load += 1) {
          process.stdout.write(`SIGN UP at ${network.name}, CPU ${rate}×: load ${load + 1}/${LOADS}\r`);
          loads.push(await signUpOnce(browser, server.url, network, rate));
        }
        const [screenBefore, wordsBefore] = before[network.name]?.[rate] ?? [];
        const ms = (value) => (value === undefined ? '' : value.toFixed(0));
        rows.push([
          `SIGN UP → the twelve words shown, ${network.name}, CPU ${rate}×`,
          ms(screenBefore),
          ms(median(loads.map(([screen]) => screen))),
          ms(wordsBefore),
          ms(median(loads.map(([, words]) => words))),
        ]);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const header = [
    `early tap on SIGN UP, cold cache (ms after the tap, median of ${LOADS})`,
    'screen drawn before',
    'after',
    'words shown before',
    'after',
  ];
  return { header, rows };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { header, rows } = await signUpWordsBench({ port: Number(process.env.BENCH_WEB_PORT ?? 8780) });
  console.log(`| ${header.join(' | ')} |`);
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}
