// The app's content policy (`default-src 'self'` and what the page needs beside it) refuses nothing
// the app itself does: every page is walked, the words copied and their picture saved, and no
// violation is reported, in the page or on the console.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  byTestId,
  placeCheckWords,
  readCreatedWords,
  signInGame,
  tapAlertAway,
  waitForLogin,
} from './app.mjs';
import { launchBrowser, openPage, phoneLandscape, phonePortrait } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

function recordViolations() {
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    window.__violations.push(`${event.violatedDirective} ${event.blockedURI}`),
  );
}

test('no page of the app runs into its content policy', async () => {
  const context = await browser.newContext({ viewport: phonePortrait, acceptDownloads: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
  await context.addInitScript(recordViolations);
  const session = await openPage(context, baseUrl);
  const { page } = session;
  const violations = async () => page.evaluate(() => window.__violations);
  const seen = {};
  const look = async (where) => (seen[where] = await violations());

  await byTestId(page, 'sign-up').waitFor();
  await page.waitForTimeout(600);
  await look('hub');

  await byTestId(page, 'sign-in').click();
  await byTestId(page, 'recover-input').waitFor();
  await look('recover');
  await byTestId(page, 'app-bar-back').click();

  await byTestId(page, 'sign-up').click();
  const words = await readCreatedWords(page);
  await byTestId(page, 'copy-button').click();
  await tapAlertAway(page, page.getByText('copied'));
  const download = page.waitForEvent('download');
  await byTestId(page, 'screenshot-button').click();
  await download;
  await tapAlertAway(page, page.getByText('screenshot success'));
  await look('create, copy and picture');

  await byTestId(page, 'next-step').click();
  await placeCheckWords(page, words);
  await look('verify');
  await byTestId(page, 'confirm').click();
  await byTestId(page, 'play').waitFor();
  await look('complete');

  await byTestId(page, 'play').click();
  await page.setViewportSize(phoneLandscape);
  await waitForLogin(page, { type: 0 });
  assert.match(await signInGame(page, 'policy'), /PASS/);
  await look('game');

  for (const [where, found] of Object.entries(seen)) assert.deepEqual(found, [], `violations on ${where}`);
  assert.deepEqual(
    session.consoleLines.filter((l) => /Content Security Policy|Refused to/i.test(l.text)),
    [],
  );
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
