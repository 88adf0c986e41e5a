// The wallet record in the browser's store when the store misbehaves: a start that meets a failing
// IndexedDB, an entry that no longer decrypts, a quota too small for the record, a cleared
// localStorage, two tabs saving different wallets; and a game service that holds its whole answer.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  byTestId,
  controlService,
  postFromGame,
  recoverIntoGame,
  screenshot,
  secureEntries,
  tapAlertAway,
  waitForLogin,
  waitForSavedWallet,
} from './app.mjs';
import { launchBrowser, openPage, phonePortrait } from './browser.mjs';

const wallet = (key, address) => ({ key, address });
const walletA = wallet(
  '8da4ef21b864d2cc526dbdb2a120bd2874c36c9d0a1fb7f8c63d7f7a8b41de8f',
  '0x63FaC9201494f0bd17B9892B9fae4d52fe3BD377',
);
const walletB = wallet(
  '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
  '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
);
const notSaved =
  'Your wallet could not be saved on this device. Keep your recovery words or private key safe.';
const progressNotSaved = 'Your game progress could not be saved on this device.';
const lostWallet =
  'The wallet kept on this device could not be read. If you have your 12 words or private key, tap SIGN IN to recover it.';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/**
 * Recover `wallet` by its key on the hub and go into the game; resolves once the save at 5 s ran: the
 * record is stored, or the player was told it could not be.
 */
async function recoverAndPlay(page, wallet) {
  const login = await recoverIntoGame(page, wallet.key);
  const told = page.getByText(notSaved).waitFor({ timeout: 15_000 });
  const stored = waitForSavedWallet(page, wallet.address, { timeout: 15_000 });
  await Promise.any([told, stored]);
  // The other wait ends when its page does.
  told.catch(() => undefined);
  stored.catch(() => undefined);
  return login;
}

const deviceEntry = (entries) => entries.find((entry) => /^[0-9a-f]{32}$/.test(entry.name));

/** The wallets (address, key text) of every record that opens, wherever it lies. */
function walletsIn(entries) {
  return entries
    .filter((entry) => entry.text !== null)
    .map((entry) => JSON.parse(entry.text))
    .map((record) => ({ address: record.default, key: record[record.default] }));
}

async function newSession(context = undefined) {
  const own = context ?? (await browser.newContext({ viewport: phonePortrait }));
  const session = await openPage(own, baseUrl);
  return { context: own, ...session };
}

test('a start whose first IndexedDB open throws still takes a returning player into the game', async () => {
  const { context, page, debugLines, unexpected } = await newSession();
  await recoverAndPlay(page, walletA);
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    let thrown = false;
    IDBFactory.prototype.open = function (...args) {
      if (!thrown && window === window.top) {
        thrown = true;
        throw new DOMException('the database is busy', 'UnknownError');
      }
      return open.apply(this, args);
    };
  });
  await page.reload();
  await byTestId(page, 'launch-screen').waitFor();
  assert.equal((await waitForLogin(page)).address, walletA.address);
  // The device identifier is read from the database first, so its read meets the throw.
  assert.ok(
    debugLines().some((line) => /^(deviceInfo\.database|secureStore\.read) err = UnknownError/.test(line)),
  );
  assert.deepEqual(unexpected(), []);
  await context.close();
});

/**
 * Flip one byte of the sealed record under the device key: it no longer authenticates. With
 * `dropArchives`, the wallet's archives go too (a device that never made one). Resolves with the key.
 */
function garbleDeviceEntry(page, { dropArchives }) {
  return page.evaluate(
    (drop) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tolvar-secure-store');
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('entries', 'readwrite').objectStore('entries');
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const c = cursor.result;
            if (!/^[0-9a-f]{32}$/.test(String(c.key))) return c.continue();
            const data = new Uint8Array(c.value.data.slice(0));
            data[0] ^= 0xff;
            c.update({ iv: c.value.iv, data: data.buffer });
            if (drop) store.delete(IDBKeyRange.bound(`${c.key}.`, `${c.key}.\uffff`));
            c.source.transaction.oncomplete = () => resolve(String(c.key));
          };
          cursor.onerror = () => reject(cursor.error);
        };
        open.onerror = () => reject(open.error);
      }),
    dropArchives,
  );
}

test('an entry that no longer decrypts is archived as it is before a new wallet replaces it', async () => {
  const { context, page, unexpected } = await newSession();
  await recoverAndPlay(page, walletA);
  const garbled = await garbleDeviceEntry(page, { dropArchives: true });
  const before = deviceEntry(await secureEntries(page));
  assert.equal(before.name, garbled);
  assert.equal(before.text, null);

  await page.setViewportSize(phonePortrait);
  await page.reload();
  await byTestId(page, 'tolvar-hub').waitFor();
  // The wallet kept here no longer opens, and the hub says so.
  await page.getByText(lostWallet).waitFor();
  await tapAlertAway(page);
  assert.equal((await recoverAndPlay(page, walletB)).address, walletB.address);

  const entries = await secureEntries(page);
  assert.deepEqual(walletsIn([deviceEntry(entries)]), [{ address: walletB.address, key: walletB.key }]);
  const archived = entries.filter((entry) => entry.name.startsWith(`${garbled}.unreadable.`));
  assert.equal(archived.length, 1);
  assert.equal(archived[0].bytes, before.bytes, 'the ciphertext was archived as it was stored');
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test("a record that no longer decrypts gives way to its wallet's archive: the player is back in the game", async () => {
  const { context, page, unexpected } = await newSession();
  await recoverAndPlay(page, walletA);
  await garbleDeviceEntry(page, { dropArchives: false });
  await page.reload();
  await byTestId(page, 'launch-screen').waitFor();
  assert.equal((await waitForLogin(page)).address, walletA.address);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('a quota too small for the record tells the player the wallet was not saved', async () => {
  const { context, page, debugLines, unexpected } = await newSession();
  await byTestId(page, 'tolvar-hub').waitFor();
  // Headless Chromium's profiles live in memory, where Storage.overrideQuotaForOrigin is not applied:
  // from here on the origin's quota is too small for any sealed record, as IndexedDB would report it.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      if (this.name === 'entries')
        throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  await recoverAndPlay(page, walletA);
  await page.getByText(notSaved).waitFor({ timeout: 5000 });
  assert.equal(await page.getByText(notSaved).count(), 1);
  assert.ok(debugLines().includes('secureStore.write err = QuotaExceededError: the quota has been exceeded'));
  await screenshot(page, 'wallet-not-saved');
  // The game goes on all the same.
  assert.equal((await waitForLogin(page)).address, walletA.address);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('a game save the store refuses, with the wallet stored, tells the player once and the game goes on', async () => {
  const { context, page, unexpected } = await newSession();
  await recoverAndPlay(page, walletA);
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      if (this.name === 'entries')
        throw new DOMException('the quota has been exceeded', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  for (const level of [1, 2]) {
    await postFromGame(
      page,
      JSON.stringify({
        action: 'tolvar_unity_login_success',
        data: { address: walletA.address, unitysavedata: `{"level":${level}}` },
      }),
    );
    await page.getByText(progressNotSaved).waitFor({ timeout: 5000 });
  }
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText(progressNotSaved).count(), 1);
  assert.equal(await page.getByText(notSaved).count(), 0);
  await screenshot(page, 'progress-not-saved');
  // The game still gets its answers.
  await postFromGame(page, JSON.stringify({ action: 'tolvar_unity_init_config_register' }));
  assert.equal((await waitForLogin(page)).address, walletA.address);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('clearing localStorage and reloading keeps the same device, record and address', async () => {
  const { context, page, unexpected } = await newSession();
  await recoverAndPlay(page, walletA);
  const deviceBefore = deviceEntry(await secureEntries(page)).name;
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await byTestId(page, 'launch-screen').waitFor();
  assert.equal((await waitForLogin(page)).address, walletA.address);
  assert.equal(deviceEntry(await secureEntries(page)).name, deviceBefore);
  assert.match(await page.evaluate(() => localStorage.getItem('tolvar.deviceId')), /^[0-9a-f]{16}$/);
  assert.deepEqual(unexpected(), []);
  await context.close();
});

/** The device identifier each store of the profile keeps: localStorage's and the database's. */
async function deviceIds(page) {
  return page.evaluate(async () => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('tolvar-secure-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const kept = await new Promise((resolve, reject) => {
      const read = db.transaction('device', 'readonly').objectStore('device').get('tolvar.deviceId');
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
    });
    db.close();
    return { local: localStorage.getItem('tolvar.deviceId'), database: kept };
  });
}

test('two tabs opened together on a fresh profile agree on one device identifier', async () => {
  for (let trial = 0; trial < 5; trial += 1) {
    const context = await browser.newContext({ viewport: phonePortrait });
    const tabs = await Promise.all([openPage(context), openPage(context)]);
    await Promise.all(tabs.map(({ page }) => page.goto(baseUrl)));
    await Promise.all(tabs.map(({ page }) => byTestId(page, 'tolvar-hub').waitFor()));
    const keys = await Promise.all(
      tabs.map(({ page }) => page.evaluate(() => localStorage.getItem('tolvar.deviceId'))),
    );
    const { database } = await deviceIds(tabs[0].page);
    assert.match(database, /^[0-9a-f]{16}$/);
    assert.deepEqual(keys, [database, database]);
    assert.deepEqual(
      tabs.flatMap((tab) => tab.unexpected()),
      [],
    );
    await context.close();
  }
});

test("the database's device identifier wins over another one in localStorage, which is mended", async () => {
  const { context, page, unexpected } = await newSession();
  await recoverAndPlay(page, walletA);
  const { database } = await deviceIds(page);
  await page.evaluate(() => localStorage.setItem('tolvar.deviceId', '0123456789abcdef'));
  await page.reload();
  await byTestId(page, 'launch-screen').waitFor();
  assert.equal((await waitForLogin(page)).address, walletA.address);
  assert.deepEqual(await deviceIds(page), { local: database, database });
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('two tabs that save different wallets leave both in the store', async () => {
  const first = await newSession();
  const second = await newSession(first.context);
  await byTestId(first.page, 'tolvar-hub').waitFor();
  await byTestId(second.page, 'tolvar-hub').waitFor();

  await recoverAndPlay(first.page, walletA);
  await recoverAndPlay(second.page, walletB);

  const entries = await secureEntries(second.page);
  assert.deepEqual(walletsIn([deviceEntry(entries)]), [{ address: walletB.address, key: walletB.key }]);
  const wallets = walletsIn(entries);
  assert.ok(
    wallets.some((w) => w.address === walletA.address && w.key === walletA.key),
    'the first tab wallet is kept',
  );
  assert.deepEqual([...first.unexpected(), ...second.unexpected()], []);
  await first.context.close();
});

test('a report whose whole answer is held gives up at the receive time-out and stays unsent', async () => {
  await controlService({ clear: true, mode: 'hold', delayMs: 6000 });
  try {
    const { context, page, debugLines, unexpected } = await newSession();
    const timeOut = '/api/v1/log/add err = receive time-out: the answer was not complete within 3000 ms';
    await page
      .waitForEvent('console', { predicate: (m) => m.text() === timeOut, timeout: 8000 })
      .catch(() => undefined);
    assert.ok(debugLines().includes(timeOut), 'the receive time-out was taken');
    assert.equal(await page.evaluate(() => localStorage.getItem('key._api_v1_log_add.0')), null);
    assert.deepEqual(unexpected(), []);
    await context.close();
  } finally {
    await controlService({ clear: true, mode: 'normal', delayMs: 0 });
  }
});
