// Copies of the project for the build tooling tests: each a second checkout with its own files and its
// own node_modules tree, whose entry shows the app's settings and nothing else (e2e/fixtures/settingsApp/),
// so an export of it inlines the settings as the app's does in a fraction of the time.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after } from 'node:test';

import { projectRoot } from '../devtools/build/webBuild.mjs';

const scratch = mkdtempSync(path.join(tmpdir(), 'tolvar-builds-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', ...options });
  assert.equal(result.status, 0, `${command} ${args.join(' ')} failed:\n${result.stderr}`);
  return result.stdout;
}

/** A copy of the project as a second checkout has it, with the settings-only entry. */
export function copyOfProject(name) {
  const dir = path.join(scratch, name);
  mkdirSync(dir);
  const excluded = ['node_modules', '.git', '.expo', '.tmp', 'dist', 'dist-game', 'e2e/artifacts'];
  const tar = `tar -C "${projectRoot}" ${excluded.map((e) => `--exclude=./${e}`).join(' ')} -cf - . | tar -C "${dir}" -xf -`;
  run('sh', ['-c', tar]);
  // Hard links where the file system allows them: a second tree at no cost.
  const linked = spawnSync('cp', ['-al', path.join(projectRoot, 'node_modules'), dir]);
  if (linked.status !== 0) run('cp', ['-a', path.join(projectRoot, 'node_modules'), dir]);
  copyFileSync(
    path.join(projectRoot, 'e2e', 'fixtures', 'settingsApp', 'index.ts'),
    path.join(dir, 'index.ts'),
  );
  return dir;
}

/** The text of every script of the web export in `dir`. */
export function bundleText(dir) {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}
