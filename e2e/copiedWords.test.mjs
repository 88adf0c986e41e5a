// The backup words copied on the create page leave the browser's clipboard at PLAY when the page has
// kept the focus since the copy (nothing else can have been copied meanwhile); after the page lost the
// focus they are left alone, since a page cannot read what is on the clipboard now.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, byTestId, placeCheckWords, readCreatedWords, tapAlertAway } from './app.mjs';
import { launchBrowser, openPage, phonePortrait } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

const pendingClearKey = 'copiedWords.pendingClear';
const clip = (page) => page.evaluate(() => navigator.clipboard.readText());

/** A page of the app whose focus follows the window in front (Playwright otherwise keeps every page focused). */
async function appWithRealFocus(context) {
  const session = await openPage(context, baseUrl);
  // Turned off after the page's load, which turns it on again.
  const cdp = await context.newCDPSession(session.page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  await session.page.bringToFront();
  await session.page.waitForFunction(() => document.hasFocus(), null, { polling: 50 });
  return session;
}

/** Create a wallet and copy its words; `meanwhile` runs before the walk goes on to the complete page. */
async function copyWordsAndWalkToPlay(page, meanwhile = async () => {}) {
  await byTestId(page, 'sign-up').click();
  const words = await readCreatedWords(page);
  await byTestId(page, 'copy-button').click();
  await page.getByText('copied').waitFor();
  await tapAlertAway(page, page.getByText('copied'));
  const mnemonic = words.join(' ');
  assert.equal(await clip(page), mnemonic);
  await meanwhile();
  await byTestId(page, 'next-step').click();
  await placeCheckWords(page, words);
  await byTestId(page, 'confirm').click();
  await byTestId(page, 'play').waitFor();
  assert.ok(await page.evaluate((key) => localStorage.getItem(key) !== null, pendingClearKey));
  return mnemonic;
}

/** Tap PLAY; resolves once the hand-off has dealt with the copied words (their note is gone). */
async function play(page) {
  await byTestId(page, 'play').click();
  await page.waitForFunction((key) => localStorage.getItem(key) === null, pendingClearKey);
}

for (const [name, open, meanwhile, left] of [
  ['cleared at PLAY when the page kept the focus since the copy', openPage, null, () => ''],
  [
    'left alone at PLAY when the page lost the focus after the copy',
    appWithRealFocus,
    async (page, context) => {
      const other = await context.newPage();
      await other.bringToFront();
      // Frames are not drawn in a page behind another: polled, not on animation frames.
      await page.waitForFunction(() => !document.hasFocus(), null, { polling: 50 });
      await page.bringToFront();
      await page.waitForFunction(() => document.hasFocus());
      await other.close();
    },
    (mnemonic) => mnemonic,
  ],
]) {
  test(`the copied words are ${name}`, async () => {
    const context = await browser.newContext({ viewport: phonePortrait });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(baseUrl).origin,
    });
    const session = await open(context, baseUrl);
    const { page } = session;
    await byTestId(page, 'sign-up').waitFor();
    const mnemonic = await copyWordsAndWalkToPlay(
      page,
      meanwhile ? () => meanwhile(page, context) : undefined,
    );
    await play(page);
    assert.equal(await clip(page), left(mnemonic));
    assert.deepEqual(session.unexpected(), []);
    await context.close();
  });
}
