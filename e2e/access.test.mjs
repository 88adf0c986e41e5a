// Every player can use the onboarding pages: axe-core (WCAG 2 A and AA) finds nothing serious on any
// of them, each page's title is a heading, the focus walks each page in the order it shows, the
// guide carousel stands still while it has the focus, and every control takes a finger's tap in a
// box of at least 48 by 48 around its middle.
import assert from 'node:assert/strict';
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
} from './app.mjs';
import { seriousViolations } from './axe.mjs';
import { launchBrowser, openPage, phonePortrait } from './browser.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => browser?.close());

/** A new profile on the hub; the app's content policy is bypassed only so the test can add axe-core. */
async function openHub(viewport = phonePortrait) {
  const context = await browser.newContext({ viewport, bypassCSP: true });
  const session = await openPage(context, baseUrl);
  await byTestId(session.page, 'sign-up').waitFor();
  return { context, ...session };
}

/** Every violation of the page whatever its impact, for the rules the pages must pass entirely. */
async function violationsOf(page, ids) {
  const results = await page.evaluate(
    (runOnly) => window.axe.run(document, { runOnly: { type: 'rule', values: runOnly } }),
    ids,
  );
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The texts of the headings on the page on top, level 1 first. */
async function headings(page, rootId) {
  return page.evaluate((rootId) => {
    const root = document.querySelector(`[data-testid="${rootId}"]`);
    return [...root.querySelectorAll('[role="heading"], h1, h2, h3')]
      .filter((h) => h.getBoundingClientRect().height > 0)
      .map((h) => ({
        level: Number(h.getAttribute('aria-level') ?? h.tagName.slice(1)),
        text: (
          h.getAttribute('aria-label') ||
          h.textContent ||
          h.querySelector('[aria-label]')?.getAttribute('aria-label') ||
          ''
        ).trim(),
      }));
  }, rootId);
}

async function settle(page) {
  await page.waitForTimeout(700); // the fonts and fitted texts settle
}

test('axe-core finds no serious or critical violation on any onboarding page, and each title is a heading', async () => {
  const { context, page, unexpected } = await openHub();
  const checked = [];
  async function check(rootId, name, title) {
    await settle(page);
    assert.deepEqual(await seriousViolations(page), [], name);
    assert.deepEqual(
      await violationsOf(page, ['region', 'scrollable-region-focusable', 'aria-command-name']),
      [],
      name,
    );
    const found = await headings(page, rootId);
    assert.ok(
      found.some((h) => h.level === 1 && h.text === title),
      `${name}: the title "${title}" is a heading of level 1 (${JSON.stringify(found)})`,
    );
    checked.push(name);
  }

  await check('tolvar-hub', 'hub', 'TolvarHero');
  await byTestId(page, 'sign-up').click();
  const words = await readCreatedWords(page);
  await check('create-wallet', 'create', 'Create Wallet');
  await byTestId(page, 'next-step').click();
  await byTestId(page, 'pool-word-12').waitFor();
  await check('valid-mnemonic', 'verification, empty', 'Backup Mnemonic words');
  await settle(page);
  await placeCheckWords(page, words);
  await check('valid-mnemonic', 'verification, filled', 'Backup Mnemonic words');
  const slot = await byTestId(page, 'check-slot-1').getAttribute('aria-label');
  assert.match(slot, /^Word \d+: [a-z]+$/, 'a filled slot says its number and its word');
  await byTestId(page, 'confirm').click();
  await byTestId(page, 'play').waitFor();
  await check('complete-page', 'completion', 'Complete');

  await page.goto(baseUrl);
  await byTestId(page, 'sign-in').waitFor();
  await settle(page);
  await byTestId(page, 'sign-in').click();
  await byTestId(page, 'recover-input').waitFor();
  await check('recover-wallet-screen', 'recover, mnemonic', 'Recover Wallet');
  await switchToPrivateKey(page);
  await check('recover-wallet-screen', 'recover, private key', 'Recover Wallet');
  assert.deepEqual(unexpected(), []);
  await context.close();
});

test('an open alert: no serious or critical violation', async () => {
  const { context, page } = await openHub();
  await byTestId(page, 'sign-in').click();
  await settle(page);
  await byTestId(page, 'confirm-import').click();
  await byTestId(page, 'alert-box').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'access-alert');
  assert.deepEqual(await seriousViolations(page), []);
  await context.close();
});

test('the verification slots say what they ask for while empty', async () => {
  const { context, page } = await openHub();
  await byTestId(page, 'sign-up').click();
  await readCreatedWords(page);
  await settle(page);
  await byTestId(page, 'next-step').click();
  await byTestId(page, 'check-slot-4').waitFor();
  for (let slot = 1; slot <= 4; slot += 1) {
    const number = (await byTestId(page, `check-slot-${slot}-number`).innerText()).trim();
    assert.equal(
      await byTestId(page, `check-slot-${slot}`).getAttribute('aria-label'),
      `Word ${number}, empty`,
    );
  }
  await context.close();
});

/** The test ids (or names) of the controls the Tab key reaches, in order, from the top of the page. */
async function tabOrder(page, presses) {
  const order = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    order.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('data-testid') || el?.getAttribute('aria-label') || el?.tagName || '';
      }),
    );
  }
  return order;
}

test('the focus walks a page as it shows: back and the title first, the main button last', async () => {
  const { context, page } = await openHub();
  await byTestId(page, 'sign-up').click();
  await readCreatedWords(page);
  await settle(page);
  await page.mouse.click(200, 2);
  const create = await tabOrder(page, 2);
  await screenshot(page, 'access-focus-copy'); // the focus ring, looked at
  create.push(...(await tabOrder(page, 2)));
  assert.deepEqual(create, ['app-bar-back', 'copy-button', 'screenshot-button', 'next-step']);

  await page.goto(baseUrl);
  await byTestId(page, 'sign-in').waitFor();
  await settle(page);
  await byTestId(page, 'sign-in').click();
  await byTestId(page, 'recover-input').waitFor();
  await settle(page);
  // The field takes the focus on arrival; the walk starts from the top of the page (a click on the
  // bar, away from its button, moves the starting point of the Tab key there).
  await page.mouse.click(200, 2);
  const recover = await tabOrder(page, 4);
  assert.deepEqual(recover, ['app-bar-back', 'recover-switch', 'recover-input', 'confirm-import']);
  await context.close();
});

test('the guide carousel stands still while it has the focus, and flips again once it lost it', async () => {
  const { context, page } = await openHub();
  // The slide shown, from the carousel's scroll position.
  const activeDot = () =>
    page.evaluate(() => {
      const carousel = document.querySelector('[data-testid="guide-carousel"]');
      return Math.round(carousel.scrollLeft / carousel.clientWidth);
    });
  const dots = async (ms) => {
    const seen = new Set();
    for (let t = 0; t < ms; t += 250) {
      seen.add(await activeDot());
      await page.waitForTimeout(250);
    }
    return seen;
  };
  await byTestId(page, 'guide-carousel').focus();
  const whileFocused = await dots(4500);
  assert.equal(whileFocused.size, 1, `one slide shown while focused, saw ${[...whileFocused]}`);
  // Only the slide shown is exposed.
  const exposed = await page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="guide-slide"]')].filter(
        (s) => s.getAttribute('aria-hidden') !== 'true',
      ).length,
  );
  assert.equal(exposed, 1);
  await page.evaluate(() => document.activeElement?.blur());
  const afterwards = await dots(4500);
  assert.ok(afterwards.size > 1, 'the carousel flips again');
  await context.close();
});

/**
 * Controls of the page on top whose tap box is smaller than 48 by 48: each must be at least 48 by 48,
 * and the points 23 left, right, above and below its middle must hit it (the browser hit-tests whole
 * pixels, so a box of exactly 48 at a fractional offset has 23 whole pixels on one side).
 */
async function smallTargets(page, rootId) {
  return page.evaluate((rootId) => {
    const root = document.querySelector(`[data-testid="${rootId}"]`);
    const controls = [...root.querySelectorAll('[role="button"], textarea, input')].filter(
      (el) => el.getBoundingClientRect().height > 0,
    );
    const small = [];
    for (const control of controls) {
      control.scrollIntoView({ block: 'center' });
      const r = control.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const d = 23;
      const misses = [
        [x - d, y],
        [x + d, y],
        [x, y - d],
        [x, y + d],
      ].filter(([px, py]) => !control.contains(document.elementFromPoint(px, py)));
      if (misses.length || r.width < 47.5 || r.height < 47.5)
        small.push(
          `${control.getAttribute('data-testid') || control.getAttribute('aria-label')}: ${r.width.toFixed(1)}×${r.height.toFixed(1)}`,
        );
    }
    return small;
  }, rootId);
}

test('every control takes taps in a box of at least 48 by 48 at 390 px', async () => {
  const { context, page } = await openHub();
  await settle(page);
  assert.deepEqual(await smallTargets(page, 'tolvar-hub'), [], 'hub');
  await byTestId(page, 'sign-up').click();
  const words = await readCreatedWords(page);
  await settle(page);
  assert.deepEqual(await smallTargets(page, 'create-wallet'), [], 'create');
  await byTestId(page, 'next-step').click();
  await byTestId(page, 'pool-word-12').waitFor();
  await settle(page);
  assert.deepEqual(await smallTargets(page, 'valid-mnemonic'), [], 'verification');
  await placeCheckWords(page, words);
  assert.deepEqual(await smallTargets(page, 'valid-mnemonic'), [], 'verification, filled');
  await byTestId(page, 'confirm').click();
  await byTestId(page, 'play').waitFor();
  await settle(page);
  assert.deepEqual(await smallTargets(page, 'complete-page'), [], 'completion');
  await page.goto(baseUrl);
  await byTestId(page, 'sign-in').waitFor();
  await settle(page);
  await byTestId(page, 'sign-in').click();
  await byTestId(page, 'recover-input').waitFor();
  await settle(page);
  assert.deepEqual(await smallTargets(page, 'recover-wallet-screen'), [], 'recover');
  await context.close();
});

test('pages scrolled to the bottom stay clear of the app bar', async () => {
  for (const viewport of [
    { width: 280, height: 653 },
    { width: 320, height: 568 },
    { width: 360, height: 640 },
  ]) {
    const { context, page } = await openHub(viewport);
    const tag = `${viewport.width}x${viewport.height}`;
    const underBar = async (rootId) =>
      page.evaluate((rootId) => {
        const root = document.querySelector(`[data-testid="${rootId}"]`);
        const scroller = root.querySelector(`[data-testid="${rootId}-scroll"]`);
        scroller.scrollTop = scroller.scrollHeight;
        const bar = root.querySelector('[data-testid="app-bar"]').getBoundingClientRect();
        // Nothing of the scrolled content shows above the scroller's top edge, which is the bar's bottom.
        return scroller.getBoundingClientRect().top - bar.bottom;
      }, rootId);
    await byTestId(page, 'sign-up').click();
    const words = await readCreatedWords(page);
    await settle(page);
    assert.ok(Math.abs(await underBar('create-wallet')) < 0.5, tag);
    await screenshot(page, `access-${tag}-create-bottom`);
    await byTestId(page, 'next-step').click();
    await byTestId(page, 'pool-word-12').waitFor();
    await settle(page);
    await placeCheckWords(page, words);
    assert.ok(Math.abs(await underBar('valid-mnemonic')) < 0.5, tag);
    await screenshot(page, `access-${tag}-verification-bottom`);
    await page.goto(baseUrl);
    await byTestId(page, 'sign-in').waitFor();
    await settle(page);
    await byTestId(page, 'sign-in').click();
    await byTestId(page, 'recover-input').fill(keyWallet.privateKey);
    await settle(page);
    assert.ok(Math.abs(await underBar('recover-wallet-screen')) < 0.5, tag);
    await screenshot(page, `access-${tag}-recover-bottom`);
    await context.close();
  }
});

test('a tablet keeps the pages in a phone-wide column in the middle', async () => {
  const { context, page } = await openHub({ width: 768, height: 1024 });
  const column = async (id) => {
    const box = await byTestId(page, id).boundingBox();
    return { left: Math.round(box.x), right: Math.round(768 - box.x - box.width) };
  };
  const signUp = await column('sign-up');
  assert.equal(signUp.left, signUp.right, 'SIGN UP is centred');
  assert.ok(768 - signUp.left - signUp.right <= 430, 'and phone-wide');
  await screenshot(page, 'access-768x1024-hub');
  await byTestId(page, 'sign-up').click();
  await readCreatedWords(page);
  await settle(page);
  const card = await column('mnemonic-card');
  assert.equal(card.left, card.right, 'the word card is centred');
  assert.ok(768 - card.left - card.right <= 430 - 32, 'and phone-wide');
  await screenshot(page, 'access-768x1024-create');
  await byTestId(page, 'next-step').click();
  await byTestId(page, 'pool-word-12').waitFor();
  await settle(page);
  const pool = await column('pool-grid');
  assert.ok(Math.abs(pool.left - pool.right) <= 1, 'the pool is centred');
  await screenshot(page, 'access-768x1024-verification');
  await context.close();
});

/** The element with the keyboard focus: its test id, role, heading level and the name it is read by. */
async function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    const name = (
      el?.getAttribute('aria-label') ||
      el?.querySelector('[aria-label]')?.getAttribute('aria-label') ||
      el?.textContent ||
      ''
    ).trim();
    return { role: el?.getAttribute('role') ?? el?.tagName, level: el?.getAttribute('aria-level'), name };
  });
}

/** Presses Tab (Shift+Tab `back`) until the control `testId` has the focus; fails after `most` presses. */
async function tabTo(page, testId, { back = false, most = 30 } = {}) {
  for (let i = 0; i < most; i += 1) {
    if ((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === testId) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`${testId} not reached with ${most} presses of ${back ? 'Shift+Tab' : 'Tab'}`);
}

/** Resolves once the page in front takes presses: its shield against a double tap is gone. */
test('with the keyboard alone from the hub to the completion and back: each page takes the focus on its title and names the window', async () => {
  const { context, page, unexpected } = await openHub();
  const arrivedOn = async (rootId, heading, windowTitle) => {
    await byTestId(page, rootId).waitFor();
    await page.waitForFunction((title) => document.title === title, windowTitle);
    assert.deepEqual(await focused(page), { role: 'heading', level: '1', name: heading }, windowTitle);
  };
  const steps = (rootId) =>
    page.evaluate((rootId) => {
      const root = document.querySelector(`[data-testid="${rootId}"]`);
      return [1, 2, 3].map((n) => {
        const step = root.querySelector(`[data-testid="step-${n}"]`);
        return `${step.getAttribute('aria-label')}${step.getAttribute('aria-current') ? ` (${step.getAttribute('aria-current')})` : ''}`;
      });
    }, rootId);
  const back = async (rootId) => {
    await tabTo(page, 'app-bar-back', { back: true });
    await page.keyboard.press('Enter');
    await byTestId(page, rootId).waitFor({ state: 'detached' });
  };
  assert.equal(await page.title(), 'TolvarHero');

  await tabTo(page, 'sign-up');
  await page.keyboard.press('Enter');
  await arrivedOn('create-wallet', 'Create Wallet', 'Create Wallet – TolvarHero');
  assert.deepEqual(await steps('create-wallet'), ['CREATE (step)', 'CONFIRM, to come', 'COMPLETE, to come']);
  const words = await readCreatedWords(page);

  await tabTo(page, 'next-step');
  await page.keyboard.press('Enter');
  await arrivedOn('valid-mnemonic', 'Backup Mnemonic words', 'Backup Mnemonic words – TolvarHero');
  assert.deepEqual(await steps('valid-mnemonic'), ['CREATE, done', 'CONFIRM (step)', 'COMPLETE, to come']);
  await screenshot(page, 'access-keyboard-verification'); // the title with the focus, looked at
  // Each slot's word, picked from the pool with the keyboard: the word then says it is pressed.
  const pool = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="pool-word-"]')].map((el) => el.textContent.trim()),
  );
  for (let slot = 1; slot <= 4; slot += 1) {
    const number = Number((await byTestId(page, `check-slot-${slot}-number`).innerText()).trim());
    const poolWord = `pool-word-${pool.indexOf(words[number - 1]) + 1}`;
    assert.equal(await byTestId(page, poolWord).getAttribute('aria-pressed'), 'false');
    await tabTo(page, poolWord, { back: slot > 1 });
    await page.keyboard.press('Enter');
    await page.locator(`[data-testid="${poolWord}"][aria-pressed="true"]`).waitFor();
  }
  await tabTo(page, 'confirm');
  await page.keyboard.press('Enter');
  await arrivedOn('complete-page', 'Complete', 'Complete – TolvarHero');
  assert.deepEqual(await steps('complete-page'), ['CREATE, done', 'CONFIRM, done', 'COMPLETE (step)']);

  // Back, page by page: the page under takes the focus on its title again.
  await back('complete-page');
  await arrivedOn('valid-mnemonic', 'Backup Mnemonic words', 'Backup Mnemonic words – TolvarHero');
  await back('valid-mnemonic');
  await arrivedOn('create-wallet', 'Create Wallet', 'Create Wallet – TolvarHero');
  await back('create-wallet');
  await arrivedOn('tolvar-hub', 'TolvarHero', 'TolvarHero');

  // The recover page's field takes the focus as it opens (its keyboard comes up at once); the title
  // names the window all the same.
  await tabTo(page, 'sign-in');
  await page.keyboard.press('Enter');
  await byTestId(page, 'recover-input').waitFor();
  await page.waitForFunction(() => document.title === 'Recover Wallet – TolvarHero');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'recover-input',
  );
  assert.deepEqual(unexpected(), []);
  await context.close();
});

/**
 * In the page: the contrast of each text at `selector` in the page `rootId` with what lies behind it:
 * the page's background, or the picture of the control it labels (drawn here over that background,
 * stretched to the picture's box as the page draws it), the lowest over the text's line. A field's
 * text is its hint.
 */
async function contrastsOf(page, rootId, selector) {
  return page.evaluate(
    async ({ rootId, selector }) => {
      const rgb = (color) => color.match(/[\d.]+/g).map(Number);
      const channel = (c) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const ratio = (a, b) => {
        const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (hi + 0.05) / (lo + 0.05);
      };
      /** A colour of alpha `a` over `under`. */
      const over = ([r, g, b, a = 1], under) => [r, g, b].map((c, i) => c * a + under[i] * (1 - a));
      const root = document.querySelector(`[data-testid="${rootId}"]`);
      const pageColor = rgb(getComputedStyle(root).backgroundColor);
      const results = [];
      for (const el of root.querySelectorAll(selector)) {
        const field = el.matches('textarea, input');
        const text = field ? el.placeholder : el.textContent;
        const textColor = over(rgb(getComputedStyle(el, field ? '::placeholder' : null).color), pageColor);
        const picture = field
          ? null
          : [...el.closest('[role="button"]').querySelectorAll('*')].find((p) =>
              getComputedStyle(p).backgroundImage.startsWith('url('),
            );
        if (!picture) {
          results.push({ text, ratio: ratio(textColor, pageColor) });
          continue;
        }
        const line = document.createRange();
        line.selectNodeContents(el);
        const box = line.getBoundingClientRect();
        const area = picture.getBoundingClientRect();
        const image = new Image();
        image.src = getComputedStyle(picture).backgroundImage.slice(5, -2);
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(area.width);
        canvas.height = Math.round(area.height);
        const ctx = canvas.getContext('2d');
        ctx.fillStyle = `rgb(${pageColor.join(',')})`;
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.drawImage(image, 0, 0, canvas.width, canvas.height);
        const pixels = ctx.getImageData(
          Math.round(box.left - area.left),
          Math.round(box.top - area.top),
          Math.round(box.width),
          Math.round(box.height),
        ).data;
        let lowest = Infinity;
        for (let i = 0; i < pixels.length; i += 4)
          lowest = Math.min(lowest, ratio(textColor, [pixels[i], pixels[i + 1], pixels[i + 2]]));
        results.push({ text, ratio: lowest });
      }
      return results.map(({ text, ratio }) => ({ text: text.trim(), ratio: Math.round(ratio * 100) / 100 }));
    },
    { rootId, selector },
  );
}

test("the recover field's hint and the big buttons' labels, in either look, reach 4.5:1", async () => {
  const { context, page } = await openHub();
  const atLeast = (found, look) => {
    assert.ok(found.length > 0, look);
    for (const { text, ratio } of found) assert.ok(ratio >= 4.5, `"${text}" ${look}: ${ratio}:1`);
  };
  await byTestId(page, 'sign-up').click();
  const words = await readCreatedWords(page);
  await byTestId(page, 'next-step').click();
  await byTestId(page, 'pool-word-12').waitFor();
  await settled(page);
  // CONFIRM looks disabled until the four words are right, and still answers a tap (with what is
  // missing): it is a working button, and its label reads as one in both looks.
  const confirmLabel = '[data-testid="confirm"] [dir]';
  const looksDisabled = () =>
    byTestId(page, 'confirm-picture').evaluate((p) =>
      getComputedStyle(p).backgroundImage.includes('disable'),
    );
  assert.equal(await looksDisabled(), true);
  atLeast(await contrastsOf(page, 'valid-mnemonic', confirmLabel), 'in the disabled look');
  await placeCheckWords(page, words);
  await page.waitForFunction(
    () =>
      !getComputedStyle(document.querySelector('[data-testid="confirm-picture"]')).backgroundImage.includes(
        'disable',
      ),
  );
  atLeast(await contrastsOf(page, 'valid-mnemonic', confirmLabel), 'in the enabled look');

  await page.goto(baseUrl);
  await byTestId(page, 'sign-in').waitFor();
  await byTestId(page, 'sign-in').click();
  await byTestId(page, 'recover-input').waitFor();
  await settled(page);
  atLeast(await contrastsOf(page, 'recover-wallet-screen', '[data-testid="recover-input"]'), 'as the hint');
  await context.close();
});
