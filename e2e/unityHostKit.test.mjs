// The host kit of a Unity WebGL build (unity/com.tolvar.bridge/) between the shell and a build: the browser is made
// to answer the shell's game URL with the kit's WebGL template, filled in as Unity fills it for a build,
// and a fake build (e2e/fixtures/unityBuild/), so the same export runs against it. The fake's
// "framework" is the real .jslib, as in a real build.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, gameUrl, keyWallet, recoverWithKeyAndPlay, screenshot } from './app.mjs';
import { launchBrowser, openPage, phoneLandscape, phonePortrait } from './browser.mjs';
import { serveFakeBuild } from './unityBuild.mjs';

const { privateKey, address } = keyWallet;
const shellOrigin = new URL(baseUrl).origin;
const otherOrigin = 'http://other-origin.test';
const receiver = { gameObject: 'Unity_FlutterReceiver', methodName: 'GetFlutterMessage' };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/** Answer the game URL with the built page and the fake build, and `otherOrigin` with a page framing it.
 * The build names two shell origins, as a build for a live shell and a local one does. */
async function serveHostKit(context) {
  await serveFakeBuild(context, gameUrl, ['https://play.example.com', shellOrigin]);
  await context.route(`${otherOrigin}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<iframe src="${gameUrl}"></iframe>`,
    }),
  );
}

function hostFrame(page) {
  const frame = page.frames().find((f) => f.url().startsWith(gameUrl));
  if (!frame) throw new Error('no host page frame');
  return frame;
}

const received = (frame) => frame.evaluate(() => window.fakeUnity.received);

async function waitForReceived(frame, count) {
  await frame.waitForFunction((n) => window.fakeUnity.received.length >= n, count, { timeout: 15_000 });
  return received(frame);
}

const forged = { type: 'unity-message', ...receiver, message: '{"action":"forged"}' };

test('the host page carries the shell and the build to each other and takes no one else', async () => {
  const context = await browser.newContext({ viewport: phonePortrait });
  await serveHostKit(context);
  const session = await openPage(context, baseUrl);
  const { page } = session;

  await recoverWithKeyAndPlay(page, privateKey);
  const played = Date.now();
  await page.setViewportSize(phoneLandscape);
  await page.locator('iframe[title="game"]').waitFor();
  const game = page.frameLocator('iframe[title="game"]');
  await game.getByText('Loading… 40%').waitFor();
  assert.equal(await game.getByRole('progressbar').getAttribute('aria-valuenow'), '40');
  await screenshot(page, 'unity-host-loading');

  // The build finishes loading between the configuration (3 s) and the login (5 s): what came before
  // it waited for it. This waits out the app's own timers.
  await page.waitForTimeout(Math.max(0, played + 4000 - Date.now()));
  const frame = hostFrame(page);
  await frame.evaluate(() => window.fakeUnity.finishLoading());
  const [config, login] = await waitForReceived(frame, 2);
  assert.deepEqual(
    { ...config, message: JSON.parse(config.message).action },
    { ...receiver, message: 'tolvar_wallet_config' },
  );
  assert.deepEqual(Object.keys(JSON.parse(config.message).data).slice(0, 4), [
    'nft_contract_address',
    'token_contract_address',
    'rpcurl',
    'chain_id',
  ]);
  const loginMessage = JSON.parse(login.message);
  assert.deepEqual(
    { ...login, message: [loginMessage.action, loginMessage.data.type, loginMessage.data.address] },
    { ...receiver, message: ['tolvar_unity_init_config_register_callback', 1, address] },
  );
  assert.deepEqual(
    await frame.evaluate(() => {
      const { dataUrl, frameworkUrl, codeUrl, memoryUrl, productName } = window.fakeUnity.config;
      return { dataUrl, frameworkUrl, codeUrl, memoryUrl, productName, title: document.title };
    }),
    {
      dataUrl: 'Build/FakeGame.data',
      frameworkUrl: 'Build/FakeGame.framework.js',
      codeUrl: 'Build/FakeGame.wasm',
      memoryUrl: undefined,
      productName: 'TolvarHero "Fake" build',
      title: 'TolvarHero "Fake" build',
    },
  );
  await game.locator('#loading').waitFor({ state: 'hidden' });

  // A request made through the plugin, as the game's C# makes it, is answered.
  await frame.evaluate(() =>
    window.fakeUnity.sendFromGame('{"action":"tolvar_wallet_get_address","action_id":"42"}'),
  );
  const answers = await waitForReceived(frame, 3);
  assert.deepEqual(answers[2], {
    ...receiver,
    message: `{"action":"tolvar_wallet_get_address_callback","action_id":"42","success":true,"message":"","code":200,"data":{"address":"${address}"}}`,
  });
  await screenshot(page, 'unity-host-started');

  // Another window of the shell's own origin is not the parent: ignored. (A blank pop-up shares the
  // shell's origin; an inline script of a srcdoc frame would be refused by the content policy.)
  const [sibling] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(() => void window.open('about:blank')),
  ]);
  const siblingIgnored = page.waitForEvent('console', {
    predicate: (line) => line.text().includes('did not come from the parent window'),
  });
  await sibling.evaluate(
    (message) =>
      window.opener.document.querySelector('iframe[title="game"]').contentWindow.postMessage(message, '*'),
    forged,
  );

  // A page of another origin that frames the host page is the parent, but not a shell: ignored.
  const { page: other } = await openPage(context, `${otherOrigin}/`);
  await other.locator('iframe').waitFor();
  const framed = other.frames().find((f) => f.url().startsWith(gameUrl));
  await framed.waitForFunction(() => window.fakeUnity?.plugin);
  await framed.evaluate(() => window.fakeUnity.finishLoading());
  await framed.waitForFunction(() => document.getElementById('loading').hidden);
  const otherIgnored = other.waitForEvent('console', {
    predicate: (line) => line.text().includes('not a shell origin'),
  });
  await other.evaluate(
    (message) => document.querySelector('iframe').contentWindow.postMessage(message, '*'),
    forged,
  );
  // Each host page has said why it ignored its forged message.
  await Promise.all([siblingIgnored, otherIgnored]);
  assert.deepEqual(await framed.evaluate(() => window.fakeUnity.received), []);
  assert.equal((await received(frame)).length, 3, 'the forged message reached the build');
  const warnings = session.consoleLines.filter((l) => l.type === 'warning').map((l) => l.text);
  assert.ok(
    warnings.some((w) => w.includes('did not come from the parent window')),
    warnings.join('\n'),
  );
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
