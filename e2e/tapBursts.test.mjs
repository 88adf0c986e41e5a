// Every tap means what the player meant: the rest of a double tap does not close the alert the first
// tap opened, Enter on a still focused button does not stack alerts, the picture is saved once per
// double tap, Back during a held import lands on the hub for good, a reload right after PLAY comes
// back into the game with the same wallet, and a wallet bundle that cannot be fetched is said as such.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  byTestId,
  domQuiet,
  keyWallet,
  readCreatedWords,
  recoverWithKeyAndPlay,
  tapAlertAway,
  waitForLogin,
} from './app.mjs';
import { launchBrowser, openPage, phoneLandscape, phonePortrait } from './browser.mjs';

const words24 = [...Array(23).fill('abandon'), 'art'].join(' ');
const words12 = [...Array(11).fill('abandon'), 'about'].join(' ');
const walletCodeUnavailable = 'The wallet could not be loaded. Check your connection and try again.';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

async function newSession() {
  const context = await browser.newContext({ viewport: phonePortrait, acceptDownloads: true });
  const session = await openPage(context, baseUrl);
  return { context, ...session };
}

/**
 * Fail every request for the wallet's code bundle (as offline, or after a deployment removed it),
 * from a fresh start of the app, until `restore()`.
 */
async function blockWalletBundle(page) {
  let blocked = true;
  await page.route(/\/walletCrypto-[^/]*\.js$/, (route) =>
    blocked ? route.abort('failed') : route.continue(),
  );
  await page.reload();
  return { restore: () => (blocked = false) };
}

async function openRecover(page) {
  await byTestId(page, 'sign-in').click();
  await byTestId(page, 'recover-input').waitFor();
}

test('a double tap that opens an alert leaves it open: CONFIRM with empty slots, CONFIRM IMPORT empty', async () => {
  const { context, page, unexpected } = await newSession();
  await byTestId(page, 'sign-up').click();
  await readCreatedWords(page);
  await byTestId(page, 'next-step').click();
  await byTestId(page, 'check-slot-4').waitFor();
  await byTestId(page, 'confirm').dblclick();
  await page.getByText('You should fill all four words.').waitFor();
  await domQuiet(page);
  assert.equal(await page.getByText('You should fill all four words.').count(), 1);
  await byTestId(page, 'dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await byTestId(page, 'dialog-backdrop').waitFor({ state: 'detached' });

  for (const id of ['valid-mnemonic', 'create-wallet']) {
    await page.locator(`[data-testid="${id}"] [data-testid="app-bar-back"]`).click();
    await byTestId(page, id).waitFor({ state: 'detached' });
  }
  await openRecover(page);
  await byTestId(page, 'confirm-import').dblclick();
  await page.getByText('Please input your mnemonic.').waitFor();
  await domQuiet(page);
  assert.equal(await page.getByText('Please input your mnemonic.').count(), 1);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('Enter pressed three times on CONFIRM IMPORT with an empty field leaves one alert, and Escape closes it', async () => {
  const { context, page, unexpected } = await newSession();
  await openRecover(page);
  await byTestId(page, 'confirm-import').focus();
  for (let i = 0; i < 3; i += 1) await page.keyboard.press('Enter');
  await byTestId(page, 'alert-box').waitFor();
  await domQuiet(page);
  assert.equal(await byTestId(page, 'alert-box').count(), 1);
  // The alert holds the focus; Escape closes it and the focus goes back to the button.
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'dialog');
  await page.keyboard.press('Escape');
  await byTestId(page, 'alert-box').waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'confirm-import',
  );
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('a double tap on the picture button saves one picture', async () => {
  const { context, page, unexpected } = await newSession();
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  await byTestId(page, 'sign-up').click();
  await readCreatedWords(page);
  await byTestId(page, 'screenshot-button').dblclick();
  await page.getByText('screenshot success').waitFor();
  await page.waitForTimeout(1500);
  assert.equal(downloads, 1);
  assert.equal(await page.getByText('screenshot success').count(), 1);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('Back during a held 24-word import lands on the hub, and no completion page opens afterwards', async () => {
  const context = await browser.newContext({ viewport: phonePortrait });
  // The import's seed derivation waits in the page until the test lets it go: Back surely comes
  // while the import works, however fast or busy the machine.
  await context.addInitScript(() => {
    const derive = SubtleCrypto.prototype.deriveBits;
    let release;
    const released = new Promise((resolve) => (release = resolve));
    window.derivationHold = { asked: false, release };
    SubtleCrypto.prototype.deriveBits = async function (algorithm, ...rest) {
      if (algorithm?.name === 'PBKDF2') {
        window.derivationHold.asked = true;
        await released;
      }
      return derive.call(this, algorithm, ...rest);
    };
  });
  const { page, debugLines, unexpected } = await openPage(context, baseUrl);
  await openRecover(page);
  await byTestId(page, 'recover-input').fill(words24);
  await byTestId(page, 'confirm-import').click();
  await page.waitForFunction(() => window.derivationHold.asked);
  await page.locator('[data-testid="recover-wallet-screen"] [data-testid="app-bar-back"]').click();
  await byTestId(page, 'recover-wallet-screen').waitFor({ state: 'detached' });
  await page.evaluate(() => window.derivationHold.release());
  const dropped = 'the wallet work finished after its screen was left: nothing kept';
  for (let waited = 0; !debugLines().includes(dropped); waited += 100) {
    assert.ok(waited < 30_000, 'the held import never finished');
    await page.waitForTimeout(100);
  }
  await domQuiet(page);
  assert.equal(await byTestId(page, 'complete-page').count(), 0);
  assert.equal(await byTestId(page, 'tolvar-hub').count(), 1);
  assert.equal(await byTestId(page, 'alert-box').count(), 0);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('a reload 1.5 s after PLAY returns to the game with the same address', async () => {
  const { context, page, unexpected } = await newSession();
  await recoverWithKeyAndPlay(page, keyWallet.privateKey);
  await page.setViewportSize(phoneLandscape);
  await page.waitForTimeout(1500);
  await page.reload();
  await byTestId(page, 'launch-screen').waitFor();
  assert.equal((await waitForLogin(page)).address, keyWallet.address);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('a wallet bundle that cannot be fetched is said as such; once it comes back, a retry works', async () => {
  const { context, page, expectError, unexpected } = await newSession();
  expectError(/Failed to load resource|Loading module|Load failed|ChunkLoadError|net::ERR_FAILED/i);
  const network = await blockWalletBundle(page);

  // The create screen says it and offers another try instead of loading for ever.
  await byTestId(page, 'sign-up').click();
  await page.getByText(walletCodeUnavailable).first().waitFor();
  assert.equal(await byTestId(page, 'mnemonic-retry').count(), 1);
  await tapAlertAway(page);
  network.restore();
  await byTestId(page, 'mnemonic-retry').click();
  assert.equal((await readCreatedWords(page)).length, 12);
  await page.locator('[data-testid="create-wallet"] [data-testid="app-bar-back"]').click();
  await byTestId(page, 'create-wallet').waitFor({ state: 'detached' });
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('a valid mnemonic with the wallet bundle unreachable gets the load alert, not "wrong"; the next tap imports', async () => {
  const { context, page, expectError, unexpected } = await newSession();
  expectError(/Failed to load resource|Loading module|Load failed|ChunkLoadError|net::ERR_FAILED/i);
  const network = await blockWalletBundle(page);
  await openRecover(page);
  await byTestId(page, 'recover-input').fill(words12);
  await byTestId(page, 'confirm-import').click();
  await page.getByText(walletCodeUnavailable).waitFor();
  assert.equal(await page.getByText('Some mnemonic are wrong, please check by yourself.').count(), 0);
  await tapAlertAway(page);
  network.restore();
  await byTestId(page, 'confirm-import').click();
  await byTestId(page, 'play').waitFor();
  assert.deepEqual(unexpected(), []);
  await context.close();
});
