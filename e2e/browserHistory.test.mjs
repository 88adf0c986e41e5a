// The browser's back and forward are the page stack's: back closes the open alert, else the top page,
// as Android's back does; on the hub and on the game screen it leaves the app's page; forward never
// brings back a closed page. A back in the same frame as a tap that pushes a page leaves the push undone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  byTestId,
  domQuiet,
  keyWallet,
  placeCheckWords,
  postFromGame,
  readCreatedWords,
  recoverWithKeyAndPlay,
  waitForLogin,
} from './app.mjs';
import { launchBrowser, openPage, phoneLandscape, phonePortrait } from './browser.mjs';

const pageIds = ['tolvar-hub', 'create-wallet', 'valid-mnemonic', 'recover-wallet-screen', 'complete-page'];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/** A fresh profile's tab that was on about:blank before it opened the app. */
async function newSession() {
  const context = await browser.newContext({ viewport: phonePortrait });
  const session = await openPage(context, baseUrl);
  await byTestId(session.page, 'sign-up').waitFor();
  return { context, ...session };
}

/** The onboarding pages on the stack, bottom first, once the page in front is `front` and drawn. */
async function stackWith(page, front) {
  await page.locator(`[data-testid="${front}"]:not([aria-hidden="true"] *)`).last().waitFor();
  await domQuiet(page);
  return page.evaluate(
    (ids) =>
      [...document.querySelectorAll(ids.map((id) => `[data-testid="${id}"]`).join(','))].map((element) =>
        element.getAttribute('data-testid'),
      ),
    pageIds,
  );
}

const back = (page) => page.evaluate(() => history.back());
const forward = (page) => page.evaluate(() => history.forward());
/** Back, where it leaves the app's page. */
async function backOut(page) {
  await page.goBack();
  await page.waitForURL('about:blank');
}

test('back from each onboarding page lands on the page under it; from the hub it leaves the app', async () => {
  const { context, page, unexpected } = await newSession();
  await byTestId(page, 'sign-up').click();
  const words = await readCreatedWords(page);
  await byTestId(page, 'next-step').click();
  await placeCheckWords(page, words);
  await byTestId(page, 'confirm').click();
  assert.deepEqual(await stackWith(page, 'complete-page'), [
    'tolvar-hub',
    'create-wallet',
    'valid-mnemonic',
    'complete-page',
  ]);
  await back(page);
  assert.deepEqual(await stackWith(page, 'valid-mnemonic'), [
    'tolvar-hub',
    'create-wallet',
    'valid-mnemonic',
  ]);
  await back(page);
  assert.deepEqual(await stackWith(page, 'create-wallet'), ['tolvar-hub', 'create-wallet']);
  // The create screen is the one that was left: its words are still there.
  assert.deepEqual(await readCreatedWords(page), words);
  await back(page);
  assert.deepEqual(await stackWith(page, 'tolvar-hub'), ['tolvar-hub']);
  // Forward brings no closed page back.
  await forward(page);
  assert.deepEqual(await stackWith(page, 'tolvar-hub'), ['tolvar-hub']);

  await byTestId(page, 'sign-in').click();
  assert.deepEqual(await stackWith(page, 'recover-wallet-screen'), ['tolvar-hub', 'recover-wallet-screen']);
  await back(page);
  assert.deepEqual(await stackWith(page, 'tolvar-hub'), ['tolvar-hub']);
  await backOut(page);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('back closes an open alert first, then the page; the app bar’s back takes its entry with it', async () => {
  const { context, page, unexpected } = await newSession();
  await byTestId(page, 'sign-up').click();
  await readCreatedWords(page);
  await byTestId(page, 'next-step').click();
  await byTestId(page, 'check-slot-4').waitFor();
  await byTestId(page, 'confirm').click();
  await page.getByText('You should fill all four words.').waitFor();
  await back(page);
  await byTestId(page, 'alert-box').waitFor({ state: 'detached' });
  assert.deepEqual(await stackWith(page, 'valid-mnemonic'), [
    'tolvar-hub',
    'create-wallet',
    'valid-mnemonic',
  ]);
  await back(page);
  assert.deepEqual(await stackWith(page, 'create-wallet'), ['tolvar-hub', 'create-wallet']);

  // Closed by its own back button, the page's entry goes too: one more back leaves from the hub.
  await page.locator('[data-testid="create-wallet"] [data-testid="app-bar-back"]').click();
  assert.deepEqual(await stackWith(page, 'tolvar-hub'), ['tolvar-hub']);
  await forward(page);
  assert.deepEqual(await stackWith(page, 'tolvar-hub'), ['tolvar-hub']);
  await backOut(page);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('back from the completion page returns to the recover screen; from the game it closes an alert, then leaves', async () => {
  const { context, page, unexpected } = await newSession();
  await byTestId(page, 'sign-in').click();
  await byTestId(page, 'recover-switch').click();
  await page
    .locator('[data-testid="recover-input"][placeholder="Please enter private key"]')
    .fill(keyWallet.privateKey);
  await byTestId(page, 'confirm-import').click();
  assert.deepEqual(await stackWith(page, 'complete-page'), [
    'tolvar-hub',
    'recover-wallet-screen',
    'complete-page',
  ]);
  await back(page);
  assert.deepEqual(await stackWith(page, 'recover-wallet-screen'), ['tolvar-hub', 'recover-wallet-screen']);
  await page.close();

  // From the game screen (the whole stack replaced by it), back leaves.
  const next = await openPage(context, baseUrl);
  await recoverWithKeyAndPlay(next.page, keyWallet.privateKey);
  await next.page.setViewportSize(phoneLandscape);
  await next.page.locator('iframe[title="game"]').waitFor();
  // An alert over the game closes by back first; the game stays.
  await waitForLogin(next.page);
  await postFromGame(next.page, JSON.stringify({ action: 'tolvar_wallet_get_address' }));
  await byTestId(next.page, 'alert-box').waitFor();
  await back(next.page);
  await byTestId(next.page, 'alert-box').waitFor({ state: 'detached' });
  assert.equal(await next.page.locator('iframe[title="game"]').count(), 1);
  await backOut(next.page);
  assert.deepEqual(unexpected(), []);
  assert.deepEqual(next.unexpected(), []);
  await context.close();
});

test('a reload on the create screen starts again on the hub, whose back still leaves the app', async () => {
  const { context, page, unexpected } = await newSession();
  await byTestId(page, 'sign-up').click();
  await readCreatedWords(page);
  await page.reload();
  assert.deepEqual(await stackWith(page, 'tolvar-hub'), ['tolvar-hub']);
  await byTestId(page, 'sign-in').click();
  assert.deepEqual(await stackWith(page, 'recover-wallet-screen'), ['tolvar-hub', 'recover-wallet-screen']);
  await back(page);
  assert.deepEqual(await stackWith(page, 'tolvar-hub'), ['tolvar-hub']);
  // The entry of the create screen before the reload is the app's too: back leaves past it.
  await backOut(page);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

for (const [name, button, opened] of [
  ['NEXT STEP', 'next-step', 'create-wallet'],
  ['CONFIRM', 'confirm', 'valid-mnemonic'],
]) {
  test(`back in the same frame as ${name} leaves the stack where back put it`, async () => {
    const { context, page, unexpected } = await newSession();
    await byTestId(page, 'sign-up').click();
    const words = await readCreatedWords(page);
    if (opened === 'valid-mnemonic') {
      await byTestId(page, 'next-step').click();
      await placeCheckWords(page, words);
    }
    const below = opened === 'create-wallet' ? ['tolvar-hub'] : ['tolvar-hub', 'create-wallet'];
    // The tap, then the app bar's back, in one task: the tap's push comes a frame later.
    await page.evaluate(
      ({ button, opened }) => {
        document.querySelector(`[data-testid="${opened}"] [data-testid="${button}"]`).click();
        document.querySelector(`[data-testid="${opened}"] [data-testid="app-bar-back"]`).click();
      },
      { button, opened },
    );
    assert.deepEqual(await stackWith(page, below.at(-1)), below);
    // And the browser's back in the frame of the tap.
    await page
      .locator(
        `[data-testid="${below.at(-1)}"] [data-testid="${opened === 'create-wallet' ? 'sign-up' : 'next-step'}"]`,
      )
      .click();
    if (opened === 'valid-mnemonic') await placeCheckWords(page, words);
    await stackWith(page, opened);
    await page.evaluate(
      ({ button, opened }) => {
        document.querySelector(`[data-testid="${opened}"] [data-testid="${button}"]`).click();
        history.back();
      },
      { button, opened },
    );
    assert.deepEqual(await stackWith(page, below.at(-1)), below);
    assert.deepEqual(unexpected(), []);
    await context.close();
  });
}
