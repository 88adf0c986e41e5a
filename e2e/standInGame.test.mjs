// The stand-in game as a game developer uses it inside the shell: a control per request and per failure
// answer, each with its result on screen, in a layout that fits a phone either way up.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { enterGameWithKeyWallet, gameFrame, keyWallet, screenshot, tapAlertAway } from './app.mjs';
import { launchBrowser, phoneLandscape, phonePortrait } from './browser.mjs';

const { address } = keyWallet;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

const failureAnswers = [
  [
    'fail-400-number',
    'PASS: code 400: Parameter action_id should not be empty. You can just use string format timestamp on action_id.',
  ],
  [
    'fail-400-before-401',
    'PASS: code 400: Parameter action_id should not be empty. You can just use string format timestamp on action_id.',
  ],
  ['fail-401', 'PASS: code 401: Parameter address is not equal to wallet address.'],
  ['fail-402', 'PASS: code 402: Parameter message should not be empty.'],
  ['fail-403', 'PASS: code 403: Parameter action should not be empty!'],
];

/** The result line of each request control; a failure control's is its id and "-result". */
const resultIds = {
  register: 'register-result',
  'retry-config': 'retry-result',
  'get-address': 'address-result',
  'get-private-key': 'private-key-result',
  'sign-message': 'sign-result',
  'save-data': 'save-result',
  'open-url': 'url-result',
};

async function resultOf(frame, control) {
  await frame.locator(`#${control}`).click();
  const result = frame.locator(`#${resultIds[control] ?? `${control}-result`}`);
  await result.filter({ hasNotText: /asked|sent; asking/ }).waitFor({ timeout: 10_000 });
  return (await result.textContent()) ?? '';
}

/** What sticks out of the game page's window or out of its column: nothing may be cut off sideways. */
function cutOff(frame) {
  return frame.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out = [];
    if (document.documentElement.scrollWidth > width) out.push('the page scrolls sideways');
    for (const column of document.querySelectorAll('.column')) {
      const bounds = column.getBoundingClientRect();
      if (bounds.left < -0.5 || bounds.right > width + 0.5)
        out.push(`column ${column.className} leaves the window`);
      if (column.scrollWidth > column.clientWidth) out.push(`column ${column.className} scrolls sideways`);
    }
    for (const element of document.querySelectorAll('button, output, textarea, input, h2')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      const column = element.closest('.column').getBoundingClientRect();
      if (box.left < column.left - 0.5 || box.right > column.right + 0.5)
        out.push(`${element.id} is cut off`);
    }
    return out;
  });
}

/** Scroll the game page and each of its columns to their top or their end. */
function scrollGame(frame, where) {
  return frame.evaluate((to) => {
    for (const box of [document.scrollingElement, ...document.querySelectorAll('.column')])
      box.scrollTop = to === 'top' ? 0 : box.scrollHeight;
  }, where);
}

test('every request and failure answer has a control and a visible result, either way up', async () => {
  const { context, session, page } = await enterGameWithKeyWallet(browser);
  const frame = gameFrame(page);

  for (const [control, text] of failureAnswers) assert.equal(await resultOf(frame, control), text, control);

  assert.equal(await resultOf(frame, 'get-address'), `PASS: ${address}`);
  assert.match(await resultOf(frame, 'get-private-key'), /^PASS: .* belongs to the wallet address$/);
  assert.match(await resultOf(frame, 'sign-message'), /^PASS: signer 0x[0-9a-f]{40} is the wallet address$/);
  await frame.locator('#save-text').fill('{"level":4}');
  assert.equal(await resultOf(frame, 'save-data'), 'PASS: stored: the configuration carries it again');
  assert.match(await resultOf(frame, 'retry-config'), /^configuration received /);
  assert.equal(await resultOf(frame, 'register'), 'login received (type 0)');
  await frame.locator('#url-text').fill('tg://resolve?domain=tolvar');
  assert.match(await resultOf(frame, 'open-url'), /^sent, never answered: the shell opens tg:/);
  await page.getByText('Could not launch tg://resolve?domain=tolvar').waitFor();
  await tapAlertAway(page, page.getByText('Could not launch tg://resolve?domain=tolvar'));

  const gameWindow = page.frames().find((f) => f !== page.mainFrame());
  for (const [name, viewport] of [
    ['landscape', phoneLandscape],
    ['portrait', phonePortrait],
  ]) {
    await page.setViewportSize(viewport);
    // The frame is laid out again for the new size once it has drawn a frame at that size.
    await gameWindow.waitForFunction(
      ({ width }) => document.documentElement.clientWidth <= width && new Promise(requestAnimationFrame),
      viewport,
    );
    await scrollGame(gameWindow, 'top');
    await screenshot(page, `stand-in-game-${name}`);
    await scrollGame(gameWindow, 'end');
    await screenshot(page, `stand-in-game-${name}-end`);
    assert.deepEqual(await cutOff(gameWindow), [], `cut off in ${name}`);
  }

  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
