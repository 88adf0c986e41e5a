// One run through every path that handles a secret — create, recover by mnemonic and by key, signing,
// 1 MB of save data, reloads — collecting every console line of the app, its debug sink and the game
// frame. None may carry a key text (any case, with or without "0x"), a mnemonic, the wallet record,
// the application key, or the configuration, login or private-key message.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';

import { HDNodeWallet } from 'ethers';

import { settingsFromEnvironment } from '../devtools/build/settings.mjs';
import {
  baseUrl,
  byTestId,
  gameFrame,
  gameFrameObject,
  placeCheckWords,
  postFromGame,
  readCreatedWords,
  recoverField,
  secureEntries,
  signInGame,
  switchToPrivateKey,
  tapAlertAway,
  waitForConfig,
  waitForLogin,
  waitForSavedWallet,
} from './app.mjs';
import { launchBrowser, openPage, phoneLandscape, phonePortrait } from './browser.mjs';

const mnemonic = 'test test test test test test test test test test test junk';
const typedKey = '0X'.toLowerCase() + '4C0883A69102937D6231471B5DBB6204FE5129617082792AE468D01A3F362318';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/** Save data of about 1 MB: mixed scripts, emoji, quotes, backslashes and line breaks. */
function bigSaveData() {
  const piece = 'Åsa "the ⚔ hero" \\ 勇者のカード 🃏🂡 — ünïcödé\n\t{"gold":12,"deck":[1,2,3]}; ';
  let text = '';
  while (text.length < 1_000_000) text += piece;
  return text;
}

/** The length of a record text's save data; null for no record. */
function saveDataLengthOf(text) {
  try {
    return JSON.parse(text).unitysavedata?.length ?? null;
  } catch {
    return null;
  }
}

/** Press "PLAY" and resolve once the hand-off's login reached the game and its save is stored. */
async function enterGame(page) {
  await byTestId(page, 'play').click();
  await page.setViewportSize(phoneLandscape);
  const login = await waitForLogin(page);
  await waitForSavedWallet(page, login.address, { underDeviceKey: true });
}

test('no secret reaches any log line, and 1 MB of save data survives a reload', async () => {
  const lines = [];
  const secrets = [mnemonic, typedKey, settingsFromEnvironment(process.env).appKey];
  const settings = settingsFromEnvironment(process.env);
  secrets.push(settings.paySecretKey, settings.rpcUrl.split('/').pop());

  // 1. Create a wallet, sign, store 1 MB of save data, reload.
  let context = await browser.newContext({ viewport: phonePortrait, acceptDownloads: true });
  let session = await openPage(context, baseUrl);
  let { page } = session;
  await byTestId(page, 'sign-up').click();
  const words = await readCreatedWords(page);
  const created = HDNodeWallet.fromPhrase(words.join(' '));
  secrets.push(words.join(' '), created.privateKey);
  await byTestId(page, 'copy-button').click();
  await tapAlertAway(page, page.getByText('copied'));
  await byTestId(page, 'next-step').click();
  await placeCheckWords(page, words);
  await byTestId(page, 'confirm').click();
  await enterGame(page);
  const login = await waitForLogin(page);
  assert.equal(login.address, created.address.toLowerCase());
  assert.match(await signInGame(page, 'secret check ✓'), /PASS/);
  await gameFrame(page).locator('#get-private-key').click();
  await gameFrame(page).locator('#private-key-result').filter({ hasText: 'PASS' }).waitFor();

  const saveData = bigSaveData();
  // Typing a megabyte into the game's field takes too long: the game sends it itself.
  await postFromGame(
    page,
    JSON.stringify({
      action: 'tolvar_unity_login_success',
      data: { address: login.address, unitysavedata: saveData },
    }),
  );
  await waitForSavedWallet(page, created.address.toLowerCase(), {
    saveDataLength: saveData.length,
    underDeviceKey: true,
    timeout: 30_000,
  });
  await page.reload();
  await waitForConfig(page, 20_000);
  const returned = await gameFrameObject(page).evaluate(
    () => window.standInGame.received.config.usersavedata,
  );
  if (returned.length !== saveData.length) {
    // What the store held and what the record keeping said, without any value.
    const held = (await secureEntries(page)).map(({ name, text }) => ({
      entry: name.replace(/^[0-9a-f]{32}/, '<device key>').replace(/[0-9a-f]{16,}/g, '<hex>'),
      textLength: text?.length ?? null,
      saveDataLength: saveDataLengthOf(text),
    }));
    const keeping = session
      .debugLines()
      .filter((line) => !/MsgFromUnity|MsgToUnity/.test(line))
      .filter((line) => /storage|secureStore|archive|syncResult|not saved/i.test(line))
      .map((line) => line.replace(/0x[0-9a-fA-F]{20,}|[0-9a-fA-F]{32,}/g, '<hex>').slice(0, 200));
    console.error(JSON.stringify({ held, keeping }, null, 1));
  }
  assert.equal(returned.length, saveData.length);
  assert.equal(
    createHash('sha256').update(returned).digest('hex'),
    createHash('sha256').update(saveData).digest('hex'),
    'the save data came back changed',
  );
  assert.match(await signInGame(page, 'after the reload'), /PASS/);
  lines.push(...session.consoleLines.map((l) => l.text));
  assert.deepEqual(session.unexpected(), []);
  await context.close();

  // 2. Recover by mnemonic, then 3. by a private key typed in mixed case.
  for (const [mode, secret] of [
    ['mnemonic', mnemonic],
    ['private key', typedKey],
  ]) {
    context = await browser.newContext({ viewport: phonePortrait });
    session = await openPage(context, baseUrl);
    page = session.page;
    await byTestId(page, 'sign-in').click();
    await recoverField(page, 'mnemonic').waitFor();
    if (mode === 'private key') await switchToPrivateKey(page);
    await byTestId(page, 'recover-input').fill(secret);
    await byTestId(page, 'confirm-import').click();
    await enterGame(page);
    await waitForLogin(page, { type: 1 });
    assert.match(await signInGame(page, `recovered by ${mode}`), /PASS/);
    await gameFrame(page).locator('#get-private-key').click();
    await gameFrame(page).locator('#private-key-result').filter({ hasText: 'PASS' }).waitFor();
    await page.reload();
    await waitForLogin(page);
    lines.push(...session.consoleLines.map((l) => l.text));
    assert.deepEqual(session.unexpected(), []);
    await context.close();
  }
  secrets.push(HDNodeWallet.fromPhrase(mnemonic).privateKey);

  assert.ok(
    lines.some((l) => l.startsWith('syncResult == ')),
    'the debug lines were collected',
  );
  const all = lines.join('\n');
  const lower = all.toLowerCase();
  for (const secret of secrets) {
    assert.ok(!all.includes(secret), `a log line carries a secret of ${secret.length} characters`);
    const bare = secret.replace(/^0x/i, '').toLowerCase();
    if (/^[0-9a-f]{32,}$/.test(bare)) assert.ok(!lower.includes(bare), 'a log line carries a key text');
  }
  for (const marker of [
    '{"default":', // the wallet record
    '"action":"tolvar_wallet_config"',
    '"action":"tolvar_unity_init_config_register_callback"',
    '"action":"tolvar_wallet_get_private_key_callback"',
    '"private_key":',
    '"razerSecretKey":',
  ]) {
    assert.ok(!all.includes(marker), `a log line carries a message or record (${marker})`);
  }
});
