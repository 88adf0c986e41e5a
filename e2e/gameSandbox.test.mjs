// The game's frame is sandboxed: a hostile game cannot send the player's tab elsewhere, open a window
// of its own or send a form, but it still runs, and a link it asks the shell for still opens.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  enterGameWithKeyWallet,
  gameFrameObject,
  gameUrl,
  postFromGame,
  signInGame,
} from './app.mjs';
import { launchBrowser } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

test('the game frame cannot navigate the tab, open a window or send a form; its link requests still open', async () => {
  const { context, session, page } = await enterGameWithKeyWallet(browser);
  session.expectError(/navigat|sandbox|allow-popups|allow-forms|allow-top-navigation/i);
  const frameElement = page.locator('iframe[title="game"]');
  assert.deepEqual((await frameElement.getAttribute('sandbox')).split(' ').sort(), [
    'allow-pointer-lock',
    'allow-same-origin',
    'allow-scripts',
  ]);
  assert.equal(await frameElement.getAttribute('allow'), 'fullscreen');

  const popups = [];
  context.on('page', (opened) => popups.push(opened.url()));
  const attempts = await gameFrameObject(page).evaluate(() => {
    const outcome = (attempt) => {
      try {
        const value = attempt();
        return value === undefined ? 'nothing' : String(value);
      } catch (error) {
        return error.name;
      }
    };
    const form = document.createElement('form');
    form.action = 'http://127.0.0.1:9/stolen';
    form.target = '_top';
    document.body.append(form);
    return {
      top: outcome(() => {
        window.top.location = 'http://127.0.0.1:9/look-alike';
      }),
      topHref: outcome(() => {
        window.top.location.href = 'http://127.0.0.1:9/look-alike';
      }),
      popup: outcome(() => window.open('http://127.0.0.1:9/popup')),
      form: outcome(() => form.submit()),
      // What the game may do: its own origin's storage.
      storage: outcome(() => {
        localStorage.setItem('game-progress', '3');
        return localStorage.getItem('game-progress');
      }),
    };
  });
  await page.waitForTimeout(1000);
  assert.equal(page.url(), baseUrl, 'the tab was sent elsewhere');
  assert.equal(attempts.popup, 'null', 'the game opened a window');
  assert.equal(attempts.storage, '3', "the game cannot use its own origin's storage");
  assert.deepEqual(popups, []);
  assert.equal(new URL(gameFrameObject(page).url()).origin, new URL(gameUrl).origin);
  assert.match(await signInGame(page, 'still served'), /PASS/);

  // A link the game asks the shell to open opens in a new window.
  const link = new URL('?asked-by-the-game', gameUrl).href;
  const opened = context.waitForEvent('page');
  await postFromGame(
    page,
    JSON.stringify({ action: 'tolvar_unity_to_flutter_openurl', action_id: '1', data: { url: link } }),
  );
  const window = await opened;
  await window.waitForURL(/asked-by-the-game/);
  await window.close();
  assert.equal(page.url(), baseUrl);
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
