// The narrowest windows players have: small phones at 200 % page zoom (140 and 160 CSS px wide) and
// the smallest phone at font scale 2.0. On each of the hub's guide slides and on the verification
// screen (empty, with its alert, filled) every word is whole and inside its box, nothing lies out of
// the window, and axe-core finds nothing serious. Each of these is pictured.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, byTestId, placeCheckWords, readCreatedWords, screenshot, settled } from './app.mjs';
import { seriousViolations } from './axe.mjs';
import { launchBrowser, openPage } from './browser.mjs';
import { layoutProblems, textProblems } from './layout.mjs';
import { contextFor } from './looks.mjs';

const looks = [
  { name: '280x653-zoom-200', width: 280, height: 653, zoom: 2 },
  { name: '320x568-zoom-200', width: 320, height: 568, zoom: 2 },
  { name: '280x653-font-2.0', width: 280, height: 653, fontScale: 2 },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/** Shows guide slide `index` (0 first) and holds the carousel there: it stands still while focused. */
async function showSlide(page, index) {
  await byTestId(page, 'guide-carousel').focus();
  await page.evaluate((index) => {
    const carousel = document.querySelector('[data-testid="guide-carousel"]');
    carousel.scrollTo({ left: index * carousel.clientWidth, behavior: 'instant' });
  }, index);
  // The slide shown is the one exposed to assistive technology.
  await page
    .locator('[data-testid="guide-slide"]')
    .nth(index)
    .and(page.locator(':not([aria-hidden="true"])'))
    .waitFor();
  await settled(page);
}

/** Pictures of the verification page at its top and scrolled to its grids. */
async function pictureVerification(page, name) {
  await screenshot(page, name);
  await page.evaluate(() =>
    document.querySelector('[data-testid="check-frame"]').scrollIntoView({ block: 'start' }),
  );
  await settled(page);
  await screenshot(page, `${name}-grids`);
}

/** The page on top scrolled back to its top, once drawn as it stays. */
async function atRest(page, rootId) {
  await page.evaluate((id) => {
    for (const el of document.querySelector(`[data-testid="${id}"]`).querySelectorAll('*')) el.scrollTop = 0;
  }, rootId);
  await settled(page);
}

for (const look of looks) {
  test(`the guide slides and the verification screen show every word whole at ${look.name}`, async () => {
    const context = await contextFor(browser, look, { bypassCSP: true });
    const session = await openPage(context, baseUrl);
    const { page } = session;
    const where = (name) => `${name} at ${look.name}`;

    // The slides out of sight are drawn once the hub has been shown.
    await page.locator('[data-testid="guide-slide"]').nth(2).waitFor();
    for (const index of [0, 1, 2]) {
      await showSlide(page, index);
      // Every slide's texts are in the page, the ones out of sight too: all are checked each time.
      assert.deepEqual(await layoutProblems(page, 'tolvar-hub'), [], where(`hub, slide ${index + 1}`));
      await screenshot(page, `narrowest-${look.name}-hub-slide-${index + 1}`);
    }
    assert.deepEqual(await seriousViolations(page), [], where('hub'));
    await page.evaluate(() => document.activeElement?.blur());

    await byTestId(page, 'sign-up').click();
    const words = await readCreatedWords(page);
    await byTestId(page, 'next-step').click();
    await byTestId(page, 'pool-word-12').waitFor();
    await atRest(page, 'valid-mnemonic');
    assert.deepEqual(await layoutProblems(page, 'valid-mnemonic'), [], where('verification, empty'));
    assert.deepEqual(await seriousViolations(page), [], where('verification, empty'));
    await pictureVerification(page, `narrowest-${look.name}-verification-empty`);

    // CONFIRM with the slots empty: the screen's alert, inside the window.
    await byTestId(page, 'confirm').click();
    await byTestId(page, 'plain-dialog').waitFor();
    await settled(page);
    assert.deepEqual(await textProblems(page, '[role="dialog"]'), [], where('alert'));
    const box = await byTestId(page, 'plain-dialog').boundingBox();
    const window = page.viewportSize();
    assert.ok(
      box.x >= 0 && box.x + box.width <= window.width && box.y >= 0 && box.y + box.height <= window.height,
      where(`the alert's box ${JSON.stringify(box)} lies in the window`),
    );
    assert.deepEqual(await seriousViolations(page), [], where('alert'));
    await screenshot(page, `narrowest-${look.name}-verification-alert`);
    await page.keyboard.press('Escape');
    await byTestId(page, 'plain-dialog').waitFor({ state: 'detached' });

    await placeCheckWords(page, words);
    await atRest(page, 'valid-mnemonic');
    assert.deepEqual(await layoutProblems(page, 'valid-mnemonic'), [], where('verification, filled'));
    assert.deepEqual(await seriousViolations(page), [], where('verification, filled'));
    await pictureVerification(page, `narrowest-${look.name}-verification-filled`);

    assert.deepEqual(session.unexpected(), []);
    await context.close();
  });
}
