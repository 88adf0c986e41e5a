// Code that comes late: the wallet code or the report code held on its way (routed and not answered
// until the test lets it through), as on a slow or stalled network. Nothing waits behind it that
// does not need it, nothing that needs it claims to have worked, and what waited acts as if it had
// been there from the start.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  byTestId,
  controlService,
  domQuiet,
  enterGameWithKeyWallet,
  keyWallet,
  postFromGame,
  readCreatedWords,
  receivedReports,
  recoverField,
  screenshot,
  waitForConfig,
  waitForSavedWallet,
} from './app.mjs';
import { launchBrowser, openPage, phonePortrait } from './browser.mjs';

const walletCode = /\/walletCrypto-[^/]*\.js$/;
const reportCode = /\/actionReport-[^/]*\.js$/;
const { address } = keyWallet;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/** Holds every request for `pattern` in `target` (a page or a context) until `release()`. */
async function holdRequests(target, pattern) {
  const held = [];
  let released = false;
  let asked = () => {};
  const firstAsk = new Promise((resolve) => (asked = resolve));
  await target.route(pattern, (route) => {
    if (released) return route.continue();
    held.push(route);
    asked();
  });
  return {
    /** Resolves once a request has been held. */
    asked: () => firstAsk,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

/** The next debug line of `page` that contains every one of `parts`. */
const debugLine = (page, ...parts) =>
  page.waitForEvent('console', {
    predicate: (message) => parts.every((part) => message.text().includes(part)),
  });

/** A screen just shown takes taps once its first half second is over (the rest of the opening burst). */
const settle = (page) => page.waitForTimeout(600);

const pageNow = (page) => page.evaluate(() => Date.now());

test('with the wallet code held, a returning player gets the address answer and the save is stored after a waiting sign request', async () => {
  const { context, session, page } = await enterGameWithKeyWallet(browser);
  await waitForSavedWallet(page, address);
  const held = await holdRequests(page, walletCode);
  await page.reload();
  await waitForConfig(page);

  const sign = { action: 'tolvar_wallet_sign_message', action_id: 's1', data: { address, message: 'held' } };
  await postFromGame(page, JSON.stringify(sign));
  // The signature is now waiting for the wallet code.
  await held.asked();
  const addressAnswer = debugLine(page, 'sendMsgToUnity:', 'tolvar_wallet_get_address_callback', '"a1"');
  await postFromGame(page, JSON.stringify({ action: 'tolvar_wallet_get_address', action_id: 'a1' }));
  const saveData = '{"gold":7,"held":true}';
  await postFromGame(
    page,
    JSON.stringify({ action: 'tolvar_unity_login_success', data: { address, unitysavedata: saveData } }),
  );
  assert.match((await addressAnswer).text(), new RegExp(`"address":"${address}"`));
  await waitForSavedWallet(page, address, { saveDataLength: saveData.length, underDeviceKey: true });
  assert.ok(
    !session.debugLines().some((line) => line.includes('tolvar_wallet_sign_message_callback')),
    'the signature was answered without its code',
  );

  // Once the code is in, the signature that waited is answered.
  const signAnswer = debugLine(page, 'sendMsgToUnity:', 'tolvar_wallet_sign_message_callback', '"s1"');
  await held.release();
  assert.match((await signAnswer).text(), /"success":true.*"sign":"0x[0-9a-f]{130}"/);
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});

test('with the wallet code held, COPY and the picture button change neither clipboard nor gallery and say nothing', async () => {
  const context = await browser.newContext({ viewport: phonePortrait, acceptDownloads: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin });
  const held = await holdRequests(context, walletCode);
  const { page, unexpected } = await openPage(context, baseUrl);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await page.evaluate(() => navigator.clipboard.writeText('what the player had'));
  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());

  await byTestId(page, 'sign-up').click();
  await byTestId(page, 'create-wallet').waitFor();
  await held.asked();
  await settle(page);
  for (const id of ['copy-button', 'screenshot-button']) {
    assert.equal(await byTestId(page, id).getAttribute('aria-disabled'), 'true', `${id} looks usable`);
    // As a finger does: on the button, whatever it says of itself.
    await byTestId(page, id).click({ force: true });
  }
  assert.equal(await page.getByText('Loading').count(), 1);
  await screenshot(page, 'create-wallet-code-held');

  // The taps are not kept for later either: once the words are shown, still nothing happened.
  await held.release();
  const words = await readCreatedWords(page);
  await domQuiet(page);
  assert.equal(await clipboard(), 'what the player had');
  assert.equal(downloads, 0);
  assert.equal(await page.getByText('copied', { exact: true }).count(), 0);
  assert.equal(await page.getByText('screenshot success').count(), 0);

  // With the words there, COPY copies them.
  await byTestId(page, 'copy-button').click();
  await page.getByText('copied', { exact: true }).waitFor();
  assert.equal(await clipboard(), words.join(' '));
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('with the report code held, hub taps send exactly the reports allowed, each with the t of its action', async () => {
  await controlService({ clear: true, mode: 'normal', delayMs: 0 });
  const context = await browser.newContext({ viewport: phonePortrait });
  const held = await holdRequests(context, reportCode);
  const { page, unexpected } = await openPage(context, baseUrl);
  await byTestId(page, 'sign-up').waitFor();
  const started = await pageNow(page);
  const moments = {};
  /** Taps `id` and waits for `shown`; keeps the page's clock before the tap and once it is shown. */
  const tap = async (label, id, shown) => {
    const from = await pageNow(page);
    await byTestId(page, id).click();
    await shown.waitFor();
    moments[label] = [from, await pageNow(page)];
  };
  const mnemonicField = recoverField(page, 'mnemonic');
  const keyField = recoverField(page, 'private key');

  await settle(page);
  await tap('wallet_enter_type:2', 'sign-up', byTestId(page, 'create-wallet'));
  await settle(page);
  await page.locator('[data-testid="create-wallet"] [data-testid="app-bar-back"]').click();
  await byTestId(page, 'create-wallet').waitFor({ state: 'detached' });
  await settle(page);
  await tap('wallet_recover_mnemonic', 'sign-in', mnemonicField);
  await settle(page);
  await tap('wallet_recover_private_key', 'recover-switch', keyField);
  await settle(page);
  await byTestId(page, 'recover-switch').click();
  await mnemonicField.waitFor();
  await held.asked();
  // The code comes a good second after the last of these actions, so that a report dated by the
  // code's arrival shows.
  const last = await pageNow(page);
  await page.waitForFunction((until) => Date.now() >= until, last + 1500);
  await held.release();

  // A report asked for after the held ones goes out after them: once it is in, all of them are done.
  await settle(page);
  await tap('wallet_recover_confirm', 'confirm-import', page.getByText('Please input your mnemonic.'));
  let reports;
  for (;;) {
    reports = (await receivedReports()).filter((r) => r.signatureValid);
    if (reports.some((r) => JSON.parse(r.bodyText).data.refer === 'wallet_recover_confirm')) break;
    await page.waitForTimeout(100);
  }
  const sent = reports.map((r) => {
    const { t, data } = JSON.parse(r.bodyText);
    return { name: `${data.action}:${data.refer}`, t: Number(t) };
  });
  // Number 1 was accepted before SIGN IN's report read its flag, and so was 12 before its second build.
  assert.deepEqual(
    sent.map((r) => r.name),
    [
      '0:wallet_enter_home',
      '1:wallet_enter_type:2',
      '12:wallet_recover_mnemonic',
      '13:wallet_recover_private_key',
      '14:wallet_recover_confirm',
    ],
  );
  const seconds = (ms) => Math.floor(ms / 1000);
  assert.ok(sent[0].t <= seconds(started), `report 0 dated ${sent[0].t}, the hub was up at ${started}`);
  for (const { name, t } of sent.slice(1)) {
    const [from, to] = moments[name.slice(name.indexOf(':') + 1)];
    assert.ok(
      t >= seconds(from) && t <= seconds(to),
      `${name} dated ${t}, its action between ${from} and ${to}`,
    );
  }
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('a returning start fetches the report code and sends report 0 before the launch screen hands over', async () => {
  const { context, page, session } = await enterGameWithKeyWallet(browser);
  await waitForSavedWallet(page, address);
  // As on a device whose first report was never accepted.
  await page.evaluate(() => localStorage.removeItem('key._api_v1_log_add.0'));
  await controlService({ clear: true, mode: 'normal', delayMs: 0 });
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('iframe[title="game"]')) return;
      window.__gameFrameAt = performance.now();
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await byTestId(page, 'launch-screen').waitFor();
  await page.locator('iframe[title="game"]').waitFor();
  const { codeAt, frameAt } = await page.evaluate(() => ({
    codeAt: performance.getEntriesByType('resource').find((entry) => /\/actionReport-/.test(entry.name))
      ?.startTime,
    frameAt: window.__gameFrameAt,
  }));
  // The launch screen paints nothing counted as content, and holds 2 s before the game comes.
  assert.ok(
    codeAt !== undefined && codeAt < frameAt,
    `report code at ${codeAt} ms, the game at ${frameAt} ms`,
  );
  for (;;) {
    const names = (await receivedReports()).map((r) => JSON.parse(r.bodyText).data.refer);
    if (names.includes('wallet_enter_home')) break;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
