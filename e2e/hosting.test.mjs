// How the app is hosted: every response of the app carries its content policy, and no page of
// another origin can draw the app (or the game) inside a frame of its own.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, byTestId, gameUrl } from './app.mjs';
import { launchBrowser, openPage, phonePortrait } from './browser.mjs';

const appOrigin = new URL(baseUrl).origin;
const gameOrigin = new URL(gameUrl).origin;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/** The policy's directives by name. */
function directives(policy) {
  return Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

test("the app's responses carry the content policy, nosniff and no referrer", async () => {
  const page = await fetch(baseUrl);
  const html = await page.text();
  const script = html.match(/src="([^"]+\.js)"/)?.[1];
  assert.ok(script, 'the page names its script');
  const responses = [
    page,
    await fetch(new URL(script, baseUrl)),
    await fetch(new URL('rest/api/v1/log/list', baseUrl)),
  ];
  for (const response of responses) {
    assert.equal(response.status, 200, response.url);
    assert.deepEqual(directives(response.headers.get('content-security-policy') ?? ''), {
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'frame-src': [gameOrigin],
      'connect-src': ["'self'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
    });
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
  }

  // The game is served from its own origin and only to the app's pages.
  const game = await fetch(gameUrl);
  assert.equal(game.status, 200);
  assert.equal(
    game.headers.get('content-security-policy'),
    `frame-ancestors ${appOrigin} http://localhost:${new URL(baseUrl).port}`,
  );
  assert.equal(game.headers.get('x-content-type-options'), 'nosniff');
  const onAppOrigin = await (await fetch(new URL('game/', baseUrl))).text();
  assert.ok(!onAppOrigin.includes('Stand-in game'), 'the game is served on the app origin');
});

test('a page of another origin that frames the app or the game gets nothing drawn', async () => {
  const context = await browser.newContext({ viewport: phonePortrait });
  const framer = 'http://framer.invalid/';
  await context.route(framer, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe id="app" src="${baseUrl}" width="390" height="600"></iframe>
             <iframe id="game" src="${gameUrl}" width="390" height="600"></iframe>`,
    }),
  );
  const session = await openPage(context);
  const { page } = session;
  session.expectError(/frame-ancestors|Refused to frame|ERR_BLOCKED_BY_RESPONSE/);
  // The page's load waits for its frames, refused ones included.
  await page.goto(framer, { waitUntil: 'load' });

  // Chromium puts its error page in place of a refused frame.
  for (const id of ['app', 'game']) {
    const frame = await (await page.$(`#${id}`)).contentFrame();
    assert.match(frame.url(), /^chrome-error:/, `the ${id} frame was not refused`);
    assert.equal(await frame.locator('[data-testid], #log').count(), 0, `the ${id} was drawn in the frame`);
  }

  // The same app opened in its own window is drawn.
  const own = await context.newPage();
  await own.goto(baseUrl);
  await byTestId(own, 'tolvar-hub').waitFor();
  await context.close();
});
