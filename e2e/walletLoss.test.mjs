// The starts that find no wallet where one was kept, in the browser: a database that a later build
// opened at a higher version, databases deleted with localStorage kept, a main entry that no longer
// decrypts. None of them may take a returning player for a new one without a word.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  byTestId,
  postFromGame,
  recoverIntoGame,
  screenshot,
  tapAlertAway,
  waitForLogin,
  waitForSavedWallet,
} from './app.mjs';
import { launchBrowser, openPage, phonePortrait } from './browser.mjs';

const walletA = {
  key: '8da4ef21b864d2cc526dbdb2a120bd2874c36c9d0a1fb7f8c63d7f7a8b41de8f',
  address: '0x63FaC9201494f0bd17B9892B9fae4d52fe3BD377',
};
const walletB = {
  key: '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
  address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
};
const notSaved =
  'Your wallet could not be saved on this device. Keep your recovery words or private key safe.';
const lostWallet =
  'The wallet kept on this device could not be read. If you have your 12 words or private key, tap SIGN IN to recover it.';
const progressWentBack =
  'Your latest game progress could not be read on this device. The game goes on from an earlier save.';

const storeUnreadable = 'The wallet on this device could not be read. Tap to try again.';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

async function newSession() {
  const context = await browser.newContext({ viewport: phonePortrait });
  return { context, ...(await openPage(context, baseUrl)) };
}

/** Recover `wallet` on the hub and enter the game; resolves once the hand-off's save is stored. */
async function recoverAndPlay(page, wallet) {
  const login = await recoverIntoGame(page, wallet.key);
  await waitForSavedWallet(page, wallet.address, { underDeviceKey: true, timeout: 15_000 });
  return login;
}

/** The game stores `saveData`; resolves once the record under the device key holds it. */
async function saveFromGame(page, wallet, saveData) {
  await postFromGame(
    page,
    JSON.stringify({
      action: 'tolvar_unity_login_success',
      data: { address: wallet.address, unitysavedata: saveData },
    }),
  );
  await waitForSavedWallet(page, wallet.address, { saveDataLength: saveData.length, underDeviceKey: true });
}

test('a database a later build opened at a higher version: the next save is kept, the next start reaches the game', async () => {
  const { context, page, debugLines, unexpected } = await newSession();
  await recoverAndPlay(page, walletA);
  // Another page of the origin opens the database at the next version; the app's connection gives way.
  const raised = await page.evaluate(async () => {
    const { version } = (await indexedDB.databases()).find((db) => db.name === 'tolvar-secure-store');
    await new Promise((resolve, reject) => {
      const open = indexedDB.open('tolvar-secure-store', version + 1);
      open.onsuccess = () => resolve(open.result.close());
      open.onerror = () => reject(open.error);
    });
    return version + 1;
  });
  await saveFromGame(page, walletA, '{"level":9}');
  assert.equal(await page.getByText(notSaved).count(), 0);
  assert.ok(!debugLines().some((line) => line.includes('VersionError')));

  await page.setViewportSize(phonePortrait);
  await page.reload();
  await byTestId(page, 'launch-screen').waitFor();
  assert.equal((await waitForLogin(page)).address, walletA.address);
  const versions = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.version));
  assert.deepEqual(versions, [raised]);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test("a returning player's databases deleted, localStorage kept: the hub says so once, and a recovery enters the game", async () => {
  const { context, page, debugLines, unexpected } = await newSession();
  await recoverAndPlay(page, walletA);
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const deletion = indexedDB.deleteDatabase('tolvar-secure-store');
        deletion.onsuccess = resolve;
        deletion.onerror = () => reject(deletion.error);
      }),
  );
  await page.setViewportSize(phonePortrait);
  await page.reload();
  await byTestId(page, 'tolvar-hub').waitFor();
  await page.getByText(lostWallet).waitFor();
  assert.equal(await page.getByText(lostWallet).count(), 1);
  assert.ok(debugLines().includes(`wallet record lost == ${walletA.address}`));
  await screenshot(page, 'wallet-lost');
  await tapAlertAway(page);
  await page.getByText(lostWallet).waitFor({ state: 'detached' });

  assert.equal((await recoverAndPlay(page, walletB)).address, walletB.address);
  assert.equal(await page.getByText(lostWallet).count(), 0);
  // The marker now names the wallet recovered: its next start is a returning player's.
  await page.setViewportSize(phonePortrait);
  await page.reload();
  await byTestId(page, 'launch-screen').waitFor();
  assert.equal((await waitForLogin(page)).address, walletB.address);
  assert.equal(await page.getByText(lostWallet).count(), 0);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('a main entry that no longer decrypts: the wallet from its archive, and one notice that the progress went back', async () => {
  const { context, page, debugLines, unexpected } = await newSession();
  await recoverAndPlay(page, walletA);
  await saveFromGame(page, walletA, '{"level":1}');
  await saveFromGame(page, walletA, '{"level":2}');
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tolvar-secure-store');
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          const cursor = tx.objectStore('entries').openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!c) return;
            if (!/^[0-9a-f]{32}$/.test(String(c.key))) return c.continue();
            const data = new Uint8Array(c.value.data.slice(0));
            data[0] ^= 0xff;
            c.update({ iv: c.value.iv, data: data.buffer });
          };
          tx.oncomplete = () => resolve(open.result.close());
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
  );
  await page.reload();
  await byTestId(page, 'launch-screen').waitFor();
  await page.getByText(progressWentBack).waitFor();
  assert.equal(await page.getByText(progressWentBack).count(), 1);
  assert.ok(debugLines().some((line) => /^wallet record taken from == archive of \d{4}-/.test(line)));
  await screenshot(page, 'progress-went-back');
  assert.equal((await waitForLogin(page)).address, walletA.address);
  assert.equal(await page.getByText(progressWentBack).count(), 1);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('a store that keeps failing: the notice to try again, never the hub, until a read succeeds', async () => {
  const { context, page, unexpected } = await newSession();
  await recoverAndPlay(page, walletA);
  // From the next load on, every open of the database throws until the test lets it through.
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (...args) {
      if (localStorage.getItem('test.storeAnswers') !== 'yes')
        throw new DOMException('the database is busy', 'UnknownError');
      return open.apply(this, args);
    };
  });
  await page.setViewportSize(phonePortrait);
  await page.reload();
  const notice = page.getByText(storeUnreadable);
  await notice.waitFor();
  await screenshot(page, 'store-unreadable');
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await tapAlertAway(page);
    await notice.waitFor({ state: 'detached' });
    await notice.waitFor();
    assert.equal(await byTestId(page, 'tolvar-hub').count(), 0);
  }
  // The keyboard reaches it too: Escape closes the alert, as the back action does, and reads again.
  await page.evaluate(() => localStorage.setItem('test.storeAnswers', 'yes'));
  await page.keyboard.press('Escape');
  await byTestId(page, 'launch-screen').waitFor();
  assert.equal(await notice.count(), 0);
  assert.equal((await waitForLogin(page)).address, walletA.address);
  assert.deepEqual(unexpected(), []);
  await context.close();
});
