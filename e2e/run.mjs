// Browser tests: export the web app once with settings aimed at a local server, serve it with the
// game service and the stand-in game (on the next port, its own origin), and run every
// e2e/*.test.mjs against it with node's test runner, several files at once. Each file runs in a
// process of its own with its own browser, and its pages talk to the game service in a scope of their
// own (e2e/browser.mjs), so files never see each other's reports or answer modes.
//   node e2e/run.mjs [name fragment …]   only the files whose names contain a fragment
//   E2E_PORT=8800                         the app's port (the game's is the next; build tests use +2…+5)
//   E2E_SKIP_BUILD=1                      reuse the last export (no app source changed)
//   E2E_CONCURRENCY=4                     files at once (by default 60 % of the cores, 2 to 6), beside the two
//                                         build tests, which start at once
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { settingsFromEnvironment } from '../devtools/build/settings.mjs';
import { exportWebApp, projectRoot } from '../devtools/build/webBuild.mjs';
import { buildStandInGame } from '../devtools/game/build.mjs';
import { startDevServer } from '../devtools/serve/devServer.mjs';
import { chromiumInWords, chromiumPath } from './browser.mjs';

const port = Number(process.env.E2E_PORT ?? 8766);
const gamePort = port + 1;
const buildEnv = {
  TOLVAR_SERVER_URL: `http://127.0.0.1:${port}/rest`,
  TOLVAR_GAME_URL: `http://127.0.0.1:${gamePort}/`,
  TOLVAR_DEBUG_LOG: '1',
};
const settings = settingsFromEnvironment({ ...process.env, ...buildEnv });
const outDir = path.join(projectRoot, 'e2e', 'artifacts');
const appDir = path.join(outDir, 'web');
const gameDir = path.join(outDir, 'game');
mkdirSync(path.join(outDir, 'screenshots'), { recursive: true });

const concurrency = Number(
  process.env.E2E_CONCURRENCY || Math.min(6, Math.max(2, Math.ceil(availableParallelism() * 0.6))),
);
const only = process.argv.slice(2);
// The build tests make and serve exports of their own: they start at once, beside the app's export.
const ownExports = ['buildSettings', 'startRebuild'];
// The files that take longest start first, so that none of them is left running alone at the end.
const longestFirst = [
  'walletKeeping',
  'largeText',
  'access',
  'layout',
  'secrets',
  'tapBursts',
  'backupWords',
];
const rank = (name) => {
  const at = longestFirst.indexOf(name.replace(/\.test\.mjs$/, ''));
  return at === -1 ? longestFirst.length : at;
};
const files = readdirSync(path.join(projectRoot, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
  .map((name) => path.join('e2e', name));
const makesItsOwn = (file) => ownExports.some((name) => path.basename(file) === `${name}.test.mjs`);
const early = files.filter(makesItsOwn);
const rest = files.filter((file) => !makesItsOwn(file));

// Resolved once here, so the test processes never unpack the packaged browser side by side.
const chromium = await chromiumPath();
console.log(`Browser: ${await chromiumInWords()}; ${files.length} files, ${concurrency} at once`);

const testTimeoutMs = 5 * 60 * 1000;

function runTests(testFiles, extraEnv, filesAtOnce = concurrency) {
  if (testFiles.length === 0) return Promise.resolve(0);
  // The tests run in child processes while this one serves them, so they must not block it. A test
  // that waits on something that never comes fails after five minutes, named, instead of holding the run.
  const args = [
    '--test',
    `--test-concurrency=${filesAtOnce}`,
    `--test-timeout=${testTimeoutMs}`,
    ...testFiles,
  ];
  const tests = spawn(process.execPath, args, {
    cwd: projectRoot,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_SCREENSHOTS: path.join(outDir, 'screenshots'),
      ...extraEnv,
    },
  });
  return new Promise((resolve) => tests.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1))));
}

// The URLs the app will be served at: the build tests only take their ports from them.
const urls = { E2E_BASE_URL: `http://127.0.0.1:${port}/`, E2E_GAME_URL: `http://127.0.0.1:${gamePort}/` };
const earlyDone = runTests(early, urls, early.length);
// (The export holds this process, not the early files: they run in a process of their own.)
if (!process.env.E2E_SKIP_BUILD) exportWebApp(appDir, buildEnv);
await buildStandInGame(gameDir);
const server = await startDevServer({ appDir, gameDir, port, settings });
const restStatus = await runTests(rest, { E2E_BASE_URL: server.url, E2E_GAME_URL: server.gameUrl });
await server.close();
const earlyStatus = await earlyDone;
process.exit(restStatus || earlyStatus);
