// A new player creates a wallet, proves the backup and enters the game; a reload then takes the
// returning path straight into the game with the same wallet.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  assertNoSecrets,
  baseUrl,
  byTestId,
  placeCheckWords,
  readCreatedWords,
  receivedReports,
  screenshot,
  secureStoreRawText,
  settled,
  signInGame,
  tapAlertAway,
  waitForConfig,
  waitForLogin,
  waitForSavedWallet,
} from './app.mjs';
import { launchBrowser, openPage, phoneLandscape, phonePortrait } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

test('create a wallet, enter the game, and come back to it after a reload', async () => {
  const context = await browser.newContext({ viewport: phonePortrait, acceptDownloads: true });
  const session = await openPage(context, baseUrl);
  const { page } = session;

  await byTestId(page, 'sign-up').waitFor();
  await settled(page);
  await screenshot(page, 'hub');

  await byTestId(page, 'sign-up').click();
  const words = await readCreatedWords(page);
  assert.equal(words.length, 12);
  assert.ok(words.every((w) => /^[a-z]+$/.test(w)));
  await screenshot(page, 'create-wallet');

  // The picture of the card is downloaded in a browser, under its name.
  const download = page.waitForEvent('download');
  await byTestId(page, 'screenshot-button').click();
  assert.match((await download).suggestedFilename(), /^mnemonic_words_\d{16,}\.png$/);
  await page.getByText('screenshot success').waitFor();
  await screenshot(page, 'create-wallet-screenshot-alert');
  await tapAlertAway(page, page.getByText('screenshot success'));

  await byTestId(page, 'next-step').click();
  await byTestId(page, 'check-slot-4').waitFor();
  await screenshot(page, 'verify-empty');
  await placeCheckWords(page, words);
  await screenshot(page, 'verify-filled');
  await byTestId(page, 'confirm').click();

  await byTestId(page, 'play').waitFor();
  await screenshot(page, 'complete-created');
  await byTestId(page, 'play').click();

  // A browser refuses the orientation lock; turn the window as a player turns the phone.
  await page.setViewportSize(phoneLandscape);
  await page.locator('iframe[title="game"]').waitFor();
  const login = await waitForLogin(page, { type: 0 });
  assert.match(login.address, /^0x[0-9a-f]{40}$/, 'a created wallet has a lower-case address');
  assert.equal(login.os, 'Android');
  const config = await waitForConfig(page);
  assert.equal(config.chain_id, '56');
  await settled(page);
  await screenshot(page, 'game');

  assert.match(await signInGame(page, 'Hello, card game ✓ 勇者'), /PASS/);

  // The save at 5 s keeps only ciphertext in the browser's store.
  await waitForSavedWallet(page, login.address, { underDeviceKey: true });
  const stored = await secureStoreRawText(page);
  assert.ok(stored.entries >= 2, 'the record and the store key are kept');
  assert.ok(
    !stored.text.toLowerCase().includes(login.address.slice(2)),
    'the stored bytes hold the address in the clear',
  );
  for (const word of words) assert.ok(!stored.text.includes(` ${word} `));

  const reports = (await receivedReports()).filter((r) => r.signatureValid);
  const actions = reports.map((r) => JSON.parse(r.bodyText).data.refer);
  for (const name of [
    'wallet_enter_home',
    'wallet_enter_type:2',
    'wallet_mnemonic_nextstep',
    'wallet_mnemonic_play',
  ]) {
    assert.ok(actions.includes(name), `the service received ${name}`);
  }

  // Returning player: no onboarding, the launch screen, then the game with the same wallet.
  const returning = Date.now();
  await page.reload();
  await byTestId(page, 'launch-screen').waitFor();
  assert.equal(await byTestId(page, 'sign-up').count(), 0);
  await page.locator('iframe[title="game"]').waitFor({ timeout: 10_000 });
  await waitForConfig(page);
  const configAfter = (Date.now() - returning) / 1000;
  // The app waits 3 s before it posts the configuration; a busy machine only adds to that.
  assert.ok(configAfter > 2, `configuration ${configAfter} s after the start`);
  const again = await waitForLogin(page);
  assert.equal(again.address, login.address);
  assert.match(await signInGame(page, 'after a restart'), /PASS/);

  const lines = session.consoleLines.map((l) => l.text);
  // Single words are plain English and may turn up in any log line by chance; two neighbours in a row do not.
  const neighbours = words.slice(1).map((w, i) => `${words[i]} ${w}`);
  assertNoSecrets(lines, [words.join(' '), ...neighbours]);
  assert.ok(!lines.some((l) => l.includes('"private_key"') || l.includes('razerSecretKey')));
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
