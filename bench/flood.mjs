// The flood row of `npm run bench`: the game posts 10,000 seeded random messages (e2e/flood.mjs) and the
// player taps the alerts they left. Reports, in milliseconds, how soon the tap is answered after the
// burst, beside a tap after five quiet messages and the browser's bare delivery of the same burst.
// Serves the web build that the web row made on the same port (building it when missing or stale).

import { median } from './lib/median.mjs';
import { serveWebApp } from './lib/serveWebApp.mjs';

const RUNS = 3;

/** Floods a fresh page `RUNS` times; resolves with the table's header and rows. */
export async function floodBench({ port }) {
  const server = await serveWebApp({ port, exportWhen: 'stale' });
  const { keyWallet, recoverIntoGame, pointAtServer } = await import('../e2e/app.mjs');
  pointAtServer(server.url, server.gameUrl);
  const { launchBrowser, phonePortrait } = await import('../e2e/browser.mjs');
  const { countDebugLines, floodAndTap } = await import('../e2e/flood.mjs');
  const browser = await launchBrowser();
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: phonePortrait });
      await context.addInitScript(countDebugLines);
      const page = await context.newPage();
      await page.goto(server.url);
      await recoverIntoGame(page, keyWallet.privateKey);
      runs.push(await floodAndTap(page));
      await context.close();
    }
    const ms = (key) => median(runs.map((r) => r[key])).toFixed(0);
    return {
      header: [
        `10,000 game messages (ms, median of ${RUNS})`,
        'tap after the burst',
        'bare delivery',
        'tap after 5 quiet',
      ],
      rows: [['burst, then a tap on the five alerts', ms('afterBurstMs'), ms('bareMs'), ms('idleMs')]],
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
