// The shell harness (/harness/ of the app's server) against the fake build of the kit's template: it
// starts the build as a player would, then the build sends every request and every fault through the
// real plugin, and each answer must reach the build and show in the harness, as the shell answers it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { verifyMessage } from 'ethers';

import { baseUrl, gameUrl, keyWallet, recoverWithKeyAndPlay, screenshot } from './app.mjs';
import { launchBrowser, openPage, phoneLandscape, phonePortrait } from './browser.mjs';
import { serveFakeBuild } from './unityBuild.mjs';

const { privateKey, address } = keyWallet;
const buildUrl = 'http://unity-build.test/tolvar/';
const lowerCaseAddress = address.toLowerCase();
const signText = 'Prêt ✓';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

const sign = (actionId, data) => ({ action: 'tolvar_wallet_sign_message', action_id: actionId, data });

/** Requests the shell answers, and what the answer must hold. */
const answered = [
  {
    request: { action: 'tolvar_wallet_get_address', action_id: 'h1' },
    answer: { action: 'tolvar_wallet_get_address_callback', action_id: 'h1', code: 200 },
  },
  {
    request: { action: 'tolvar_wallet_get_private_key', action_id: 'h2' },
    answer: { action: 'tolvar_wallet_get_private_key_callback', action_id: 'h2', code: 200 },
  },
  {
    request: sign('h3', { address, message: signText }),
    answer: { action: 'tolvar_wallet_sign_message_callback', action_id: 'h3', code: 200 },
  },
  {
    request: sign(17, { address, message: signText }),
    answer: { action: 'tolvar_wallet_sign_message_callback', action_id: '', code: 400 },
  },
  {
    request: sign('', { address: '0x000000000000000000000000000000000000dEaD', message: signText }),
    answer: { action: 'tolvar_wallet_sign_message_callback', action_id: '', code: 400 },
  },
  {
    request: sign('h4', { address: lowerCaseAddress, message: signText }),
    answer: { action: 'tolvar_wallet_sign_message_callback', action_id: 'h4', code: 401 },
  },
  {
    request: sign('h5', { address, message: '' }),
    answer: { action: 'tolvar_wallet_sign_message_callback', action_id: 'h5', code: 402 },
  },
  {
    request: { action_id: 'h6', data: {} },
    answer: { action: 'tolvar_wallet_sign_message_callback', action_id: '', code: 403 },
  },
];

/** Requests the shell does not answer: the alert the player sees, or nothing at all. */
const unanswered = [
  { text: 'level=3', alert: 'Error! Message is not a JSON Format: level=3' },
  {
    text: '{"action":"tolvar_wallet_get_balance","action_id":"h7"}',
    alert: 'Received message from unity: {"action":"tolvar_wallet_get_balance","action_id":"h7"}',
  },
  {
    text: '{"action":"tolvar_wallet_get_address","action_id":""}',
    alert: 'tolvar_wallet_get_address action_id should not be empty!',
  },
  {
    text: '{"action":"tolvar_unity_to_flutter_openurl","data":{"url":""}}',
    alert: 'tolvar_unity_to_flutter_openurl data/url should not be empty!',
  },
  {
    text: '{"action":"tolvar_unity_to_flutter_openurl","data":{"url":"tg://resolve?domain=example"}}',
    alert: 'Could not launch tg://resolve?domain=example',
  },
  {
    text: '{"action":"tolvar_unity_to_flutter_openurl","data":{"url":"https://example.com/100%"}}',
    note: 'tolvar_unity_to_flutter_openurl dropped: the url is not a URI',
  },
];

const received = (frame) => frame.evaluate(() => window.fakeUnity.received.map((r) => r.message));

/** The `more` messages the build gets after the first `before`, once they came. */
async function waitFor(frame, before, more = 1) {
  await frame.waitForFunction((n) => window.fakeUnity.received.length >= n, before + more, {
    timeout: 10_000,
  });
  return (await received(frame)).slice(before).map((m) => JSON.parse(m));
}

/** Send `text` from the build and resolve with the `more` messages the build gets after the first `before`. */
async function sendAndWait(frame, text, before, more = 1) {
  await frame.evaluate((t) => window.fakeUnity.sendFromGame(t), text);
  const total = before + more;
  await frame.waitForFunction((n) => window.fakeUnity.received.length >= n, total, { timeout: 10_000 });
  return (await received(frame)).slice(before).map((m) => JSON.parse(m));
}

/** Open the harness for `player` on a fake build, start it, and let the build finish loading. */
async function startHarness(player, { saveData } = {}) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await serveFakeBuild(context, buildUrl, [new URL(baseUrl).origin]);
  const url = new URL(`harness/?build=${encodeURIComponent(buildUrl)}&player=${player}`, baseUrl).href;
  const session = await openPage(context, url);
  const { page } = session;
  if (player !== 'new') await page.locator('#private-key').fill(privateKey);
  if (saveData !== undefined) await page.locator('#save-data').fill(saveData);
  const startedAt = Date.now();
  await page.locator('#start').click();
  await page.locator('#game iframe').waitFor();
  const frameAfterMs = Date.now() - startedAt;
  const frame = await (await page.locator('#game iframe').elementHandle()).contentFrame();
  await frame.waitForFunction(() => window.fakeUnity?.plugin);
  await frame.evaluate(() => window.fakeUnity.finishLoading());
  return { context, session, page, frame, startedAt, frameAfterMs };
}

test('the harness plays the shell for a build: login, every answer and failure code, alerts', async () => {
  const { context, session, page, frame } = await startHarness('recovered');
  await context.route('https://example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>news</p>' }),
  );

  // A recovered player after "PLAY": the configuration at 3 s, the login (type 1) at 5 s.
  await frame.waitForFunction(() => window.fakeUnity.received.length >= 2, null, { timeout: 15_000 });
  const [config, login] = (await received(frame)).map((m) => JSON.parse(m));
  assert.equal(config.action, 'tolvar_wallet_config');
  assert.deepEqual(
    [login.action, login.data.type, login.data.address, login.data.private_key === privateKey],
    ['tolvar_unity_init_config_register_callback', 1, address, true],
  );
  assert.equal(await page.locator('#wallet').textContent(), address);
  let count = 2;

  for (const { request, answer } of answered) {
    const text = JSON.stringify(request);
    const [got] = await sendAndWait(frame, text, count);
    count += 1;
    assert.deepEqual({ action: got.action, action_id: got.action_id, code: got.code }, answer, text);
    if (answer.code !== 200) assert.equal(got.data.message, text, 'a failure quotes the request');
    if (request.data?.message === signText && answer.code === 200)
      assert.equal(verifyMessage(signText, got.data.sign), address);
    const shown = page.locator(`#traffic li[data-direction="from-shell"][data-code="${answer.code}"]`);
    await shown.first().waitFor();
    if (answer.action_id) {
      const matched = page.locator(
        `#traffic li[data-direction="to-shell"][data-action-id="${answer.action_id}"]`,
      );
      assert.ok(await matched.getAttribute('data-matches'), `${text} is shown with its answer`);
    }
  }

  // Save data, then the configuration again: it carries the data, also when the store refuses it.
  await page.locator('#store-refuses').check();
  await frame.evaluate(
    (t) => window.fakeUnity.sendFromGame(t),
    JSON.stringify({ action: 'tolvar_unity_login_success', data: { address, unitysavedata: '{"level":4}' } }),
  );
  const [retried] = await sendAndWait(frame, '{"action":"tolvar_unity_config_retry"}', count);
  count += 1;
  assert.equal(retried.data.usersavedata, '{"level":4}');
  await page.locator('#notes li', { hasText: 'the store refused the wallet record' }).waitFor();

  // Register: the configuration, then the login of type 0.
  const register = await sendAndWait(frame, '{"action":"tolvar_unity_init_config_register"}', count, 2);
  count += 2;
  assert.deepEqual(
    register.map((m) => m.action),
    ['tolvar_wallet_config', 'tolvar_unity_init_config_register_callback'],
  );
  assert.equal(register[1].data.type, 0);

  // Sent by hand from the page: a request as the build would send it, and the shell's own messages.
  await page.locator('#request-kind').selectOption({ label: 'address' });
  const typed = JSON.parse(await page.locator('#request-text').inputValue());
  await page.locator('#send-request').click();
  const [byHand] = await waitFor(frame, count);
  count += 1;
  assert.deepEqual(
    [byHand.action, byHand.action_id, byHand.data.address],
    ['tolvar_wallet_get_address_callback', typed.action_id, address],
  );
  await page.locator('#request-kind').selectOption({ label: 'fault: sign an empty message (402)' });
  await page.locator('#send-request').click();
  assert.equal((await waitFor(frame, count))[0].code, 402);
  count += 1;
  for (const [label, check] of [
    ['login, type 1', (m) => m.action === 'tolvar_unity_init_config_register_callback' && m.data.type === 1],
    [
      'signature of "Sign in"',
      (m) => m.action_id === '77' && verifyMessage('Sign in', m.data.sign) === address,
    ],
    ['failure answer 403', (m) => m.code === 403 && m.action_id === ''],
    ['configuration', (m) => m.action === 'tolvar_wallet_config'],
  ]) {
    await page.locator('#shell-message').selectOption({ label });
    await page.locator('#answer-action-id').fill('77');
    await page.locator('#send-shell-message').click();
    const [posted] = await waitFor(frame, count);
    count += 1;
    assert.ok(check(posted), label);
  }

  // A link is opened in a new window.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    frame.evaluate(
      (t) => window.fakeUnity.sendFromGame(t),
      '{"action":"tolvar_unity_to_flutter_openurl","data":{"url":"https://example.com/news"}}',
    ),
  ]);
  assert.equal(popup.url(), 'https://example.com/news');
  await popup.close();

  for (const { text, alert, note } of unanswered) {
    await frame.evaluate((t) => window.fakeUnity.sendFromGame(t), text);
    if (alert) await page.locator('#alerts li', { hasText: alert }).first().waitFor();
    else await page.locator('#notes li', { hasText: note }).first().waitFor();
  }

  // A message from another window than the build's is ignored, with a note.
  await page.evaluate(() =>
    window.postMessage(
      { type: 'unity-message', message: '{"action":"tolvar_wallet_get_address","action_id":"h9"}' },
      '*',
    ),
  );
  await page.locator('#notes li', { hasText: 'ignored a message not from the build window' }).waitFor();
  await page.waitForTimeout(300);
  assert.equal((await received(frame)).length, count, 'nothing more reached the build');

  // Secrets show masked only.
  const shownTraffic = await page.locator('#traffic').textContent();
  assert.ok(!shownTraffic.includes(privateKey.replace(/^0x/, '')), 'the traffic shows the key');

  await screenshot(page, 'unity-harness-wide');
  for (const width of [280, 360, 430]) {
    await page.setViewportSize({ width, height: 860 });
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    assert.equal(overflow, 0, `the page is wider than ${width} px`);
    await screenshot(page, `unity-harness-${width}`);
  }
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});

test('a new player gets a created wallet after "PLAY"; a returning one the configuration alone', async () => {
  const fresh = await startHarness('new');
  await fresh.frame.waitForFunction(() => window.fakeUnity.received.length >= 2, null, { timeout: 15_000 });
  const [, login] = (await received(fresh.frame)).map((m) => JSON.parse(m));
  // A created wallet: the key without "0x", the address in lower case.
  assert.equal(login.data.type, 0);
  assert.match(login.data.private_key, /^[0-9a-f]{64}$/);
  assert.match(login.data.address, /^0x[0-9a-f]{40}$/);
  await fresh.context.close();

  // A returning player with stored save data: the frame after the launch screen's 2 s, the
  // configuration 3 s after the start (as the app's timer), carrying the data.
  const returning = await startHarness('returning', { saveData: '{"level":9}' });
  await returning.frame.waitForFunction(() => window.fakeUnity.received.length >= 1, null, {
    timeout: 15_000,
  });
  const configAfterMs = Date.now() - returning.startedAt;
  assert.ok(returning.frameAfterMs >= 2000, `the frame came ${returning.frameAfterMs} ms after the start`);
  assert.ok(configAfterMs >= 3000, `the configuration came ${configAfterMs} ms after the start`);
  await returning.page.waitForTimeout(2500);
  const [stored, ...more] = (await received(returning.frame)).map((m) => JSON.parse(m));
  assert.deepEqual(
    [stored.action, stored.data.usersavedata, more],
    ['tolvar_wallet_config', '{"level":9}', []],
    'a returning start sends the configuration only, with the stored data',
  );
  const [, again] = await sendAndWait(
    returning.frame,
    '{"action":"tolvar_unity_init_config_register"}',
    1,
    2,
  );
  assert.deepEqual([again.data.type, again.data.address], [0, address]);
  assert.deepEqual(returning.session.unexpected(), []);
  await returning.context.close();
});

/** The configuration keys, in the order the shell writes them. */
const configKeys = [
  'nft_contract_address',
  'token_contract_address',
  'rpcurl',
  'chain_id',
  'server_url',
  'dot_server_url',
  'network',
  'chain',
  'usersavedata',
  'razerApplicationCode',
  'razerSecretKey',
  'razerVersion',
  'razerHashType',
  'razerReturnUrl',
  'razerCallbackUrl',
  'razerUrl',
];

test("the harness sends the app's configuration: its 16 keys, with the settings' values", async () => {
  const harness = await startHarness('recovered');
  await harness.frame.waitForFunction(() => window.fakeUnity.received.length >= 1, null, {
    timeout: 15_000,
  });
  const [fromHarness] = (await received(harness.frame)).map((m) => JSON.parse(m));
  await harness.context.close();

  // The app itself, on the same fake build, after a recovery and "PLAY".
  const context = await browser.newContext({ viewport: phonePortrait });
  await serveFakeBuild(context, gameUrl, [new URL(baseUrl).origin]);
  const { page } = await openPage(context, baseUrl);
  await recoverWithKeyAndPlay(page, privateKey);
  await page.setViewportSize(phoneLandscape);
  await page.locator('iframe[title="game"]').waitFor();
  const frame = await (await page.locator('iframe[title="game"]').elementHandle()).contentFrame();
  await frame.waitForFunction(() => window.fakeUnity?.plugin);
  await frame.evaluate(() => window.fakeUnity.finishLoading());
  await frame.waitForFunction(() => window.fakeUnity.received.length >= 1, null, { timeout: 15_000 });
  const fromApp = JSON.parse(await frame.evaluate(() => window.fakeUnity.received[0].message));
  await context.close();

  assert.equal(fromApp.action, 'tolvar_wallet_config');
  assert.deepEqual(Object.keys(fromHarness.data), configKeys);
  const unset = Object.entries(fromHarness.data).filter(
    ([key, value]) =>
      typeof value !== 'string' ||
      value.includes('undefined') ||
      (value === '' && !['token_contract_address', 'usersavedata'].includes(key)),
  );
  assert.deepEqual(unset, [], 'settings the harness left out');
  assert.deepEqual(fromHarness, fromApp);
});
