// `npm start` builds the web app again when the port differs from the last build, and only then.
// Uses the ports after the browser tests' app and game ports (+2 to +5).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { baseUrl } from './app.mjs';
import { bundleText, copyOfProject } from './projectCopy.mjs';

/** Run `npm start` in `checkout` on `port` until it serves; returns what it printed. */
async function startOnce(checkout, port) {
  const child = spawn(process.execPath, ['devtools/serve/start.mjs'], {
    cwd: checkout,
    env: { ...process.env, PORT: String(port), TOLVAR_SERVER_URL: '', TOLVAR_GAME_URL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const served = await new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), 120_000);
    child.stdout.on('data', () => {
      if (output.includes('is running at')) {
        clearTimeout(timer);
        resolve(true);
      }
    });
    child.on('exit', () => resolve(false));
  });
  const page = served ? await (await fetch(`http://127.0.0.1:${port}/`)).text() : '';
  child.kill('SIGTERM');
  await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.on('exit', resolve)));
  assert.ok(served, `npm start did not serve on ${port}:\n${output}`);
  assert.match(page, /<div id="root">/);
  return output;
}

test('npm start builds again when the port differs from the last build, and only then', async () => {
  const checkout = copyOfProject('start');
  const appPort = Number(new URL(baseUrl).port);
  const [portA, portB] = [appPort + 2, appPort + 4];
  const building = /Building the web app/;

  assert.match(await startOnce(checkout, portA), building);
  assert.ok(bundleText(path.join(checkout, 'dist')).includes(`127.0.0.1:${portA}/rest`));

  assert.match(await startOnce(checkout, portB), building);
  const bundle = bundleText(path.join(checkout, 'dist'));
  assert.ok(bundle.includes(`127.0.0.1:${portB}/rest`) && bundle.includes(`127.0.0.1:${portB + 1}/`));
  assert.ok(!bundle.includes(`127.0.0.1:${portA}/rest`));

  assert.doesNotMatch(await startOnce(checkout, portB), building);
});
