// The game bridge on the web: a registered player goes straight into the game, which is served
// only through its own iframe.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  byTestId,
  enterGameWithKeyWallet,
  gameFrame,
  gameUrl,
  keyWallet,
  screenshot,
  signInGame,
  waitForConfig,
  waitForLogin,
  waitForSavedWallet,
} from './app.mjs';
import { launchBrowser } from './browser.mjs';

const { address } = keyWallet;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/** A browser profile whose earlier run of the app recovered a wallet and entered the game. */
async function registeredProfile() {
  const profile = await enterGameWithKeyWallet(browser);
  await waitForSavedWallet(profile.page, address);
  return profile;
}

test('a registered player goes from the launch screen into the game; the game is served', async () => {
  const { context, session, page } = await registeredProfile();

  const started = Date.now();
  await page.reload();
  await byTestId(page, 'launch-screen').waitFor();
  assert.equal(await byTestId(page, 'tolvar-hub').count(), 0, 'no onboarding on the returning path');
  await page.locator('iframe[title="game"]').waitFor({ timeout: 10_000 });
  assert.equal(await byTestId(page, 'tolvar-hub').count(), 0);
  const config = await waitForConfig(page);
  const seconds = (Date.now() - started) / 1000;
  // The app waits 3 s before it posts the configuration; a busy machine only adds to that.
  assert.ok(seconds > 2, `the configuration came ${seconds} s after the start`);
  assert.deepEqual(Object.keys(config).slice(0, 4), [
    'nft_contract_address',
    'token_contract_address',
    'rpcurl',
    'chain_id',
  ]);
  assert.equal((await waitForLogin(page)).address, address);

  assert.match(await signInGame(page, 'sign me'), /PASS/);

  // Save data is kept with the wallet record and comes back in the configuration after a restart.
  const frame = gameFrame(page);
  const saveData = '{"gold":12,"name":"Æsir ⚔"}';
  await frame.locator('#save-text').fill(saveData);
  await frame.locator('#save-data').click();
  await frame.locator('#save-result').filter({ hasText: 'PASS' }).waitFor();
  // The game's check shows what the shell holds in memory; the restart reads what the store holds.
  await waitForSavedWallet(page, address, { saveDataLength: saveData.length, underDeviceKey: true });
  await page.reload();
  const configAgain = await waitForConfig(page);
  assert.equal(configAgain.usersavedata, saveData);
  await screenshot(page, 'game-returning');

  // A link opens in a new window, outside the app; one that cannot be opened is said so.
  const link = new URL('?opened-from-the-game', gameUrl).href;
  await frame.locator('#url-text').fill(link);
  const popup = context.waitForEvent('page');
  await frame.locator('#open-url').click();
  const opened = await popup;
  await opened.waitForURL(/opened-from-the-game/);
  await opened.close();
  await frame.locator('#url-text').fill('javascript:alert(1)');
  await frame.locator('#open-url').click();
  await page.getByText('Could not launch javascript:alert(1)').waitFor();

  assert.deepEqual(session.unexpected(), []);
  await context.close();
});

test('messages from any window but the game iframe are ignored', async () => {
  const { context, session, page } = await registeredProfile();
  const forged = JSON.stringify({ action: 'tolvar_wallet_get_address', action_id: '' });
  const before = session.debugLines().filter((l) => l.startsWith('ReceiveMsgFromUnity:')).length;

  // From the shell's own window, and from a second window of the game's own origin (a frame of any
  // other origin, or an inline one, is refused by the app's content policy before it can post).
  await page.evaluate((message) => window.postMessage({ type: 'unity-message', message }, '*'), forged);
  const secondUrl = new URL('?second-window', gameUrl).href;
  const navigated = page.waitForEvent('framenavigated', { predicate: (f) => f.url() === secondUrl });
  await page.evaluate((src) => {
    const other = document.createElement('iframe');
    other.src = src;
    document.body.appendChild(other);
  }, secondUrl);
  const second = await navigated;
  await second.waitForLoadState();
  await second.evaluate((message) => parent.postMessage({ type: 'unity-message', message }, '*'), forged);

  // The same request from the game itself is handled: the alert shows. The shell's window takes its
  // messages in the order they were posted, so by then it has taken the forged ones too.
  const frame = gameFrame(page);
  await frame.locator('#raw-text').fill(forged);
  await frame.locator('#send-raw').click();
  await page.getByText('tolvar_wallet_get_address action_id should not be empty!').waitFor();
  const after = session.debugLines().filter((l) => l.startsWith('ReceiveMsgFromUnity:')).length;
  assert.equal(after, before + 1, 'a forged message reached the dispatcher');
  assert.equal(await page.getByText('tolvar_wallet_get_address action_id should not be empty!').count(), 1);
  await screenshot(page, 'game-alert');
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
