// Browser tests: export the web app once with settings aimed at a local server, serve it with the
// game service and the stand-in game (on the next port, its own origin), and run every
// e2e/*.test.mjs against it with node's test runner.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devtools/devServer.mjs';
import { settingsFromEnvironment } from '../devtools/settings.mjs';
import { buildStandInGame, exportWebApp, projectRoot } from '../devtools/webBuild.mjs';
import { chromiumPath } from './browser.mjs';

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

chromiumPath(); // fail early with a clear message
if (!process.env.E2E_SKIP_BUILD) exportWebApp(appDir, buildEnv);
await buildStandInGame(gameDir);
const server = await startDevServer({ appDir, gameDir, port, settings });

const only = process.argv.slice(2);
const files = readdirSync(path.join(projectRoot, 'e2e'))
  .filter((name) => name.endsWith('.test.mjs'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .map((name) => path.join('e2e', name));

// The tests run in a child process while this one serves them, so the child must not block it.
const tests = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_BASE_URL: server.url,
    E2E_GAME_URL: server.gameUrl,
    E2E_SCREENSHOTS: path.join(outDir, 'screenshots'),
  },
});
const status = await new Promise((resolve) =>
  tests.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1))),
);
await server.close();
process.exit(status);
