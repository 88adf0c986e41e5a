// A runaway or hostile game: 10,000 seeded random messages from the game frame, as fast as it can
// post them (e2e/flood.mjs). The shell stays usable: no page error, at most five alerts, a tap on the
// alerts answered after the burst within a few times what the browser needs to deliver the burst at
// all, the game still served right, and the heap about where it was. The milliseconds are in
// `npm run bench`.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, byTestId, keyWallet, recoverIntoGame, screenshot, signInGame } from './app.mjs';
import { launchBrowser, openPage, phonePortrait } from './browser.mjs';
import { closeAllAlerts, countDebugLines, floodAndTap, messageCount } from './flood.mjs';

const { privateKey } = keyWallet;
// How many times the burst's bare delivery (the browser handing the same messages to a window that
// ignores them) the shell may take from the burst's end to the answer of a tap: about 4 here; a shell
// that renders or stores what it drops goes far past it.
const deliveriesAllowed = 10;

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
  await context.addInitScript(countDebugLines);
  const session = await openPage(context, baseUrl);
  const { page } = session;
  await recoverIntoGame(page, privateKey);
  const cdp = await context.newCDPSession(page);
  const heapBefore = await heapUsed(cdp);

  const flood = await floodAndTap(page);
  assert.equal(flood.received, messageCount, 'every message reached the dispatcher');
  assert.ok(flood.mostAlerts <= 5, 'more than five alerts were stacked');
  assert.ok(flood.dropped > 1000, `${flood.dropped} alerts over the cap were dropped`);
  // Both are timed in the same browser on the same machine at the same time: its load cancels out.
  assert.ok(
    flood.afterBurstMs <= flood.bareMs * deliveriesAllowed,
    `the tap was answered ${flood.afterBurstMs.toFixed(0)} ms after the burst, ` +
      `whose bare delivery takes ${flood.bareMs.toFixed(0)} ms`,
  );

  await screenshot(page, 'game-flood-alerts');
  // Close the rest, then the game is served as before.
  await closeAllAlerts(page);
  assert.equal(await byTestId(page, 'alert-box').count(), 0);
  assert.match(await signInGame(page, 'still here'), /PASS/);
  await screenshot(page, 'game-after-flood');

  const growthMb = ((await heapUsed(cdp)) - heapBefore) / 2 ** 20;
  console.log(
    `# tap answered ${flood.afterBurstMs.toFixed(0)} ms after the burst (bare delivery ` +
      `${flood.bareMs.toFixed(0)} ms; ${flood.idleMs.toFixed(0)} ms after five quiet messages); ` +
      `${flood.dropped} alerts dropped; heap growth ${growthMb.toFixed(1)} MB`,
  );
  assert.ok(growthMb < 20, `the heap grew by ${growthMb.toFixed(1)} MB`);
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
