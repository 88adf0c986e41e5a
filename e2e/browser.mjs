// Chromium for the browser tests: Debian's build (or CHROMIUM_PATH), driven by playwright-core.
// Never downloads a browser.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser'])
    if (existsSync(candidate)) return candidate;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  }
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const phonePortrait = { width: 390, height: 844 };
export const phoneLandscape = { width: 844, height: 390 };

/**
 * A page that records every console line and page error. `unexpected()` lists the errors that no
 * test declared as expected with `expectError(pattern)`.
 */
export async function openPage(context, url) {
  const page = await context.newPage();
  const consoleLines = [];
  const errors = [];
  const expected = [];
  page.on('console', (message) => {
    const line = { type: message.type(), text: message.text() };
    consoleLines.push(line);
    if (line.type === 'error') errors.push(`console: ${line.text}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  if (url) await page.goto(url);
  return {
    page,
    consoleLines,
    /** The app's debug lines (printed to the console in this build). */
    debugLines: () => consoleLines.filter((l) => l.type === 'log').map((l) => l.text),
    expectError: (pattern) => expected.push(pattern),
    unexpected: () => errors.filter((e) => !expected.some((p) => p.test(e))),
  };
}
