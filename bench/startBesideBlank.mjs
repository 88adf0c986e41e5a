// The start-up rows of `npm run bench`: the web app's first screen beside a blank Expo app, both
// exported as `npm start` exports (tree shaken, compressed forms written at build time) and served by
// the dev server, loaded cold in Chromium at 390×844, unslowed and with the CPU slowed 4× (CDP
// `Emulation.setCPUThrottlingRate`), medians of LOADS loads each, the two apps taken in turn.
//
// The blank app is the SDK's TypeScript template (`expo-template-blank-typescript` from the npm
// registry, fetched once into bench/.build) run on this project's node_modules, so both use the same
// Expo, React and react-native-web. Per load:
// - bytes before the first paint: the page and every resource that had arrived by the first contentful
//   paint, as transferred (compressed, with headers);
// - first contentful paint, from navigation start;
// - main-thread script time up to that paint: script evaluation, compilation, timers, events and
//   microtasks on the page's main thread, from a performance trace (overlaps counted once);
// - the longest main-thread task up to that paint.
// Also: the first and a second request of the first script after the server started, the returning
// player's start (navigation to the game's frame, the 2-second launch pause included) and the Android
// bundles' sizes.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { settingsFromEnvironment } from '../devtools/build/settings.mjs';
import {
  exportEnvironment,
  exportWebApp,
  precompressFolderNow,
  projectRoot,
} from '../devtools/build/webBuild.mjs';
import { buildStandInGame } from '../devtools/game/build.mjs';
import { startDevServer } from '../devtools/serve/devServer.mjs';
import { launchBrowser, phoneLandscape, phonePortrait } from '../e2e/browser.mjs';
import { median } from './lib/median.mjs';
import { loadsWithWholeBrowserSlowed, tapToCreateScreen } from './startWholeBrowser.mjs';

const LOADS = Number(process.env.BENCH_START_LOADS ?? 7);
const TEMPLATE = 'expo-template-blank-typescript@58';
// Goals: the project at most these multiples of the blank app, at each CPU rate and quota.
const goals = { bytes: 1.5, paint: 1.4, script: 2 };
const RATES = [1, 4];

const buildDir = path.join(projectRoot, 'bench', '.build', 'start');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    ...options,
  });
  if (result.status !== 0)
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.status}):\n${result.stderr?.slice(-3000)}`,
    );
  return result.stdout;
}

/**
 * The blank template as a project beside this one: its files (fetched from the registry the first time)
 * and this project's node_modules as hard links (a copy where the file system has none).
 */
function blankProject() {
  const dir = path.join(buildDir, 'blank');
  if (!existsSync(path.join(dir, 'App.tsx'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const tarball = run('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', buildDir], {
      cwd: buildDir,
    })
      .trim()
      .split('\n')
      .pop();
    run('tar', ['-xzf', path.join(buildDir, tarball), '-C', dir, '--strip-components=1']);
  }
  if (!existsSync(path.join(dir, 'node_modules'))) {
    const modules = path.join(projectRoot, 'node_modules');
    if (spawnSync('cp', ['-al', modules, dir]).status !== 0) run('cp', ['-a', modules, dir]);
  }
  addTemplateOnlyPackages(dir);
  return dir;
}

/**
 * The template's dependencies that this project does not install (its `expo-status-bar`), fetched once
 * from the registry into bench/.build and unpacked into the blank's node_modules.
 */
function addTemplateOnlyPackages(dir) {
  const { dependencies } = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  for (const [name, range] of Object.entries(dependencies)) {
    const target = path.join(dir, 'node_modules', name);
    if (existsSync(target)) continue;
    const packed = path.join(buildDir, 'packages');
    mkdirSync(packed, { recursive: true });
    const tarball = path.join(packed, `${name.replace('/', '-')}.tgz`);
    if (!existsSync(tarball)) {
      const file = run('npm', ['pack', `${name}@${range}`, '--silent', '--pack-destination', packed], {
        cwd: packed,
      })
        .trim()
        .split('\n')
        .pop();
      renameSync(path.join(packed, file), tarball);
    }
    mkdirSync(target, { recursive: true });
    run('tar', ['-xzf', tarball, '-C', target, '--strip-components=1']);
  }
}

/** `expo export` of `projectDir` for `platform`, as the web build does it, with a Metro cache of its own. */
function exportProject(projectDir, platform, outDir, env = {}) {
  const cache = path.join(projectDir, '.tmp');
  mkdirSync(cache, { recursive: true });
  run('npx', ['expo', 'export', '-p', platform, '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...exportEnvironment(env), TMPDIR: cache },
  });
}

function sizeOfFiles(dir, test) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true }))
    if (entry.isFile() && test(entry.name)) total += statSync(path.join(entry.parentPath, entry.name)).size;
  return total;
}

// Main-thread trace events that are script: evaluation, compilation and what calls into script.
const scriptEvents = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'V8.Execute',
]);

/** Script time and longest task of the main thread up to the first contentful paint, from a trace. */
function readTrace(events) {
  const paint = events.find((e) => e.name === 'firstContentfulPaint');
  if (!paint) throw new Error('the trace holds no first contentful paint');
  const main = (e) => e.pid === paint.pid && e.tid === paint.tid;
  const start = events
    .filter((e) => main(e) && e.name === 'navigationStart' && e.ts <= paint.ts)
    .reduce((latest, e) => (e.ts > latest ? e.ts : latest), -Infinity);
  const spans = events
    .filter((e) => main(e) && e.ph === 'X' && scriptEvents.has(e.name) && e.ts >= start && e.ts < paint.ts)
    .map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), paint.ts)])
    .sort((a, b) => a[0] - b[0]);
  let scriptUs = 0;
  let reach = -Infinity;
  for (const [from, to] of spans) {
    if (to <= reach) continue;
    scriptUs += to - Math.max(from, reach);
    reach = to;
  }
  const tasks = events.filter((e) => main(e) && e.name === 'RunTask' && e.ts >= start && e.ts < paint.ts);
  return {
    paintMs: (paint.ts - start) / 1000,
    scriptMs: scriptUs / 1000,
    longestTaskMs: Math.max(0, ...tasks.map((e) => (e.dur ?? 0) / 1000)),
  };
}

async function traced(page, action) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
        'loading',
        'blink.user_timing',
      ],
    },
  });
  await action(cdp);
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return events;
}

/** What the page had received when its first contentful paint came (the page, and what arrived before). */
function bytesBeforePaint(page) {
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const navigation = performance.getEntriesByType('navigation')[0];
    const resources = performance
      .getEntriesByType('resource')
      .filter((r) => r.responseEnd <= paint.startTime);
    return navigation.transferSize + resources.reduce((sum, r) => sum + r.transferSize, 0);
  });
}

/**
 * Listens for the page's first contentful paint in the browser's lifecycle events: `painted` resolves
 * at it. Nothing runs in the page meanwhile (a polling script of the test tool's own would take the
 * measured main thread for tens of milliseconds while the app starts).
 */
async function listenForFirstContentfulPaint(cdp) {
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const painted = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no first contentful paint in 30 s')), 30_000);
    cdp.on('Page.lifecycleEvent', ({ name }) => {
      if (name !== 'firstContentfulPaint') return;
      clearTimeout(timer);
      resolve();
    });
  });
  return { painted };
}

/** One cold load of `url` in a fresh profile at CPU `rate`, until its first screen is painted. */
async function coldLoad(browser, url, rate) {
  const context = await browser.newContext({ viewport: phonePortrait });
  try {
    const page = await context.newPage();
    const events = await traced(page, async (cdp) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const { painted } = await listenForFirstContentfulPaint(cdp);
      await Promise.all([painted, page.goto(url)]);
    });
    return { ...readTrace(events), bytes: await bytesBeforePaint(page) };
  } finally {
    await context.close();
  }
}

// Runs in the page before the app: the time the game's frame is attached.
function recordGameFrame() {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('iframe')) return;
    window.__gameFrameAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** A profile holding a complete wallet record: recovered by key, game entered, record saved. */
async function returningProfile(browser, url) {
  const { keyWallet, recoverIntoGame } = await import('../e2e/app.mjs');
  const context = await browser.newContext({ viewport: phonePortrait });
  await context.addInitScript(recordGameFrame);
  const page = await context.newPage();
  await page.goto(url);
  await recoverIntoGame(page, keyWallet.privateKey);
  await page.waitForTimeout(1000); // the record is written with the login message
  await page.close();
  return context;
}

/** A returning player's start at CPU `rate`, HTTP cache emptied: navigation to the game frame (ms). */
async function returningStart(context, url, rate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.setViewportSize(phonePortrait);
  await page.goto(url);
  await page.waitForFunction(() => window.__gameFrameAt !== undefined, null, {
    polling: 100,
    timeout: 30_000,
  });
  const at = await page.evaluate(() => window.__gameFrameAt);
  await page.setViewportSize(phoneLandscape);
  await cdp.detach();
  await page.close();
  return at;
}

/** The first request of the first script after the server started, and a second one (ms). */
async function firstScriptRequests(url) {
  const page = await (await fetch(url, { headers: { 'Accept-Encoding': 'br, gzip' } })).text();
  const script = /<script src="([^"]+)"/.exec(page)?.[1];
  const times = [];
  for (let i = 0; i < 2; i++) {
    const started = performance.now();
    const response = await fetch(new URL(script, url), { headers: { 'Accept-Encoding': 'br, gzip' } });
    await response.arrayBuffer();
    times.push(performance.now() - started);
  }
  return times;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

/** The Android bundles of the project and the blank app, side by side. */
function androidBundleRow(blank) {
  const androidDir = path.join(buildDir, 'android');
  exportProject(projectRoot, 'android', path.join(androidDir, 'app'));
  exportProject(blank, 'android', path.join(androidDir, 'blank'));
  const bundleBytes = (dir) => sizeOfFiles(dir, (name) => /\.(hbc|js)$/.test(name));
  const app = bundleBytes(path.join(androidDir, 'app'));
  const blankBytes = bundleBytes(path.join(androidDir, 'blank'));
  return [
    'Android bundle (Hermes bytecode)',
    kb(app),
    kb(blankBytes),
    `${(app / blankBytes).toFixed(2)}×`,
    '',
  ];
}

/** Builds both apps, serves and loads them; resolves with the lines to print and the goals missed. */
export async function startBesideBlankBench({ port, android = true }) {
  mkdirSync(buildDir, { recursive: true });
  const buildEnv = {
    TOLVAR_SERVER_URL: `http://127.0.0.1:${port}/rest`,
    TOLVAR_GAME_URL: `http://127.0.0.1:${port + 1}/`,
    TOLVAR_DEBUG_LOG: '1',
  };
  // BENCH_START_APP: a web export made earlier (with these settings) to measure in place of a fresh one.
  const appDir = process.env.BENCH_START_APP ?? path.join(buildDir, 'app');
  const gameDir = path.join(buildDir, 'game');
  const blankDir = path.join(buildDir, 'blank-web');
  if (!process.env.BENCH_START_APP) exportWebApp(appDir, buildEnv);
  await buildStandInGame(gameDir);
  const blank = blankProject();
  exportProject(blank, 'web', blankDir);
  precompressFolderNow(blankDir);
  // The blank's node_modules (hard links of this project's) is made again when needed: left in place it
  // would double what every file crawler of this checkout walks.
  const dropBlankModules = () => rmSync(path.join(blank, 'node_modules'), { recursive: true, force: true });

  const settings = settingsFromEnvironment({ ...process.env, ...buildEnv });
  const server = await startDevServer({ appDir, gameDir, port, settings });
  const blankServer = await startDevServer({
    appDir: blankDir,
    gameDir,
    port: port + 2,
    gamePort: port + 3,
    settings,
  });
  const lines = [];
  let missed = 0;
  const browser = await launchBrowser();
  try {
    const [first, second] = await firstScriptRequests(server.url);
    lines.push(`first script after the server started: first request ${ms(first)}, second ${ms(second)}`);

    const samples = {};
    const taps = {};
    /** LOADS cold loads of each app in `inBrowser` at CPU `rate`, and as many taps to the create screen. */
    const sample = async (inBrowser, condition, rate = 1) => {
      for (let i = 0; i < LOADS; i++)
        for (const [name, url] of [
          ['project', server.url],
          ['blank', blankServer.url],
        ])
          (samples[`${name}:${condition}`] ??= []).push(await coldLoad(inBrowser, url, rate));
      for (let i = 0; i < LOADS; i++)
        (taps[condition] ??= []).push(await tapToCreateScreen(inBrowser, server.url, rate));
    };
    const conditions = [];
    for (const rate of RATES) {
      await sample(browser, `CPU ${rate}×`, rate);
      conditions.push(`CPU ${rate}×`);
    }
    const slowed = await loadsWithWholeBrowserSlowed(buildDir, sample);
    conditions.push(...slowed.conditions);
    lines.push(...slowed.lines);

    const rows = [];
    const measures = [
      ['bytes before the first paint', 'bytes', kb],
      ['first contentful paint', 'paintMs', ms],
      ['main-thread script time to the first paint', 'scriptMs', ms],
      ['longest main-thread task to the first paint', 'longestTaskMs', ms],
    ];
    const goalOf = { bytes: goals.bytes, paintMs: goals.paint, scriptMs: goals.script };
    for (const condition of conditions) {
      for (const [label, key, format] of measures) {
        const project = median(samples[`project:${condition}`].map((s) => s[key]));
        const blankValue = median(samples[`blank:${condition}`].map((s) => s[key]));
        const ratio = project / blankValue;
        const goal = goalOf[key];
        const met = goal === undefined ? '' : ratio <= goal ? `≤ ${goal}× met` : `≤ ${goal}× MISSED`;
        if (goal !== undefined && ratio > goal) missed++;
        rows.push([
          `${label}, ${condition}`,
          format(project),
          format(blankValue),
          `${ratio.toFixed(2)}×`,
          met,
        ]);
      }
      rows.push([
        `tap SIGN UP → the twelve words drawn, ${condition}`,
        ms(median(taps[condition])),
        '',
        '',
        '',
      ]);
    }

    const returning = await returningProfile(browser, server.url);
    try {
      for (const rate of RATES) {
        const times = [];
        for (let i = 0; i < LOADS; i++) times.push(await returningStart(returning, server.url, rate));
        rows.push([`returning player: the game's frame, CPU ${rate}×`, ms(median(times)), '', '', '']);
      }
    } finally {
      await returning.close();
    }

    if (android) rows.push(androidBundleRow(blank));

    const firstScript = (dir) => {
      const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
      return [...page.matchAll(/<script src="\/([^"]+)"/g)].reduce(
        (sum, [, src]) => sum + statSync(path.join(dir, src)).size,
        0,
      );
    };
    lines.push(
      `first script: project ${kb(firstScript(appDir))}, blank ${kb(firstScript(blankDir))} (uncompressed; the project's other screens load on demand)`,
    );
    writeFileSync(path.join(buildDir, 'samples.json'), JSON.stringify({ samples, taps }, null, 1));
    return { rows, lines, missed };
  } finally {
    dropBlankModules();
    await browser.close();
    await Promise.all([server.close(), blankServer.close()]);
  }
}

export const startTableHeader = [
  `start-up, 390×844, median of ${LOADS} cold loads`,
  'project',
  'blank Expo app',
  'ratio',
  'goal',
];
