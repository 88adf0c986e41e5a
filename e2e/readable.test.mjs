// Messages a player can read and links that tell when they could not be opened: an alert of many
// lines starts with its first; a pop-up that the browser blocks gives "Could not launch"; an opened
// window cannot reach back to the app; and a dense screen gets the sharp pictures.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  byTestId,
  keyWallet,
  postFromGame,
  recoverIntoGame,
  screenshot,
  settled,
  tapAlertAway,
} from './app.mjs';
import { launchBrowser, openPage, phonePortrait } from './browser.mjs';

const { privateKey } = keyWallet;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/** A new player who recovers a wallet and enters the game. */
async function inTheGame() {
  const context = await browser.newContext({ viewport: phonePortrait });
  const session = await openPage(context, baseUrl);
  await recoverIntoGame(session.page, privateKey);
  return { context, session, page: session.page };
}

/** Where the first line of the open alert lies, and the alert's box. */
async function firstLineAndBox(page) {
  return page.evaluate(() => {
    const box = document.querySelector('[data-testid="alert-box"]');
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode();
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const first = range.getBoundingClientRect();
    const { top, bottom, left, right, height } = box.getBoundingClientRect();
    return { first: { top: first.top, bottom: first.bottom }, box: { top, bottom, left, right, height } };
  });
}

test('an alert shows its first line, however many it has', async () => {
  const { context, session, page } = await inTheGame();

  // Five lines: the box grows to hold them all.
  const fiveLines = '{\n"action": "five_lines",\n"b": 2,\n"c": 3\n}';
  await postFromGame(page, fiveLines);
  await page.getByText('Received message from unity:', { exact: false }).waitFor();
  const five = await firstLineAndBox(page);
  assert.ok(
    five.first.top >= five.box.top && five.first.bottom <= five.box.bottom,
    'first line inside the box',
  );
  assert.equal(Math.round(five.box.height), 5 * 18 + 22);
  await screenshot(page, 'alert-five-lines');
  await tapAlertAway(page);

  // Longer than the screen: the box stops short of the screen's edges and starts with the first line.
  const manyLines = `{\n${Array.from({ length: 40 }, (_, i) => `"line${i}": ${i},`).join('\n')}\n"action": "many"\n}`;
  await postFromGame(page, manyLines);
  await byTestId(page, 'alert-box').waitFor();
  const many = await firstLineAndBox(page);
  const viewport = page.viewportSize();
  assert.ok(
    many.box.top >= 16 - 0.5 && many.box.bottom <= viewport.height - 16 + 0.5,
    'box inside the margins',
  );
  assert.ok(
    many.first.top >= many.box.top && many.first.bottom <= many.box.bottom,
    'first line inside the box',
  );
  await screenshot(page, 'alert-many-lines');
  await tapAlertAway(page);

  assert.deepEqual(session.unexpected(), []);
  await context.close();
});

test('a link opens a window without a way back; a blocked pop-up says "Could not launch"', async () => {
  const { context, session, page } = await inTheGame();
  const link = new URL('game/?opened-from-the-game', baseUrl).href;
  const openUrl = (url) =>
    postFromGame(page, JSON.stringify({ action: 'tolvar_unity_to_flutter_openurl', data: { url } }));

  const popup = context.waitForEvent('page');
  await openUrl(link);
  const opened = await popup;
  await opened.waitForURL(/opened-from-the-game/);
  assert.equal(await opened.evaluate(() => window.opener), null);
  await opened.close();
  assert.equal(await page.getByText(/^Could not launch/).count(), 0);

  // As a pop-up blocker does: no window.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await openUrl(link);
  await page.getByText(`Could not launch ${link}`).waitFor();
  await screenshot(page, 'link-blocked');
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});

test('a screen of pixel ratio 2 draws the @2x pictures', async () => {
  const context = await browser.newContext({ viewport: phonePortrait, deviceScaleFactor: 2 });
  const session = await openPage(context, baseUrl);
  const { page } = session;
  await byTestId(page, 'sign-up').waitFor();
  await settled(page);
  // Pictures are <img> elements or, for the decorating ones, an element's CSS background.
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll('*')]
      .flatMap((element) =>
        element instanceof HTMLImageElement
          ? [element.getAttribute('src')]
          : [...getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]*)"?\)/g)].map(
              (match) => new URL(match[1]).pathname,
            ),
      )
      .filter(Boolean),
  );
  assert.ok(pictures.length > 5);
  assert.deepEqual(
    pictures.filter((src) => src.includes('/assets/images/') && !src.includes('@2x.')),
    [],
  );
  await screenshot(page, 'hub-2x');
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
