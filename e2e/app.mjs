// Walking the app as a player would, for the browser tests.
import assert from 'node:assert/strict';
import path from 'node:path';

import { openPage, phoneLandscape, phonePortrait, standInScopeHeaders } from './browser.mjs';

export let baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8766/';
/** The stand-in game, on an origin of its own. */
export let gameUrl = process.env.E2E_GAME_URL ?? 'http://127.0.0.1:8767/';

/**
 * Point these helpers at another server of the app and its game (the bench's rows, in one process,
 * each serve the app on ports of their own; this module is loaded once).
 */
export function pointAtServer(app, game) {
  baseUrl = app;
  gameUrl = game;
}
const screenshots = process.env.E2E_SCREENSHOTS ?? 'e2e/artifacts/screenshots';

export const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

export async function screenshot(page, name) {
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

/** The reports the game service received from this test file's pages. */
export async function receivedReports() {
  const response = await fetch(new URL('rest/api/v1/log/list', baseUrl), { headers: standInScopeHeaders });
  return (await response.json()).data;
}

/**
 * Tell the game service how to answer this test file's pages (`{ mode, delayMs, code, clear }`, see
 * devtools/serve/gameService.mjs); other files running beside it keep theirs.
 */
export async function controlService(order) {
  const response = await fetch(new URL('rest/__control', baseUrl), {
    method: 'POST',
    headers: standInScopeHeaders,
    body: JSON.stringify(order),
  });
  if (!response.ok) throw new Error(`the game service refused ${JSON.stringify(order)}: ${response.status}`);
  return (await response.json()).data;
}

export async function readCreatedWords(page) {
  await byTestId(page, 'mnemonic-word-12').waitFor();
  const words = [];
  for (let i = 1; i <= 12; i += 1)
    words.push((await byTestId(page, `mnemonic-word-${i}`).innerText()).trim());
  return words;
}

/** Place the four asked words: each slot's badge shows the number of the word it asks for. */
export async function placeCheckWords(page, words) {
  await byTestId(page, 'pool-word-12').waitFor();
  const pool = [];
  for (let i = 1; i <= 12; i += 1) pool.push((await byTestId(page, `pool-word-${i}`).innerText()).trim());
  for (let slot = 1; slot <= 4; slot += 1) {
    const number = Number((await byTestId(page, `check-slot-${slot}-number`).innerText()).trim());
    const word = words[number - 1];
    await byTestId(page, `pool-word-${pool.indexOf(word) + 1}`).click();
  }
}

/** A wallet the browser tests recover by its raw key, and the EIP-55 address the game must get for it. */
export const keyWallet = {
  privateKey: '8da4ef21b864d2cc526dbdb2a120bd2874c36c9d0a1fb7f8c63d7f7a8b41de8f',
  address: '0x63FaC9201494f0bd17B9892B9fae4d52fe3BD377',
};

/** The recover screen's field while it is in `mode` ('mnemonic' or 'private key'), told by its hint. */
export function recoverField(page, mode) {
  const hint = mode === 'private key' ? 'Please enter private key' : 'Please enter mnemonic words';
  return page.locator(`[data-testid="recover-input"][placeholder="${hint}"]`);
}

/**
 * Tap the recover screen's "Import private key" and resolve once its field is there. The switch acts
 * a frame after the tap (much later in a busy or hidden tab) and mounts a new, empty field: text typed
 * before that is wiped.
 */
export async function switchToPrivateKey(page) {
  await byTestId(page, 'recover-switch').click();
  await recoverField(page, 'private key').waitFor();
}

/** Recover the wallet of a raw private key from the hub and press "PLAY" on the completion screen. */
export async function recoverWithKeyAndPlay(page, privateKey) {
  await byTestId(page, 'sign-in').click();
  await switchToPrivateKey(page);
  await byTestId(page, 'recover-input').fill(privateKey);
  await byTestId(page, 'confirm-import').click();
  await byTestId(page, 'play').click();
}

/** Recover the wallet of a raw private key and enter the game, as a player does; resolves with the login the game got. */
export async function recoverIntoGame(page, privateKey) {
  await recoverWithKeyAndPlay(page, privateKey);
  // A browser refuses the orientation lock; turn the window as a player turns the phone.
  await page.setViewportSize(phoneLandscape);
  return waitForLogin(page, { type: 1 });
}

/** A new browser profile that recovered `keyWallet`, pressed "PLAY" and got the login message in the game. */
export async function enterGameWithKeyWallet(browser) {
  const context = await browser.newContext({ viewport: phonePortrait });
  const session = await openPage(context, baseUrl);
  const { page } = session;
  await recoverIntoGame(page, keyWallet.privateKey);
  return { context, session, page };
}

export function gameFrame(page) {
  return page.frameLocator('iframe[title="game"]');
}

/** The stand-in game's frame object, for evaluating in it. */
export function gameFrameObject(page) {
  const gameOrigin = new URL(gameUrl).origin;
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(gameOrigin + '/'));
  if (!frame) throw new Error('no game frame');
  return frame;
}

/** Post a message to the shell from the game's own window, as the game does. */
export async function postFromGame(page, message) {
  await gameFrameObject(page).evaluate(
    (text) => window.parent.postMessage({ type: 'unity-message', message: text }, '*'),
    message,
  );
}

/** The JSON that the stand-in game shows in its `#id` field once the text matches `pattern`. */
async function shownJson(page, id, pattern, timeout, missing) {
  const field = gameFrame(page).locator(`#${id}`).filter({ hasText: pattern });
  try {
    await field.waitFor({ timeout });
    return JSON.parse((await field.textContent()) ?? '');
  } catch (error) {
    throw new Error(`${missing} (${error.message.split('\n')[0]})`);
  }
}

/** The login message as the stand-in game shows it (secrets masked), once one arrived. */
export function waitForLogin(page, { type, timeout = 15_000 } = {}) {
  const pattern = type === undefined ? /\S/ : new RegExp(`"type": ${type}\\b`);
  return shownJson(
    page,
    'login',
    pattern,
    timeout,
    `no login message${type === undefined ? '' : ` of type ${type}`}`,
  );
}

/** The configuration the stand-in game shows (secrets masked), once it arrived. */
export function waitForConfig(page, timeout = 15_000) {
  return shownJson(page, 'config', /\S/, timeout, 'no configuration message');
}

/**
 * Resolves once the page is drawn as it stays: the fonts loaded, every picture (an image or a CSS
 * background) decoded and two frames drawn since (fitted texts measure themselves in the frame after
 * the fonts arrive).
 */
export async function settled(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].map((img) => (img.complete ? null : img.decode().catch(() => null))),
    );
    // Decorating pictures are CSS backgrounds: decoded as pictures of their own.
    const backgrounds = new Set(
      [...document.querySelectorAll('*')].flatMap((element) =>
        [...getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]*)"?\)/g)].map((m) => m[1]),
      ),
    );
    await Promise.all(
      [...backgrounds].map((src) => {
        const picture = new Image();
        picture.src = src;
        return picture.decode().catch(() => null);
      }),
    );
    for (let i = 0; i < 2; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  });
}

/**
 * Resolves once the page's document has not changed for `quietMs`: what a tap set going (a page pushed,
 * a second one by a double tap) has been drawn.
 */
export function domQuiet(page, quietMs = 300, timeout = 10_000) {
  return page.evaluate(
    ({ quietMs, timeout }) =>
      new Promise((resolve, reject) => {
        let timer;
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
        const done = () => {
          observer.disconnect();
          clearTimeout(giveUp);
          resolve();
        };
        const giveUp = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`the page kept changing for ${timeout} ms`));
        }, timeout);
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        timer = setTimeout(done, quietMs);
      }),
    { quietMs, timeout },
  );
}

/** Ask the stand-in game to have a message signed, and return its verdict (PASS / FAIL text). */
export async function signInGame(page, message) {
  const frame = gameFrame(page);
  await frame.locator('#sign-text').fill(message);
  await frame.locator('#sign-message').click();
  const result = frame.locator('#sign-result');
  await result.filter({ hasNotText: 'asked' }).waitFor({ timeout: 10_000 });
  return (await result.textContent()) ?? '';
}

/** Everything stored in the browser's secure store, as raw bytes decoded as Latin-1 text. */
export async function secureStoreRawText(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tolvar-secure-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(Array.from(db.objectStoreNames), 'readonly');
          const parts = [];
          const asText = (value) => {
            if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
              const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
              return Array.from(bytes, (b) => String.fromCharCode(b)).join('');
            }
            if (value && typeof value === 'object' && !(value instanceof CryptoKey)) {
              return Object.entries(value)
                .map(([k, v]) => `${k}=${asText(v)}`)
                .join(';');
            }
            return String(value);
          };
          for (const name of db.objectStoreNames) {
            const store = tx.objectStore(name);
            const cursor = store.openCursor();
            cursor.onsuccess = () => {
              const c = cursor.result;
              if (!c) return;
              parts.push(`${String(c.key)}:${asText(c.value)}`);
              c.continue();
            };
          }
          tx.oncomplete = () => resolve({ entries: parts.length, text: parts.join('\n') });
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/**
 * In the page: every entry of the secure store, its name, its stored bytes (hex) and its text opened
 * with the store's own key under its own name (null when it does not open); [] before the app made it.
 */
async function readSecureEntries() {
  // Opening a store that does not exist yet would make an empty one in the app's place.
  if (!(await indexedDB.databases()).some((db) => db.name === 'tolvar-secure-store')) return [];
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('tolvar-secure-store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const all = (store) =>
    new Promise((resolve, reject) => {
      const found = [];
      const cursor = db.transaction(store, 'readonly').objectStore(store).openCursor();
      cursor.onsuccess = () => {
        if (!cursor.result) return resolve(found);
        found.push([String(cursor.result.key), cursor.result.value]);
        cursor.result.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    });
  const [[, key]] = await all('keys');
  const hex = (bytes) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  const entries = [];
  for (const [name, { iv, data }] of await all('entries')) {
    let text = null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        data,
      );
      text = new TextDecoder().decode(plain);
    } catch {
      // does not open
    }
    entries.push({ name, bytes: hex(iv) + hex(new Uint8Array(data)), text });
  }
  db.close();
  return entries;
}

/** Every entry of the secure store of the page, opened where it opens (see `readSecureEntries`). */
export const secureEntries = (page) => page.evaluate(readSecureEntries);

/**
 * Resolves once the secure store holds a record of `address` that opens (and, with `saveDataLength`,
 * carries save data of that length): the save that the hand-off started has been written. With
 * `underDeviceKey`, only the entry that the next start reads counts (an archive may hold the record
 * while the write of that entry is still on its way).
 * Looked for from here rather than with `waitForFunction`, which takes a promise for a truthy answer
 * and so would not wait for an asynchronous look.
 */
export async function waitForSavedWallet(
  page,
  address,
  { saveDataLength, underDeviceKey = false, timeout = 10_000 } = {},
) {
  const holdsIt = `(${readSecureEntries})().then((entries) => entries.some((entry) => {
    if (entry.text === null) return false;
    if (${underDeviceKey} && !/^[0-9a-f]{32}$/.test(entry.name)) return false;
    const record = JSON.parse(entry.text);
    if (record.default !== ${JSON.stringify(address)}) return false;
    const length = ${JSON.stringify(saveDataLength ?? null)};
    return length === null || Object.values(record).some((v) => typeof v === 'string' && v.length === length);
  }))`;
  const deadline = Date.now() + timeout;
  for (;;) {
    // A look during a navigation fails: it counts as not found yet.
    if (await page.evaluate(holdsIt).catch(() => false)) return;
    if (page.isClosed()) throw new Error('no saved wallet: the page was closed');
    if (Date.now() > deadline) {
      throw new Error(
        `no saved wallet within ${timeout} ms${saveDataLength ? ` (${saveDataLength} characters of save data)` : ''}`,
      );
    }
    // Each look opens every entry in the page: not so often that it holds back the app's own work.
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Assert that no collected line carries any of the secrets (key texts in any case, with or without 0x). */
export function assertNoSecrets(lines, secrets) {
  const haystack = lines.join('\n');
  const lower = haystack.toLowerCase();
  for (const secret of secrets.filter(Boolean)) {
    const bare = secret.replace(/^0x/i, '');
    assert.ok(!haystack.includes(secret), `a log line carries a secret (${secret.length} characters)`);
    if (/^[0-9a-f]{16,}$/i.test(bare)) {
      assert.ok(!lower.includes(bare.toLowerCase()), 'a log line carries a key text');
    }
  }
}

/**
 * Tap an open alert away as a player does once it has been read. The rest of the tap that opened it
 * would not close it: where that would land, the page covers the alert until such a tap can no longer
 * come, and the click waits for that.
 */
export async function tapAlertAway(page, target = byTestId(page, 'alert-box')) {
  await target.waitFor();
  await target.click();
}
