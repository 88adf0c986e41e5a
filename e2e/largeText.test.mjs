// Large text and zoom: with the font scale at 1.5 and 2.0 (as Android's font size setting scales
// texts) and with the page zoomed to 150 and 200 %, and on the narrowest phones, every onboarding page shows
// all of each text, nothing lies past the window and every control can be reached. Each page is
// pictured at its top and scrolled to its bottom.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  byTestId,
  keyWallet,
  placeCheckWords,
  readCreatedWords,
  screenshot,
  switchToPrivateKey,
} from './app.mjs';
import { launchBrowser, openPage } from './browser.mjs';
import { layoutProblems } from './layout.mjs';
import { contextFor, emulateKeyboard } from './looks.mjs';

const looks = [
  { name: '360x640-font-1.5', width: 360, height: 640, fontScale: 1.5 },
  { name: '360x640-font-2.0', width: 360, height: 640, fontScale: 2 },
  { name: '390x844-font-1.5', width: 390, height: 844, fontScale: 1.5 },
  { name: '390x844-font-2.0', width: 390, height: 844, fontScale: 2 },
  { name: '280x653-font-2.0', width: 280, height: 653, fontScale: 2 },
  { name: '360x640-zoom-150', width: 360, height: 640, zoom: 1.5 },
  { name: '280x653-zoom-200', width: 280, height: 653, zoom: 2 },
  { name: '320x568-zoom-200', width: 320, height: 568, zoom: 2 },
  { name: '390x844-zoom-150', width: 390, height: 844, zoom: 1.5 },
  { name: '280x653', width: 280, height: 653 },
  { name: '320x568', width: 320, height: 568 },
  { name: '360x640', width: 360, height: 640 },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/** Pictures of the page on top: as it opens, and scrolled to its bottom. */
async function pictureTopAndBottom(page, rootId, name) {
  await screenshot(page, name);
  await page.evaluate((rootId) => {
    const root = document.querySelector(`[data-testid="${rootId}"]`);
    for (const el of root.querySelectorAll('*'))
      if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
  }, rootId);
  await page.waitForTimeout(100);
  await screenshot(page, `${name}-bottom`);
  await page.evaluate((rootId) => {
    for (const el of document.querySelector(`[data-testid="${rootId}"]`).querySelectorAll('*'))
      el.scrollTop = 0;
  }, rootId);
}

for (const look of looks) {
  test(`every onboarding page shows all of its texts and controls at ${look.name}`, async () => {
    const context = await contextFor(browser, look);
    const session = await openPage(context, baseUrl);
    const { page } = session;

    async function check(rootId, name) {
      // Placing words scrolls the page: its top, under the app bar when scrolled, is looked at at rest.
      await page.evaluate((id) => {
        for (const el of document.querySelector(`[data-testid="${id}"]`).querySelectorAll('*'))
          el.scrollTop = 0;
      }, rootId);
      await page.waitForTimeout(600); // the fonts, the pictures and the fitted texts settle
      assert.deepEqual(await layoutProblems(page, rootId), [], `${name} at ${look.name}`);
      await pictureTopAndBottom(page, rootId, `large-${look.name}-${name}`);
    }
    const back = async (rootId) => {
      await page.locator(`[data-testid="${rootId}"] [data-testid="app-bar-back"]`).click();
      await byTestId(page, rootId).waitFor({ state: 'detached' });
    };

    await byTestId(page, 'sign-up').waitFor();
    await check('tolvar-hub', 'hub');
    await byTestId(page, 'sign-up').click();
    const words = await readCreatedWords(page);
    await check('create-wallet', 'create');
    await byTestId(page, 'next-step').click();
    await byTestId(page, 'check-slot-4').waitFor();
    await check('valid-mnemonic', 'verify-empty');
    await placeCheckWords(page, words);
    await check('valid-mnemonic', 'verify-filled');
    await byTestId(page, 'confirm').click();
    await byTestId(page, 'play').waitFor();
    await check('complete-page', 'complete');
    for (const rootId of ['complete-page', 'valid-mnemonic', 'create-wallet']) await back(rootId);

    await page.waitForTimeout(600);
    await byTestId(page, 'sign-in').click();
    await byTestId(page, 'recover-input').waitFor();
    // The field has the focus on arrival; off it, the page shows its notes.
    await byTestId(page, 'recover-input').blur();
    await check('recover-wallet-screen', 'recover-mnemonic');
    await switchToPrivateKey(page);
    await byTestId(page, 'recover-input').fill(keyWallet.privateKey);
    await byTestId(page, 'recover-input').blur();
    await check('recover-wallet-screen', 'recover-key');

    assert.deepEqual(session.unexpected(), []);
    await context.close();
  });
}

test('the keyboard never hides CONFIRM IMPORT: a page cut short by it still shows the button', async () => {
  // A 360x640 phone with its keyboard up keeps about 360 of its height.
  const context = await contextFor(browser, { width: 360, height: 640 });
  await emulateKeyboard(context, 280);
  const session = await openPage(context, baseUrl);
  const { page } = session;
  await byTestId(page, 'sign-in').click();
  await byTestId(page, 'recover-input').waitFor();
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'recover-input',
  );
  // The notes give way to the keyboard.
  await page.getByText(/^·The mnemonic is a set/).waitFor({ state: 'detached' });
  const button = await byTestId(page, 'confirm-import').boundingBox();
  const field = await byTestId(page, 'recover-input').boundingBox();
  assert.ok(button.y + button.height <= 360, `the button ends at ${button.y + button.height}`);
  assert.ok(field.y >= 0 && field.y + field.height <= button.y, 'the field is in sight above the button');
  await screenshot(page, 'recover-with-keyboard-360x640');
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
