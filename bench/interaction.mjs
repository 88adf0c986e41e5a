// The tap rows of `npm run bench`: how soon the web app answers each tap of the create and recover walks,
// in Chromium with the CPU at full speed and slowed 4× (about a mid-range phone). For every tap: the
// Event Timing duration of its interaction (input to the next paint, which the browser rounds to 8 ms)
// and, for a tap that opens a screen, the time until the frame that draws the new screen (its footer)
// and until the frame that draws what the player waits for there (its content). Medians of 5
// walks. "Before" are the figures of the same walk on the app before taps were answered at once, taken
// on this machine with this bench; they are printed beside, not measured again.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { transformSync } from '@babel/core';
import * as esbuild from 'esbuild';

import { buildDir, compileForHermes, ensureBuildDir, hermes, hermesInWords, repoDir } from './lib/build.mjs';
import { median } from './lib/median.mjs';
import { serveWebApp } from './lib/serveWebApp.mjs';

const WALKS = 5;
const RATES = [1, 4];
const NEXT_PAINT_GOAL_MS = { 1: 50, 4: 100 };
const DRAWN_GOAL_MS = { 4: 300 };
// From the tap to the frame that draws what the player waits for on the next screen (its content).
const CONTENT_GOAL_MS = { 4: 100 };
const CONTENT_GOAL_MS_OF = { 'SIGN UP': { 4: 150 } };
// What each tap's next screen shows that the player waits for: the twelve words, the pool of words,
// the completion page's picture and button, the game screen, the field, the completion page.
const contentOf = {
  'sign-up': 'mnemonic-word-12',
  'next-step': 'pool-word-12',
  confirm: 'play',
  play: 'game-screen',
  'sign-in': 'recover-input',
  'confirm-import': 'play',
};
const MNEMONIC = 'test test test test test test test test test test test junk';
// A screen takes no tap in its first 500 ms (a double tap's second tap): wait longer than that.
const SETTLE_MS = 700;
const HOVER_SETTLE_MS = 300;

/**
 * This walk on the app before (every tap rendered its next screen in its own task), median of 3:
 * [next paint 1×, 4×, screen drawn 1×, 4×].
 */
const before = {
  'SIGN UP': [88, 232, 79, 215],
  'NEXT STEP': [88, 352, 76, 336],
  'pool word': [48, 144, null, null],
  CONFIRM: [48, 152, 32, 135],
  'SIGN IN': [64, 288, 50, 268],
  'Import private key': [32, 112, null, null],
  'CONFIRM IMPORT': [16, 88, null, null],
};

// Runs in the page before the app: keeps every Event Timing entry that belongs to an interaction.
function recordInteractions() {
  const entries = [];
  window.__benchInteractions = entries;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        entries.push({ id: entry.interactionId, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // The frame that first shows an element: checked at every animation frame once asked.
  window.__benchDrawn = (selector) =>
    new Promise((resolve) => {
      // The frame's own timestamp can be older than the task that held the thread: read the clock.
      const check = () => {
        if (document.querySelector(selector)) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
}

const byTestId = (id) => `[data-testid="${id}"]`;

/**
 * One tap: clicks `id` and waits for `until` (a test id) to be drawn; resolves with the longest Event
 * Timing duration among the interaction's events and, when `until` names the new screen's last part
 * (its footer button), the time from the input to the frame that drew it.
 */
async function tap(page, id, until) {
  // A finger does not hover: the pointer is brought over the control first, and whatever a hover
  // sets going (a desktop browser's hover look) is over before the tap is timed.
  await page.hover(byTestId(id));
  await page.waitForTimeout(HOVER_SETTLE_MS);
  const since = await page.evaluate(() => performance.now());
  const drawn = until ? page.evaluate((selector) => window.__benchDrawn(selector), byTestId(until)) : null;
  const content = contentOf[id]
    ? page.evaluate((selector) => window.__benchDrawn(selector), byTestId(contentOf[id]))
    : null;
  await page.click(byTestId(id));
  const drawnAt = drawn ? await drawn : null;
  const contentAt = content ? await content : null;
  // Event Timing entries are reported after the next paint; give them a few frames.
  await page.waitForTimeout(300);
  const entries = await page.evaluate(
    (from) => window.__benchInteractions.filter((e) => e.start >= from),
    since,
  );
  // No entry: every event of the tap was answered within 16 ms; the tap was then at `since` or later.
  const first = entries.length ? Math.min(...entries.map((e) => e.start)) : since;
  const fromInput = (at) => (at === null ? null : at - first);
  if (entries.length === 0) return { nextPaint: 0, drawn: fromInput(drawnAt), content: fromInput(contentAt) };
  return {
    nextPaint: Math.max(...entries.map((e) => e.duration)),
    drawn: fromInput(drawnAt),
    content: fromInput(contentAt),
  };
}

/** The create walk, then the recover walk, at one CPU rate; resolves with each tap's figures. */
async function walk(browser, url, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(recordInteractions);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const results = {};
  const keep = (label, figures) => (results[label] ??= []).push(figures);
  try {
    await page.goto(url);
    await page.locator(byTestId('sign-up')).waitFor();
    await page.waitForTimeout(2500); // start-up's own work (the signing tables) is done
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    keep('SIGN UP', await tap(page, 'sign-up', 'next-step'));
    await page.locator(byTestId('mnemonic-word-12')).waitFor();
    const words = [];
    for (let i = 1; i <= 12; i += 1)
      words.push((await page.locator(byTestId(`mnemonic-word-${i}`)).innerText()).trim());
    await page.waitForTimeout(SETTLE_MS);
    keep('NEXT STEP', await tap(page, 'next-step', 'confirm'));
    await page.locator(byTestId('pool-word-12')).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const pool = [];
    for (let i = 1; i <= 12; i += 1)
      pool.push((await page.locator(byTestId(`pool-word-${i}`)).innerText()).trim());
    for (let slot = 1; slot <= 4; slot += 1) {
      const number = Number((await page.locator(byTestId(`check-slot-${slot}-number`)).innerText()).trim());
      keep('pool word', await tap(page, `pool-word-${pool.indexOf(words[number - 1]) + 1}`));
    }
    keep('CONFIRM', await tap(page, 'confirm', 'play'));

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(url);
    await page.locator(byTestId('sign-in')).waitFor();
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    keep('SIGN IN', await tap(page, 'sign-in', 'confirm-import'));
    await page.waitForTimeout(SETTLE_MS);
    keep('Import private key', await tap(page, 'recover-switch'));
    await page.waitForTimeout(SETTLE_MS);
    await page.locator(byTestId('recover-switch')).click();
    await page.waitForTimeout(SETTLE_MS);
    await page.locator(byTestId('recover-input')).fill(MNEMONIC);
    keep('CONFIRM IMPORT', await tap(page, 'confirm-import', 'play'));
    await page.locator(byTestId('complete-page')).waitFor();
    // Last: once the game is entered, the wallet is kept and a new visit starts in the game.
    await page.waitForTimeout(SETTLE_MS);
    keep('PLAY', await tap(page, 'play'));
  } finally {
    await context.close();
  }
  return results;
}

/**
 * Exports the web app (unless `reuseExport`: the web rows' export, made for the same port, is fresh),
 * serves and walks it; resolves with the header and rows of the tap table and the goals missed.
 */
export async function interactionBench({ port, reuseExport = false }) {
  const server = await serveWebApp({ port, exportWhen: reuseExport ? 'never' : 'always' });
  const { launchBrowser } = await import('../e2e/browser.mjs');
  const browser = await launchBrowser();
  const figures = {};
  try {
    for (const rate of RATES) {
      for (let run = 0; run < WALKS; run += 1) {
        process.stdout.write(`taps at ${rate}×: walk ${run + 1}/${WALKS}\r`);
        const results = await walk(browser, server.url, rate);
        for (const [label, list] of Object.entries(results)) {
          // The pool words are four taps of one kind: each walk gives its slowest.
          const worst = {
            nextPaint: Math.max(...list.map((f) => f.nextPaint)),
            drawn: list[0].drawn === null ? null : Math.max(...list.map((f) => f.drawn)),
            content: list[0].content === null ? null : Math.max(...list.map((f) => f.content)),
          };
          ((figures[label] ??= {})[rate] ??= []).push(worst);
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  let missed = 0;
  const judge = (value, goal) => {
    if (goal === undefined || value === null) return '';
    if (value > goal) missed++;
    return value <= goal ? 'met' : 'MISSED';
  };
  const ms = (value) => (value === null || value === undefined ? '' : value.toFixed(0));
  const rows = Object.entries(figures).map(([label, byRate]) => {
    const nextPaint = (rate) => median(byRate[rate].map((f) => f.nextPaint));
    const drawn = (rate) =>
      byRate[rate][0].drawn === null ? null : median(byRate[rate].map((f) => f.drawn));
    const content = (rate) =>
      byRate[rate][0].content === null ? null : median(byRate[rate].map((f) => f.content));
    const contentGoal = CONTENT_GOAL_MS_OF[label]?.[4] ?? CONTENT_GOAL_MS[4];
    const was = before[label] ?? [];
    const goals = [
      `≤ ${NEXT_PAINT_GOAL_MS[1]}: ${judge(nextPaint(1), NEXT_PAINT_GOAL_MS[1])}`,
      `≤ ${NEXT_PAINT_GOAL_MS[4]}: ${judge(nextPaint(4), NEXT_PAINT_GOAL_MS[4])}`,
    ];
    if (drawn(4) !== null) goals.push(`drawn ≤ ${DRAWN_GOAL_MS[4]}: ${judge(drawn(4), DRAWN_GOAL_MS[4])}`);
    if (content(4) !== null) goals.push(`content ≤ ${contentGoal}: ${judge(content(4), contentGoal)}`);
    return [
      label,
      ms(was[0]),
      ms(nextPaint(1)),
      ms(was[1]),
      ms(nextPaint(4)),
      ms(was[2]),
      ms(drawn(1)),
      ms(was[3]),
      ms(drawn(4)),
      ms(content(1)),
      ms(content(4)),
      goals.join(', '),
    ];
  });
  const header = [
    `tap (ms, median of ${WALKS} walks)`,
    'next paint 1× before',
    'after',
    'next paint 4× before',
    'after',
    'screen drawn 1× before',
    'after',
    'screen drawn 4× before',
    'after',
    "tap → the next screen's content drawn 1×",
    '4×',
    'goals',
  ];
  return { header, rows, missed };
}

// --- Rendering the screens on Hermes ---------------------------------------------------------------

/** The app before taps were answered at once, for the "before" column of the Hermes rows. */
const BEFORE_COMMIT = '9739463';
const RENDER_RUNS = 5;
const renderOperations = [
  ['create', 'create screen: first build and the build with its words'],
  ['verification', 'verification screen: first build'],
  ['poolTap', 'verification screen: a pool word tapped'],
];
// The platform modules the jest tests also replace by their fakes.
const platformFakes = /(^|\/)platform\/(\w+)$/;

function sourceFile(base) {
  for (const ext of ['.tsx', '.ts', '.web.tsx', '/index.tsx', '/index.ts', '.js', '.mjs'])
    if (existsSync(base + ext) && !(ext.startsWith('.web') && existsSync(base + '.tsx'))) return base + ext;
  return existsSync(base) && statSync(base).isFile() ? base : undefined;
}

/** esbuild's view of the app for rendering on Hermes: the tree `srcDir`, stand-ins for the rest. */
function screensOnHermes(srcDir) {
  const stubs = path.join(repoDir, 'bench', 'stubs');
  return {
    name: 'screens-on-hermes',
    setup(build) {
      build.onResolve({ filter: /^@app\// }, (args) => ({
        path: sourceFile(path.join(srcDir, args.path.slice(5))),
      }));
      build.onResolve({ filter: /^react-native$/ }, () => ({ path: path.join(stubs, 'reactNative.tsx') }));
      build.onResolve({ filter: /\.png$/ }, (args) => ({ path: args.path, namespace: 'picture' }));
      build.onLoad({ filter: /.*/, namespace: 'picture' }, () => ({ contents: 'module.exports = 1;' }));
      build.onResolve({ filter: /walletWork$/ }, () => ({ path: path.join(stubs, 'walletWork.mjs') }));
      build.onResolve({ filter: platformFakes }, (args) => {
        const name = platformFakes.exec(args.path)[2];
        const fake = sourceFile(path.join(srcDir, 'platform', 'fakes', name));
        return fake ? { path: fake } : undefined;
      });
      build.onResolve({ filter: /^[^./]/ }, (args) =>
        /^(react|react-test-renderer|react-is|scheduler)(\/|$)|^@noble\/|^@scure\//.test(args.path)
          ? undefined
          : { path: path.join(stubs, 'anyModule.js') },
      );
    },
  };
}

async function renderBytecode(srcDir, name) {
  const result = await esbuild.build({
    entryPoints: [path.join(repoDir, 'bench', 'ops', 'screens.tsx')],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2019',
    supported: { bigint: true, 'async-await': false },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    jsx: 'automatic',
    write: false,
    plugins: [screensOnHermes(srcDir)],
    logLevel: 'error',
  });
  const lowered = transformSync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  }).code;
  const prelude = path.join(repoDir, 'bench', 'lib', 'prelude.js');
  const frame = 'globalThis.requestAnimationFrame = function (callback) { return setTimeout(callback, 0); };';
  return Object.fromEntries(
    renderOperations.map(([operation]) => [
      operation,
      compileForHermes(
        [prelude, frame, `globalThis.BENCH_OP = ${JSON.stringify(operation)};`, lowered],
        `${name}-${operation}`,
      ),
    ]),
  );
}

/** The Hermes rows: how long rendering each screen holds the JavaScript thread, before and after. */
export async function hermesRenderRows() {
  ensureBuildDir();
  const beforeDir = path.join(buildDir, 'render-before');
  rmSync(beforeDir, { recursive: true, force: true });
  mkdirSync(beforeDir, { recursive: true });
  execSync(`git archive ${BEFORE_COMMIT} src | tar -x -C "${beforeDir}"`, { cwd: repoDir });
  const trees = {
    before: await renderBytecode(path.join(beforeDir, 'src'), 'render-before'),
    after: await renderBytecode(path.join(repoDir, 'src'), 'render-after'),
  };
  const run = (file) => {
    const output = execFileSync(hermes, [file], { encoding: 'utf8' });
    const line = output
      .split('\n')
      .find((l) => l.startsWith('BENCH_RESULT ') || l.startsWith('BENCH_ERROR '));
    if (!line?.startsWith('BENCH_RESULT '))
      throw new Error(`render on Hermes: ${line ?? output.slice(-500)}`);
    return JSON.parse(line.slice('BENCH_RESULT '.length)).ms;
  };
  const rows = renderOperations.map(([operation, label]) => {
    const figures = Object.fromEntries(
      Object.entries(trees).map(([tree, files]) => [
        tree,
        median(Array.from({ length: RENDER_RUNS }, () => run(files[operation]))),
      ]),
    );
    return [label, String(figures.before), String(figures.after)];
  });
  return { header: [`render on ${hermesInWords()} (ms, median of ${RENDER_RUNS})`, 'before', 'after'], rows };
}

// Run alone: `node bench/interaction.mjs` exports, serves and walks the app and prints the tap table;
// `node bench/interaction.mjs hermes` prints the Hermes rows.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv[2] === 'hermes') {
    console.log(JSON.stringify(await hermesRenderRows(), null, 1));
    process.exit(0);
  }
  const { header, rows, missed } = await interactionBench({
    port: Number(process.env.BENCH_WEB_PORT ?? 8780),
  });
  console.log(JSON.stringify({ header, rows, missed }, null, 1));
}
