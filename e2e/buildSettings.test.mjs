// Builds never mix settings: two copies of the project export one after the other, sharing one temp
// folder, and each bundle holds its own settings only; `npm start` on another port builds again.
// Uses the two ports after the browser tests' app and game ports.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { projectRoot } from '../devtools/webBuild.mjs';
import { baseUrl } from './app.mjs';

const scratch = mkdtempSync(path.join(tmpdir(), 'tolvar-builds-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** A copy of the project as a second checkout has it: its own files and its own node_modules tree. */
function copyOfProject(name) {
  const dir = path.join(scratch, name);
  mkdirSync(dir);
  const excluded = ['node_modules', '.git', '.expo', '.tmp', 'dist', 'dist-game', 'e2e/artifacts'];
  const tar = `tar -C "${projectRoot}" ${excluded.map((e) => `--exclude=./${e}`).join(' ')} -cf - . | tar -C "${dir}" -xf -`;
  run('sh', ['-c', tar]);
  // Hard links where the file system allows them: a second tree at no cost.
  const linked = spawnSync('cp', ['-al', path.join(projectRoot, 'node_modules'), dir]);
  if (linked.status !== 0) run('cp', ['-a', path.join(projectRoot, 'node_modules'), dir]);
  return dir;
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  assert.equal(result.status, 0, `${command} ${args.join(' ')} failed:\n${result.stderr}`);
  return result.stdout;
}

/** The text of every script of the web export in `dir`. */
function bundleText(dir) {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

/** The project's own export helper, run in `checkout` with `settings` in the environment. */
function exportIn(checkout, settings) {
  const script = `import { exportWebApp } from './devtools/webBuild.mjs'; exportWebApp('dist', {});`;
  run(process.execPath, ['--input-type=module', '-e', script], {
    cwd: checkout,
    env: { ...process.env, ...settings },
  });
  return bundleText(path.join(checkout, 'dist'));
}

const settingsOf = (name, port) => ({
  TOLVAR_SERVER_URL: `http://127.0.0.1:${port}/rest-${name}`,
  TOLVAR_GAME_URL: `http://127.0.0.1:${port + 1}/game-${name}/`,
  TOLVAR_PAY_URL: `https://pay-${name}.invalid/payout`,
});

test('two checkouts that export one after the other each inline their own settings', () => {
  const first = copyOfProject('first');
  const second = copyOfProject('second');
  const a = settingsOf('first', 9101);
  const b = settingsOf('second', 9201);

  const bundles = [
    [exportIn(first, a), a, b],
    [exportIn(second, b), b, a],
    [exportIn(first, b), b, a],
  ];
  for (const [bundle, own, other] of bundles) {
    for (const value of Object.values(own)) assert.ok(bundle.includes(value), `the bundle lacks ${value}`);
    for (const value of Object.values(other)) assert.ok(!bundle.includes(value), `the bundle holds ${value}`);
  }
});

/** Run `npm start` in `checkout` on `port` until it serves; returns what it printed. */
async function startOnce(checkout, port) {
  const child = spawn(process.execPath, ['devtools/start.mjs'], {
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
