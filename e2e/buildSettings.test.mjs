// Builds never mix settings: two copies of the project export one after the other, sharing one temp
// folder, and each bundle holds its own settings only.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { bundleText, copyOfProject, run } from './projectCopy.mjs';

/** The project's own export helper, run in `checkout` with `settings` in the environment. */
function exportIn(checkout, settings) {
  const script = `import { exportWebApp } from './devtools/build/webBuild.mjs'; exportWebApp('dist', {});`;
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
