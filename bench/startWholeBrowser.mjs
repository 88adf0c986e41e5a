// The start-up rows with the whole browser slowed (bench/lib/cpuQuota.mjs: every Chromium thread in a
// CPU cgroup of ¼ and of ½ of one core), beside the CDP rows of bench/startBesideBlank.mjs, and the
// tap from the hub to the create screen after a cold start.
import path from 'node:path';

import { chromiumPath, launchBrowser, phonePortrait } from '../e2e/browser.mjs';
import { coreInWords, cpuQuotaBrowser } from './lib/cpuQuota.mjs';

export const QUOTAS = [0.25, 0.5];
// The player taps SIGN UP once the hub has been shown for a moment (a screen takes no tap in its
// first 500 ms).
const HUB_SHOWN_MS = 700;

/**
 * Cold loads of every app at each quota: `sample(browser, label)` runs the loads of one condition in
 * `browser` (rate 1, the browser itself slowed). Resolves with the conditions measured, and a line
 * per quota that could not be set up.
 */
export async function loadsWithWholeBrowserSlowed(scratchDir, sample) {
  const conditions = [];
  const lines = [];
  for (const fraction of QUOTAS) {
    const label = `whole browser ${coreInWords(fraction)}`;
    const quota = cpuQuotaBrowser(await chromiumPath(), fraction, path.join(scratchDir, 'cgroup'));
    if (quota.why) {
      lines.push(`${label}: not measured, ${quota.why}`);
      continue;
    }
    try {
      const browser = await launchBrowser({ launcher: quota.executablePath });
      try {
        await sample(browser, label);
        conditions.push(label);
      } finally {
        await browser.close();
      }
    } finally {
      await quota.close();
    }
  }
  return { conditions, lines };
}

/**
 * A cold start of the project at CPU `rate`, then SIGN UP: the time from the tap to the frame that
 * draws the create screen's twelfth word (ms).
 */
export async function tapToCreateScreen(browser, url, rate) {
  const context = await browser.newContext({ viewport: phonePortrait });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    const signUp = page.locator('[data-testid="sign-up"]');
    await signUp.waitFor();
    await page.waitForTimeout(HUB_SHOWN_MS);
    await signUp.hover();
    await page.evaluate(() => {
      window.__tapAt = 0;
      addEventListener('pointerdown', () => (window.__tapAt ||= performance.now()), { capture: true });
    });
    const drawn = page.evaluate(
      () =>
        new Promise((resolve) => {
          const check = () => {
            if (window.__tapAt && document.querySelector('[data-testid="mnemonic-word-12"]'))
              resolve(performance.now() - window.__tapAt);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
    await signUp.click();
    return await drawn;
  } finally {
    await context.close();
  }
}
