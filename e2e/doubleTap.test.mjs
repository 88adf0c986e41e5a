// Quick double taps, as players make them: each button that opens a page opens exactly one, and a
// double tap on PLAY takes the player into the game once.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  byTestId,
  domQuiet,
  gameFrame,
  placeCheckWords,
  readCreatedWords,
  screenshot,
} from './app.mjs';
import { launchBrowser, openPage, phonePortrait } from './browser.mjs';

const words12 = [...Array(11).fill('abandon'), 'about'].join(' ');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

const pageIds = ['tolvar-hub', 'create-wallet', 'valid-mnemonic', 'recover-wallet-screen', 'complete-page'];

/**
 * How many of each onboarding page are on the stack, once the page the tap opens (`opened`) is there
 * and what the rest of the double tap set going has been drawn.
 */
async function pagesOnStack(page, opened) {
  if (opened) await byTestId(page, opened).last().waitFor();
  await domQuiet(page);
  const counts = {};
  for (const id of pageIds) {
    const count = await byTestId(page, id).count();
    if (count) counts[id] = count;
  }
  return counts;
}

test('a double tap on SIGN UP, NEXT STEP and CONFIRM opens one page each', async () => {
  const context = await browser.newContext({ viewport: phonePortrait });
  const session = await openPage(context, baseUrl);
  const { page } = session;

  await byTestId(page, 'sign-up').dblclick();
  assert.deepEqual(await pagesOnStack(page, 'create-wallet'), { 'tolvar-hub': 1, 'create-wallet': 1 });
  const words = await readCreatedWords(page);

  await byTestId(page, 'next-step').dblclick();
  assert.deepEqual(await pagesOnStack(page, 'valid-mnemonic'), {
    'tolvar-hub': 1,
    'create-wallet': 1,
    'valid-mnemonic': 1,
  });

  await placeCheckWords(page, words);
  await byTestId(page, 'confirm').dblclick();
  assert.deepEqual(await pagesOnStack(page, 'complete-page'), {
    'tolvar-hub': 1,
    'create-wallet': 1,
    'valid-mnemonic': 1,
    'complete-page': 1,
  });
  await screenshot(page, 'double-tap-confirm');
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});

test('a double tap on CONFIRM IMPORT opens one completion page; one on PLAY hands off once', async () => {
  const context = await browser.newContext({ viewport: phonePortrait });
  const session = await openPage(context, baseUrl);
  const { page } = session;

  await byTestId(page, 'sign-in').click();
  await byTestId(page, 'recover-input').fill(words12);
  await byTestId(page, 'confirm-import').dblclick();
  await byTestId(page, 'complete-page').waitFor();
  // The second tap did not reach PLAY where CONFIRM IMPORT was: the completion page stays.
  assert.deepEqual(await pagesOnStack(page), {
    'tolvar-hub': 1,
    'recover-wallet-screen': 1,
    'complete-page': 1,
  });
  assert.equal(await page.locator('iframe[title="game"]').count(), 0);

  await byTestId(page, 'play').dblclick();
  await page.locator('iframe[title="game"]').waitFor();
  // The stand-in game asks for both itself (each ask is answered with one of each); the hand-off
  // adds exactly one configuration (at 3 s) and one login (at 5 s).
  const asked = () =>
    session
      .debugLines()
      .filter(
        (line) =>
          line.startsWith('ReceiveMsgFromUnity:') && line.includes('tolvar_unity_init_config_register"'),
      ).length;
  const counts = async () => {
    const received = await gameFrame(page)
      .locator('#log li[data-direction="from-shell"] .meta')
      .allTextContents();
    const count = (action) => received.filter((meta) => meta.includes(` ${action}`)).length;
    return {
      configurations: count('tolvar_wallet_config') - asked(),
      logins: count('tolvar_unity_init_config_register_callback') - asked(),
    };
  };
  // Waits for the hand-off's own two, then as long again as a second hand-off's would come later.
  for (let waited = 0; ; waited += 250) {
    const { configurations, logins } = await counts();
    if (configurations >= 1 && logins >= 1) break;
    assert.ok(waited < 30_000, 'the hand-off sent no configuration and login');
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(2000);
  assert.deepEqual(await counts(), { configurations: 1, logins: 1 }, `with ${asked()} asked for`);
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});

test('the first tap of a start acts: SIGN UP 100 ms after the hub is first drawn opens the create screen', async () => {
  const context = await browser.newContext({ viewport: phonePortrait, hasTouch: true });
  // The page's own clock: when it first drew something, and when the tap reached it.
  await context.addInitScript(() => {
    window.firstTap = { paintAt: null, tapAt: null };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') window.firstTap.paintAt = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    addEventListener('pointerdown', (event) => (window.firstTap.tapAt ??= event.timeStamp), true);
  });
  const session = await openPage(context, baseUrl);
  const { page } = session;
  const signUp = byTestId(page, 'sign-up');
  await signUp.waitFor();
  const box = await signUp.boundingBox();
  await page.waitForFunction(
    () => window.firstTap.paintAt !== null && performance.now() >= window.firstTap.paintAt + 100,
  );
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await byTestId(page, 'create-wallet').waitFor();
  const { paintAt, tapAt } = await page.evaluate(() => window.firstTap);
  assert.ok(tapAt >= paintAt + 100, `the tap came ${Math.round(tapAt - paintAt)} ms after the first paint`);
  assert.deepEqual(await pagesOnStack(page, 'create-wallet'), { 'tolvar-hub': 1, 'create-wallet': 1 });
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
