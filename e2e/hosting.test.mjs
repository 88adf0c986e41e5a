// How the app is hosted: every response of the app carries its content policy, no page of another
// origin can draw the app (or the game) inside a frame of its own, and none that opened the app's tab
// can later swap it for a page of its own.
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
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
  // Until the app draws, the page is the app's black (public/index.html, kept by the export).
  assert.match(html, /<style id="page-background">[^<]*background-color: #000000;/);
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
    assert.equal(response.headers.get('cross-origin-opener-policy'), 'same-origin-allow-popups');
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

test("the hub's pictures and the page's icon are asked for once its first frame is shown", async () => {
  // The page names an empty icon, its file kept aside for the app.
  const html = await (await fetch(baseUrl)).text();
  assert.match(html, /<link rel="icon" href="data:," data-icon="\/favicon\.ico">/);
  const context = await browser.newContext({ viewport: phonePortrait });
  await context.addInitScript(() => {
    window.__iconNamed = [];
    new MutationObserver((changes) => {
      for (const { target } of changes)
        if (target.rel === 'icon')
          window.__iconNamed.push({ href: target.getAttribute('href'), at: performance.now() });
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['href'] });
  });
  const { page } = await openPage(context, baseUrl);
  await byTestId(page, 'sign-up').waitFor();
  // The icon named and the logo's picture set: every picture asked for so far came after the paint.
  await page.waitForFunction(
    () =>
      window.__iconNamed.length > 0 &&
      getComputedStyle(document.querySelector('[data-testid="hub-logo"]')).backgroundImage.startsWith('url('),
  );
  const { paintAt, iconNamed, pictures } = await page.evaluate(() => ({
    paintAt: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    iconNamed: window.__iconNamed,
    pictures: performance
      .getEntriesByType('resource')
      .filter((r) => new URL(r.name).pathname.endsWith('.png'))
      .map((r) => ({ file: new URL(r.name).pathname, at: r.startTime })),
  }));
  assert.deepEqual(
    iconNamed.map((change) => change.href),
    ['/favicon.ico'],
  );
  assert.ok(iconNamed[0].at >= paintAt, 'the icon was named before the first paint');
  for (const { file, at } of pictures) assert.ok(at >= paintAt, `${file} asked for before the first paint`);
  await context.close();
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

/** A page of its own origin (another port of this machine), served until `close()`. */
async function servePage(html) {
  const server = createServer((req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(html));
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}/`;
  return { url, close: () => new Promise((resolve) => server.close(resolve)) };
}

test('a page of another origin that opened the app cannot swap its tab for a page of its own', async () => {
  const opener = await servePage(`<title>opener</title><script>
    window.openApp = (url) => { window.app = window.open(url); };
    window.swapApp = (url) => { window.app.location = url; return window.app.closed; };
  </script>`);
  const context = await browser.newContext({ viewport: phonePortrait });
  try {
    const { page } = await openPage(context, opener.url);
    const appOpened = context.waitForEvent('page');
    await page.evaluate((url) => window.openApp(url), baseUrl);
    const app = await appOpened;
    await byTestId(app, 'tolvar-hub').waitFor();
    assert.equal(await app.evaluate(() => window.opener), null, "the app's tab keeps its opener");

    // The opener's handle reads closed: setting its location goes nowhere.
    const phishing = new URL('asks-for-the-words', opener.url).href;
    assert.equal(await page.evaluate((url) => window.swapApp(url), phishing), true, 'the handle is open');
    assert.equal(app.url(), baseUrl);
    assert.ok(await byTestId(app, 'tolvar-hub').isVisible());
    assert.equal(context.pages().length, 2, 'the swap opened a tab');
  } finally {
    await context.close();
    await opener.close();
  }
});
