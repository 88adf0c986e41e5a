// One tap on CONFIRM IMPORT imports while the field still has the focus, in every window a player
// has: a short phone window under a touch, a landscape window under a mouse, a page zoomed to 200 %,
// and a phone whose keyboard is up (the page changes as the press takes the focus from the field).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { baseUrl, byTestId, keyWallet, recoverField, screenshot, switchToPrivateKey } from './app.mjs';
import { launchBrowser, openPage } from './browser.mjs';
import { emulateKeyboard } from './looks.mjs';

const mnemonic = [...Array(11).fill('abandon'), 'about'].join(' ');

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

const windows = [
  { name: '390x470-touch', width: 390, height: 470, touch: true },
  { name: '844x390-mouse', width: 844, height: 390 },
  { name: '390x844-zoom200', width: 390, height: 844, zoom: 2 },
  { name: '390x844-keyboard', width: 390, height: 844, touch: true, keyboard: 330 },
];

for (const look of windows) {
  for (const mode of ['mnemonic', 'private key']) {
    test(`one tap on CONFIRM IMPORT with the field focused imports, by ${mode}, at ${look.name}`, async () => {
      const zoom = look.zoom ?? 1;
      const context = await browser.newContext({
        viewport: { width: Math.round(look.width / zoom), height: Math.round(look.height / zoom) },
        deviceScaleFactor: zoom,
        hasTouch: Boolean(look.touch),
      });
      if (look.keyboard) await emulateKeyboard(context, look.keyboard);
      const { page, unexpected } = await openPage(context, baseUrl);
      await byTestId(page, 'sign-in').click();
      await recoverField(page, 'mnemonic').waitFor();
      if (mode === 'private key') await switchToPrivateKey(page);
      await byTestId(page, 'recover-input').fill(mode === 'mnemonic' ? mnemonic : keyWallet.privateKey);
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'recover-input',
      );
      const shot = `field-focused-${look.name}-${mode.replace(' ', '-')}`;
      await screenshot(page, `${shot}-typed`);
      const button = byTestId(page, 'confirm-import');
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // A tap this soon at the spot where SIGN IN was would be the rest of the tap that opened the page.
      await byTestId(page, 'burst-spot').waitFor({ state: 'detached' });
      await screenshot(page, `${shot}-before`);
      if (look.touch) {
        await page.touchscreen.tap(x, y);
      } else {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await screenshot(page, `${shot}-pressed`);
        await page.mouse.up();
      }
      await byTestId(page, 'complete-page').waitFor();
      await screenshot(page, `${shot}-after`);
      assert.deepEqual(unexpected(), []);
      await context.close();
    });
  }
}
