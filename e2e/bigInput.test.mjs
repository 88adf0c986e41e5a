// Input far larger than any real one: a 5 MB message of each request kind from the game, a burst of
// 1,000 sign requests, and a 1 MB paste into the recover field. The shell quotes at most 1,000
// characters back, answers what it answers exactly and in order, and stays responsive. How long each
// takes is the bench's to say (`npm run bench`), not a test's.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Wallet } from 'ethers';

import {
  baseUrl,
  byTestId,
  enterGameWithKeyWallet,
  gameFrameObject,
  keyWallet,
  screenshot,
  signInGame,
} from './app.mjs';
import { launchBrowser, openPage, phonePortrait } from './browser.mjs';

const chars = 5 * 2 ** 20;
const { address } = keyWallet;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/**
 * In the game's frame: builds the message of `kind` (5 MB, so it never crosses the driver), posts it
 * and, for a request that is answered, resolves with what the answer carries.
 */
function postBigMessage({ kind, chars, address }) {
  const fill = (c) => c.repeat(chars);
  const messages = {
    'not JSON': '{"action":"tolvar_wallet_get_address","action_id":"' + fill('j'),
    'unknown action': JSON.stringify({ action: 'tolvar_nope', action_id: '1', data: { pad: fill('u') } }),
    link: JSON.stringify({
      action: 'tolvar_unity_to_flutter_openurl',
      data: { url: 'https://example.com/?q=' + fill('l') },
    }),
    sign: JSON.stringify({
      action: 'tolvar_wallet_sign_message',
      action_id: 'big-sign',
      data: { address, message: fill('s') },
    }),
    save: JSON.stringify({
      action: 'tolvar_unity_login_success',
      data: { address, unitysavedata: fill('d') },
    }),
    address: JSON.stringify({ action: 'tolvar_wallet_get_address', action_id: fill('7') }),
  };
  const answered = {
    sign: 'tolvar_wallet_sign_message_callback',
    address: 'tolvar_wallet_get_address_callback',
  };
  return new Promise((resolve) => {
    if (!answered[kind]) resolve(null);
    const listener = (event) => {
      const text = event.data?.message;
      if (typeof text !== 'string' || !text.startsWith(`{"action":"${answered[kind]}"`)) return;
      window.removeEventListener('message', listener);
      const answer = JSON.parse(text);
      resolve({
        success: answer.success,
        actionIdLength: answer.action_id.length,
        address: answer.data.address,
        messageLength: answer.data.message?.length,
        sign: answer.data.sign,
      });
    };
    window.addEventListener('message', listener);
    window.parent.postMessage({ type: 'unity-message', message: messages[kind] }, '*');
  });
}

test('a 5 MB message of each kind is quoted at most 1,000 characters long, answered right, and the page answers', async () => {
  const { context, session, page } = await enterGameWithKeyWallet(browser);
  const game = gameFrameObject(page);
  const popups = [];
  context.on('page', (opened) => popups.push(opened.url()));
  const alertTexts = () => page.locator('[data-testid="alert-box"]').allInnerTexts();
  const closeAlerts = async () => {
    while ((await byTestId(page, 'dialog-backdrop').count()) > 0)
      await byTestId(page, 'dialog-backdrop').last().click();
  };

  for (const [kind, prefix] of [
    ['not JSON', 'Error! Message is not a JSON Format: '],
    ['unknown action', 'Received message from unity: '],
  ]) {
    await game.evaluate(postBigMessage, { kind, chars, address });
    await byTestId(page, 'alert-box').waitFor();
    const [text] = await alertTexts();
    assert.ok(text.startsWith(prefix), `${kind}: ${text.slice(0, 60)}`);
    assert.ok(text.endsWith('…'), `${kind}: the quote is not marked as cut`);
    assert.ok(text.length <= prefix.length + 1001, `${kind}: the alert quotes ${text.length} characters`);
    if (kind === 'not JSON') await screenshot(page, 'game-big-message-alert');
    await closeAlerts();
  }

  // A link of 5 MB is refused unread, with one debug line; no window opens.
  await game.evaluate(postBigMessage, { kind: 'link', chars, address });
  const dropLine = 'tolvar_unity_to_flutter_openurl dropped: the url is not a URI';
  for (let waited = 0; !session.debugLines().includes(dropLine); waited += 100) {
    assert.ok(waited < 10_000, 'the link was not dropped');
    await page.waitForTimeout(100);
  }

  const signed = await game.evaluate(postBigMessage, { kind: 'sign', chars, address });
  assert.deepEqual(
    { ...signed, sign: /^0x[0-9a-f]{128}1[bc]$/.test(signed.sign) },
    {
      success: true,
      actionIdLength: 'big-sign'.length,
      address,
      messageLength: chars,
      sign: true,
    },
  );

  const answered = await game.evaluate(postBigMessage, { kind: 'address', chars, address });
  assert.deepEqual(answered, {
    success: true,
    actionIdLength: chars,
    address,
    messageLength: undefined,
    sign: undefined,
  });

  // The save data is kept: the configuration asked for again carries all of it.
  await game.evaluate(postBigMessage, { kind: 'save', chars, address });
  await game.evaluate(() => {
    window.standInGame.received.config = undefined;
    window.parent.postMessage(
      { type: 'unity-message', message: '{"action":"tolvar_unity_config_retry"}' },
      '*',
    );
  });
  await game.waitForFunction(
    (length) => window.standInGame.received.config?.usersavedata.length === length,
    chars,
  );

  // Every debug line quotes at most 1,000 characters of a message.
  const longest = Math.max(...session.debugLines().map((l) => l.length));
  assert.ok(longest < 1100, `a debug line of ${longest} characters`);
  assert.deepEqual(popups, []);
  assert.equal(await byTestId(page, 'alert-box').count(), 0);
  assert.match(await signInGame(page, 'after the big messages'), /PASS/);
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});

test('a burst of 1,000 sign requests is answered in order, each answer byte for byte', async () => {
  const { context, session, page } = await enterGameWithKeyWallet(browser);
  const count = 1000;
  const requests = Array.from({ length: count }, (_, i) => ({
    action: 'tolvar_wallet_sign_message',
    action_id: `burst-${i}`,
    data: { address, message: [`burst ${i}`, `ü ✓ 勇者 😀 ${i}`, `"quoted" \\ and\nnew line ${i}`][i % 3] },
  }));
  const answers = await gameFrameObject(page).evaluate(
    (texts) =>
      new Promise((resolve) => {
        const got = [];
        window.addEventListener('message', (event) => {
          const text = event.data?.message;
          if (typeof text === 'string' && text.includes('"action_id":"burst-')) got.push(text);
          if (got.length === texts.length) resolve(got);
        });
        for (const message of texts) window.parent.postMessage({ type: 'unity-message', message }, '*');
      }),
    requests.map((r) => JSON.stringify(r)),
  );

  const signer = new Wallet(keyWallet.privateKey);
  const expected = [];
  for (const { action_id, data } of requests)
    expected.push(
      `{"action":"tolvar_wallet_sign_message_callback","action_id":"${action_id}","success":true,` +
        `"message":"","code":200,"data":{"address":"${address}","message":${JSON.stringify(data.message)},` +
        `"sign":"${await signer.signMessage(data.message)}"}}`,
    );
  assert.equal(answers.length, count);
  for (let i = 0; i < count; i++) assert.equal(answers[i], expected[i], `answer ${i}`);
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});

test('a 1 MB paste into the recover field is cut to 1,000 characters at once, and the cut is noted', async () => {
  const context = await browser.newContext({ viewport: phonePortrait });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
  const session = await openPage(context, baseUrl);
  const { page } = session;
  await byTestId(page, 'sign-in').click();
  const field = byTestId(page, 'recover-input');
  await field.waitFor();
  await page.evaluate(() => navigator.clipboard.writeText('abandon '.repeat(131072)));
  await field.focus();
  await page.keyboard.press('Control+V');
  await byTestId(page, 'recover-input-cut').waitFor();
  assert.equal((await field.inputValue()).length, 1000);
  assert.equal(
    await byTestId(page, 'recover-input-cut').innerText(),
    'Only the first 1,000 characters are kept.',
  );
  await screenshot(page, 'recover-paste-cut');

  // The field goes on as a field: the mnemonic typed over it is taken, and the note goes.
  await field.fill('test test test test test test test test test test test junk');
  assert.equal(await byTestId(page, 'recover-input-cut').count(), 0);
  await byTestId(page, 'confirm-import').click();
  await byTestId(page, 'play').waitFor();
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
