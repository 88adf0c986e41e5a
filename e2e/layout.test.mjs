// Every onboarding page at five phone sizes, from the smallest common width to the largest: no text
// is cut, frame pictures fill their cards, controls neither overlap nor lie out of reach, and the
// saved picture of the words is the card exactly.
import assert from 'node:assert/strict';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, test } from 'node:test';

import {
  baseUrl,
  byTestId,
  keyWallet,
  placeCheckWords,
  readCreatedWords,
  screenshot,
  settled,
  switchToPrivateKey,
  tapAlertAway,
} from './app.mjs';
import { launchBrowser, openPage } from './browser.mjs';
import { layoutProblems, pngSize } from './layout.mjs';

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
];

const screenshotDir = process.env.E2E_SCREENSHOTS ?? 'e2e/artifacts/screenshots';
const { privateKey } = keyWallet;

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

for (const size of sizes) {
  const tag = `${size.width}x${size.height}`;

  test(`every onboarding page fits ${tag}`, async () => {
    const context = await browser.newContext({ viewport: size, acceptDownloads: true });
    const session = await openPage(context, baseUrl);
    const { page } = session;

    // Where each step page draws its step header and title strip: the same place on every one.
    const stepTops = new Map();

    /** Checks the page on top and takes its picture. */
    async function look(rootId, name) {
      await settled(page);
      assert.deepEqual(await layoutProblems(page, rootId), [], `${name} at ${tag}`);
      await screenshot(page, `${tag}-${name}`);
      const root = byTestId(page, rootId);
      if ((await root.locator('[data-testid="step-header"]').count()) === 0) return;
      const across = async (id) => {
        const { x, width } = await root.locator(`[data-testid="${id}"]`).boundingBox();
        return { x, width };
      };
      stepTops.set(name, { header: await across('step-header'), title: await across('title-strip') });
    }

    await byTestId(page, 'sign-up').waitFor();
    await look('tolvar-hub', 'hub');

    await byTestId(page, 'sign-up').click();
    const words = await readCreatedWords(page);
    await look('create-wallet', 'create-wallet');

    // The saved picture is the card, at the window's pixel ratio.
    const card = await byTestId(page, 'mnemonic-card').boundingBox();
    const download = page.waitForEvent('download');
    await byTestId(page, 'screenshot-button').click();
    const saved = await readFile(await (await download).path());
    const picture = pngSize(saved);
    assert.ok(
      Math.abs(picture.width - card.width) <= 1 && Math.abs(picture.height - card.height) <= 1,
      `the saved picture is ${picture.width}x${picture.height}, the card ${card.width}x${card.height}`,
    );
    await writeFile(path.join(screenshotDir, `${tag}-saved-card.png`), saved);
    // A one-line alert keeps its 40-high box.
    await page.getByText('screenshot success').waitFor();
    assert.equal(Math.round((await byTestId(page, 'alert-box').boundingBox()).height), 40);
    await tapAlertAway(page, page.getByText('screenshot success'));

    await byTestId(page, 'next-step').click();
    await byTestId(page, 'check-slot-4').waitFor();
    await look('valid-mnemonic', 'verify-empty');
    await placeCheckWords(page, words);
    await look('valid-mnemonic', 'verify-filled');

    await byTestId(page, 'confirm').click();
    await byTestId(page, 'play').waitFor();
    await look('complete-page', 'complete-created');

    // Back to the hub, then the recovery pages.
    for (const rootId of ['complete-page', 'valid-mnemonic', 'create-wallet']) {
      await page.locator(`[data-testid="${rootId}"] [data-testid="app-bar-back"]`).click();
      await page.locator(`[data-testid="${rootId}"]`).waitFor({ state: 'detached' });
    }
    await byTestId(page, 'sign-in').click();
    await byTestId(page, 'recover-input').waitFor();
    await look('recover-wallet-screen', 'recover-mnemonic');
    await switchToPrivateKey(page);
    await byTestId(page, 'recover-input').fill(privateKey);
    await look('recover-wallet-screen', 'recover-private-key');
    await byTestId(page, 'confirm-import').click();
    await byTestId(page, 'play').waitFor();
    await look('complete-page', 'complete-recovered');

    const [first, ...others] = [...stepTops];
    for (const [name, top] of others)
      assert.deepEqual(top, first[1], `${name} against ${first[0]} at ${tag}`);

    assert.deepEqual(session.unexpected(), []);
    await context.close();
  });
}
