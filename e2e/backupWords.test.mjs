// The backup card never cuts a word: every one of the 2,048 list words, placed in each of the twelve
// cells, lies whole inside its cell and clear of the number badge, on narrow phones, with the page
// zoomed to 200 % and with the font sizes scaled as Android's font size setting scales them; and the
// saved picture is that card.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { wordlist } from '@scure/bip39/wordlists/english.js';

import { baseUrl, byTestId, readCreatedWords, screenshot } from './app.mjs';
import { launchBrowser, openPage } from './browser.mjs';
import { pngSize } from './layout.mjs';
import { contextFor } from './looks.mjs';

const screenshotDir = process.env.E2E_SCREENSHOTS ?? 'e2e/artifacts/screenshots';

const looks = [
  { name: '280x653', width: 280, height: 653 },
  { name: '320x568', width: 320, height: 568 },
  { name: '390x844-zoom-200', width: 390, height: 844, zoom: 2 },
  { name: '390x844-font-2.0', width: 390, height: 844, fontScale: 2 },
];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/**
 * Puts each word in turn into each cell of the card and lists every one that does not lie whole
 * inside its cell, clear of the badge, or is drawn with an ellipsis. The cells get their own words back.
 */
async function cutWords(page, words) {
  return page.evaluate((words) => {
    const cut = [];
    const inside = (a, b) =>
      a.left >= b.left - 0.5 &&
      a.right <= b.right + 0.5 &&
      a.top >= b.top - 0.5 &&
      a.bottom <= b.bottom + 0.5;
    const overlaps = (a, b) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    for (let cell = 1; cell <= 12; cell += 1) {
      const box = document.querySelector(`[data-testid="mnemonic-cell-${cell}"]`);
      const word = document.querySelector(`[data-testid="mnemonic-word-${cell}"]`);
      const text = word.firstChild;
      const own = text.data;
      const badge = box.firstElementChild.getBoundingClientRect();
      const border = box.getBoundingClientRect();
      const style = getComputedStyle(box);
      const cellBox = {
        left: border.left + parseFloat(style.borderLeftWidth),
        right: border.right - parseFloat(style.borderRightWidth),
        top: border.top + parseFloat(style.borderTopWidth),
        bottom: border.bottom - parseFloat(style.borderBottomWidth),
      };
      const ellipsis = getComputedStyle(word).textOverflow === 'ellipsis';
      const range = document.createRange();
      for (const candidate of words) {
        text.data = candidate;
        range.selectNodeContents(text);
        const drawn = range.getBoundingClientRect();
        if (
          ellipsis ||
          word.scrollWidth > word.clientWidth ||
          !inside(drawn, cellBox) ||
          overlaps(drawn, badge)
        )
          cut.push(`${candidate} in cell ${cell}`);
      }
      text.data = own;
    }
    return cut;
  }, words);
}

for (const look of looks) {
  test(`no list word is cut on the card or in its picture at ${look.name}`, async () => {
    const context = await contextFor(browser, look);
    const session = await openPage(context, baseUrl);
    const { page } = session;
    await byTestId(page, 'sign-up').click();
    const shown = await readCreatedWords(page);
    await page.waitForTimeout(600); // the fonts and the grid's layout settle
    await screenshot(page, `backup-words-${look.name}`);

    const cut = await cutWords(page, wordlist);
    assert.deepEqual(cut.slice(0, 10), [], `${cut.length} placements cut`);
    // Each cell has its own word back.
    assert.deepEqual(await readCreatedWords(page), shown);

    // The picture is the card, at the window's pixel ratio, drawn from the card checked above.
    const card = await byTestId(page, 'mnemonic-card').boundingBox();
    const download = page.waitForEvent('download');
    await byTestId(page, 'screenshot-button').click();
    const saved = await readFile(await (await download).path());
    const picture = pngSize(saved);
    const zoom = look.zoom ?? 1;
    assert.ok(
      Math.abs(picture.width - card.width * zoom) <= zoom &&
        Math.abs(picture.height - card.height * zoom) <= zoom,
      `the saved picture is ${picture.width}x${picture.height}, the card ${card.width}x${card.height} at ${zoom}x`,
    );
    await writeFile(path.join(screenshotDir, `backup-words-${look.name}-picture.png`), saved);
    assert.deepEqual(session.unexpected(), []);
    await context.close();
  });
}
