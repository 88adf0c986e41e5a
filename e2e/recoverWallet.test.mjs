// Recovering a wallet, by mnemonic and by private key, and entering the game with it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  assertNoSecrets,
  baseUrl,
  byTestId,
  recoverField,
  screenshot,
  signInGame,
  switchToPrivateKey,
  tapAlertAway,
  waitForLogin,
} from './app.mjs';
import { launchBrowser, openPage, phoneLandscape, phonePortrait } from './browser.mjs';

// Well-known test wallets; never used for anything of value.
const mnemonic = 'test test test test test test test test test test test junk';
const mnemonicAddress = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const privateKey = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const keyAddress = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

async function recover({ secret, mode, shots }) {
  const context = await browser.newContext({ viewport: phonePortrait });
  const session = await openPage(context, baseUrl);
  const { page } = session;
  await byTestId(page, 'sign-in').click();
  await recoverField(page, 'mnemonic').waitFor();
  if (mode === 'private key') await switchToPrivateKey(page);

  // A refused input first: the alert, and the field keeps its text.
  await byTestId(page, 'recover-input').fill(`${secret} `);
  await byTestId(page, 'confirm-import').click();
  const refusal =
    mode === 'private key'
      ? 'private key is wrong, please check by yourself.'
      : 'Some mnemonic are wrong, please check by yourself.';
  await page.getByText(refusal).waitFor();
  if (shots) await screenshot(page, `recover-${shots}-refused`);
  await tapAlertAway(page, page.getByText(refusal));
  await page.getByText(refusal).waitFor({ state: 'detached' });

  await byTestId(page, 'recover-input').fill(secret);
  if (shots) await screenshot(page, `recover-${shots}`);
  await byTestId(page, 'confirm-import').click();
  await byTestId(page, 'play').waitFor();
  await page.getByText('Your wallet has been recoved!').waitFor();
  if (shots) await screenshot(page, 'complete-recovered');
  await byTestId(page, 'play').click();
  await page.setViewportSize(phoneLandscape);
  const login = await waitForLogin(page, { type: 1 });
  return { context, session, page, login };
}

test('recover by mnemonic: the game gets login type 1 and the EIP-55 address', async () => {
  const { context, session, page, login } = await recover({
    secret: mnemonic,
    mode: 'mnemonic',
    shots: 'mnemonic',
  });
  assert.equal(login.address, mnemonicAddress);
  assert.match(await signInGame(page, 'recovered'), /PASS/);

  await page.reload();
  const again = await waitForLogin(page);
  assert.equal(again.address, mnemonicAddress);
  assertNoSecrets(
    session.consoleLines.map((l) => l.text),
    [mnemonic, 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80'],
  );
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});

test('recover by private key: kept as typed, login type 1', async () => {
  const { context, session, page, login } = await recover({
    secret: privateKey,
    mode: 'private key',
    shots: 'key',
  });
  assert.equal(login.address, keyAddress);
  assert.match(await signInGame(page, 'key import'), /PASS/);
  assertNoSecrets(
    session.consoleLines.map((l) => l.text),
    [privateKey],
  );
  assert.deepEqual(session.unexpected(), []);
  await context.close();
});
