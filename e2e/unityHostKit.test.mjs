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
  // The local shell's origin as a developer may type it: upper case and a trailing slash.
  await serveFakeBuild(context, gameUrl, ['https://play.example.com', `${shellOrigin.toUpperCase()}/`]);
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

/** Tolvar Shell Origins as typed, for a shell page at `otherOrigin`: whether its messages are taken,
 * and the problem the page shows. */
const originSettings = [
  { setting: 'http://other-origin.test', taken: true },
  { setting: 'http://other-origin.test/', taken: true },
  { setting: 'HTTP://Other-Origin.TEST', taken: true },
  { setting: 'http://other-origin.test:80/', taken: true },
  { setting: 'https://play.example.com,http://other-origin.test', taken: true },
  { setting: '', taken: false, shown: 'No Tolvar Shell Origins are set' },
  { setting: '   ', taken: false, shown: 'No Tolvar Shell Origins are set' },
  {
    setting: 'http://other-origin.test/shell/',
    taken: false,
    shown: '"http://other-origin.test/shell/" is not an origin',
  },
  { setting: 'other-origin.test', taken: false, shown: '"other-origin.test" is not an origin' },
  {
    setting: 'https://other-origin.test',
    taken: false,
    shown: 'Ignored the messages of http://other-origin.test',
  },
];

test('the template compares shell origins as origins, and shows a wrong setting on the page', async () => {
  const context = await browser.newContext({ viewport: phoneLandscape });
  const shellPage = `${otherOrigin}/`;
  await context.route(shellPage, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<iframe src="${gameUrl}" style="width:600px;height:300px"></iframe>`,
    }),
  );
  for (const { setting, taken, shown } of originSettings) {
    await context.unroute((url) => url.href.startsWith(gameUrl));
    await serveFakeBuild(context, gameUrl, [setting]);
    const page = await context.newPage();
    await page.goto(shellPage);
    await page.locator('iframe').waitFor();
    const frame = page.frames().find((f) => f.url().startsWith(gameUrl));
    await frame.waitForFunction(() => window.fakeUnity?.plugin);
    await frame.evaluate(() => window.fakeUnity.finishLoading());
    await frame.waitForFunction(() => document.getElementById('loading').hidden);
    await page.evaluate(
      (message) => document.querySelector('iframe').contentWindow.postMessage(message, '*'),
      { type: 'unity-message', ...receiver, message: '{"action":"probe"}' },
    );
    const problems = frame.locator('#problems');
    if (taken) {
      await frame.waitForFunction(() => window.fakeUnity.received.length === 1);
      assert.equal(await problems.textContent(), '', setting);
    } else {
      await problems.filter({ hasText: shown }).waitFor();
      assert.ok(await problems.isVisible(), `${JSON.stringify(setting)}: the problem is on the page`);
      assert.deepEqual(await frame.evaluate(() => window.fakeUnity.received), [], setting);
    }
    if (setting === 'http://other-origin.test/shell/') await screenshot(page, 'unity-host-wrong-origin');
    await page.close();
  }
  await context.close();
});

test("the template shows the game's runtime errors and caps the pixel ratio on a phone", async () => {
  const context = await browser.newContext({
    viewport: phoneLandscape,
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  await serveFakeBuild(context, gameUrl, [otherOrigin]);
  const { page } = await openPage(context, gameUrl);
  await page.waitForFunction(() => window.fakeUnity?.config);
  const { devicePixelRatio, errorHandler } = await page.evaluate(() => ({
    devicePixelRatio: window.fakeUnity.config.devicePixelRatio,
    errorHandler: typeof window.fakeUnity.config.errorHandler,
  }));
  assert.deepEqual({ devicePixelRatio, errorHandler }, { devicePixelRatio: 2, errorHandler: 'function' });
  const handled = await page.evaluate(() =>
    window.fakeUnity.config.errorHandler('RuntimeError: index out of bounds', 'FakeGame.wasm', 1),
  );
  assert.equal(handled, true);
  await page
    .locator('#problems', { hasText: 'The game hit an error: RuntimeError: index out of bounds' })
    .waitFor();
  await context.close();
});
