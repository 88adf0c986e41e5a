// The web build's split of the first script: the modules run as they did from the one file, the files
// are named by their content, and a bundle whose modules cannot be told apart is left as it is.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { splitFirstScript } from '../devtools/splitFirstScript.mjs';

const folder = '_expo/static/js/web';
const runtimeName = `${folder}/__expo-metro-runtime-${'a'.repeat(32)}.js`;
const entryName = `${folder}/index-${'b'.repeat(32)}.js`;

// A module system of the same shape as Metro's: modules are defined first and run on `__r`.
const runtime = `var table = {};
globalThis.__d = (factory, id, deps) => { table[id] = { factory, deps }; };
globalThis.__r = (id) => { const m = table[id]; if (!m.module) { m.module = { exports: {} }; m.factory(globalThis, __r, null, null, m.module, m.module.exports, m.deps); } return m.module.exports; };
`;
const module = (id, deps, body) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps}]);\n`;
const bundle = [
  module(0, '1,2', 'm.exports = r(d[0]) + r(d[1]);'),
  module(1, '', `m.exports = "${'x'.repeat(300)}".length;`),
  module(2, '3', 'm.exports = r(d[0]) * 2;'),
  module(3, '', 'm.exports = 21;'),
  '__r(0);\nglobalThis.result = __r(0);\n',
].join('');

/** An export folder holding a page with the module system's script and `entry` as its first script. */
function exportFolder(entry) {
  const dir = mkdtempSync(path.join(tmpdir(), 'first-script-'));
  mkdirSync(path.join(dir, folder), { recursive: true });
  writeFileSync(path.join(dir, runtimeName), runtime);
  writeFileSync(path.join(dir, entryName), entry);
  const scripts = [runtimeName, entryName].map((name) => `<script src="/${name}" defer></script>`);
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><div id="root"></div>${scripts.join('')}</body></html>`,
  );
  return dir;
}

const scriptsOf = (dir) =>
  [...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)"/g)].map(
    (m) => m[1],
  );

/** Runs the page's scripts in order, as a browser runs deferred scripts; the entry's result. */
function runPage(dir) {
  const context = vm.createContext({});
  for (const name of scriptsOf(dir)) vm.runInContext(readFileSync(path.join(dir, name), 'utf8'), context);
  return context.result;
}

test('the modules move into two files, the big ones left to lazy compilation, and run as before', (t) => {
  const dir = exportFolder(bundle);
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const before = runPage(dir);

  assert.match(splitFirstScript(dir, { largeModule: 200 }), /^first script split/);

  const scripts = scriptsOf(dir);
  assert.equal(scripts.length, 2);
  const [eager, lazy] = scripts.map((name) => readFileSync(path.join(dir, name), 'utf8'));
  assert.ok(eager.startsWith('//# allFunctionsCalledOnLoad\n'));
  assert.ok(eager.includes(runtime.trimEnd()), 'the module system runs first');
  assert.ok(!lazy.includes('allFunctionsCalledOnLoad'));
  assert.ok(lazy.includes('x'.repeat(300)) && !eager.includes('x'.repeat(300)), 'the big module is lazy');
  assert.ok(lazy.endsWith('__r(0);\nglobalThis.result = __r(0);\n'), 'the entry calls come last');
  for (const [name, text] of [
    [scripts[0], eager],
    [scripts[1], lazy],
  ])
    assert.equal(path.basename(name), `index-${createHash('md5').update(text).digest('hex')}.js`);
  assert.deepEqual(
    readdirSync(path.join(dir, folder)).sort(),
    scripts.map((name) => path.basename(name)).sort(),
  );
  assert.equal(runPage(dir), before);
  assert.equal(before, 300 + 42);
});

test('a bundle that cannot be taken apart safely is left as it is', (t) => {
  const cases = [
    [
      'a module whose text has a line that begins like a module',
      module(9, '', 'm.exports = `\n__d(`;') + bundle,
    ],
    ['text before the first module', `var early = 1;\n${bundle}`],
    ['no entry call', bundle.replace(/__r\(0\);\n.*\n$/, '')],
    ['a source map', `${bundle}//# sourceMappingURL=index.js.map\n`],
  ];
  for (const [name, entry] of cases) {
    const dir = exportFolder(entry);
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.match(splitFirstScript(dir, { largeModule: 200 }), /^first script not split/, name);
    assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), page, name);
    assert.equal(readFileSync(path.join(dir, entryName), 'utf8'), entry, name);
  }
});
