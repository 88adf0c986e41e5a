// Chromium for the browser tests, driven by playwright-core: CHROMIUM_PATH, else a system Chromium, else
// the headless Chromium inside the `@sparticuz/chromium` development dependency. Never downloads a browser.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { scopeHeader } from '../devtools/serve/gameService.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The system's Chromium, or null. E2E_SKIP_SYSTEM_CHROMIUM=1 makes it look nowhere: a test run then
 * shows what a machine without a browser does.
 */
export function systemChromium() {
  if (process.env.E2E_SKIP_SYSTEM_CHROMIUM === '1') return null;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser'])
    if (existsSync(candidate)) return candidate;
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
        encoding: 'utf8',
      }).trim() || null
    );
  } catch {
    return null;
  }
}

/**
 * The packaged Chromium, unpacked once into .tmp/chromium-<version>/ of this checkout. It unpacks into a
 * folder of its own first and is then renamed, so a run that was stopped halfway, or two test processes
 * that start together, never leave a half-written browser behind.
 */
async function packagedChromium() {
  const { default: packaged } = await import('@sparticuz/chromium');
  const entry = fileURLToPath(import.meta.resolve('@sparticuz/chromium'));
  const { version } = JSON.parse(readFileSync(path.join(path.dirname(entry), '..', 'package.json'), 'utf8'));
  const home = path.join(projectRoot, '.tmp', `chromium-${version}`);
  const binary = path.join(home, 'chromium');
  if (existsSync(binary)) return binary;
  const partial = `${home}.${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  // The package unpacks into the temp folder that os.tmpdir() names at the time of the call.
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = partial;
  try {
    await packaged.executablePath();
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
  try {
    renameSync(partial, home);
  } catch {
    rmSync(partial, { recursive: true, force: true }); // another process got there first
  }
  return binary;
}

let resolved;

/** The Chromium the tests run, resolved once per process. */
export function chromiumPath() {
  resolved ??= (async () => {
    if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
    return systemChromium() ?? packagedChromium();
  })();
  return resolved;
}

/** Which Chromium runs, in words, for the test log. */
export async function chromiumInWords() {
  const executable = await chromiumPath();
  if (process.env.CHROMIUM_PATH) return `CHROMIUM_PATH (${executable})`;
  return isPackaged(executable)
    ? `the packaged headless Chromium (@sparticuz/chromium, ${path.relative(projectRoot, executable)})`
    : `the system Chromium (${executable})`;
}

/**
 * The stand-in service's scope of this test process (each test file runs in a process of its own): the
 * reports its pages send and the answer modes it sets are its own, whatever other files run beside it.
 */
export const standInScope = process.env.E2E_SCOPE || `tests-${process.pid}`;
export const standInScopeHeaders = { [scopeHeader]: standInScope };

/** Every browser context of this process sends its requests in the process's own stand-in scope. */
function scoped(browser) {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = (options = {}) =>
    newContext({ ...options, extraHTTPHeaders: { ...standInScopeHeaders, ...options.extraHTTPHeaders } });
  const newPage = browser.newPage.bind(browser);
  browser.newPage = (options = {}) =>
    newPage({ ...options, extraHTTPHeaders: { ...standInScopeHeaders, ...options.extraHTTPHeaders } });
  return browser;
}

const packagedHome = path.join(projectRoot, '.tmp', 'chromium-');
const isPackaged = (executable) => executable.startsWith(packagedHome);
// The packaged headless shell hints glyphs unless told not to, and its page text then comes out a few
// pixels wider than a canvas measures it (the web app fits its titles by canvas measurement). Debian's
// Chromium needs no such flag.
const packagedArgs = ['--font-render-hinting=none'];

/** Launches the Chromium the tests run; `launcher`: a program that starts it (the bench's CPU quota). */
export async function launchBrowser({ launcher } = {}) {
  const executablePath = await chromiumPath();
  const browser = await chromium.launch({
    executablePath: launcher ?? executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(isPackaged(executablePath) ? packagedArgs : []),
    ],
  });
  return scoped(browser);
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
