// Builds one benchmark bundle for Node and one Hermes bytecode file per operation, from the wallet code
// as the app has it (it needs no React Native or Expo, so nothing of it is replaced).
// The Hermes of hermes-engine-cli 0.12 has no classes, block scoping, async arrows or TextEncoder:
// esbuild bundles and lowers to ES2019 (async functions lowered to generators), Babel lowers classes
// and block scoping, and a prelude supplies what the engine lacks.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { transformSync } from '@babel/core';
import * as esbuild from 'esbuild';

const benchDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
export const repoDir = path.dirname(benchDir);
export const buildDir = path.join(benchDir, '.build');
// HERMES_BIN_DIR: a folder holding `hermes` and `hermesc` of another release (a host build of the engine
// the app ships, bench/README.md), run in place of hermes-engine-cli's.
const hermesBin =
  process.env.HERMES_BIN_DIR || path.join(repoDir, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
export const hermes = path.join(hermesBin, 'hermes');
const hermesc = path.join(hermesBin, 'hermesc');

/** Which Hermes runs, in words: its folder's origin and the release and bytecode version it reports. */
export function hermesInWords() {
  const version = execFileSync(hermes, ['-version'], { encoding: 'utf8' });
  const release = /release version: (\S+)/.exec(version)?.[1] ?? 'unknown';
  const bytecode = /bytecode version: (\S+)/.exec(version)?.[1] ?? 'unknown';
  const origin = process.env.HERMES_BIN_DIR ? 'HERMES_BIN_DIR' : 'hermes-engine-cli';
  return `Hermes ${release} (bytecode ${bytecode}, ${origin})`;
}

const stubDir = path.join(benchDir, 'stubs');

// The "at once" variant of the project: the scheduler runs every step in the calling task and PBKDF2
// runs synchronously, as before the work was sliced; everything else is the same code.
const atOnce = {
  name: 'at-once',
  setup(build) {
    build.onResolve({ filter: /^\.\/slices$/ }, (args) =>
      args.importer.includes(`${path.sep}src${path.sep}wallet${path.sep}`)
        ? { path: path.join(stubDir, 'atOnceSlices.mjs') }
        : undefined,
    );
    build.onResolve({ filter: /(^|\/)platform\/eventLoop$/ }, () => ({
      path: path.join(stubDir, 'atOnceEventLoop.mjs'),
    }));
    build.onResolve({ filter: /^@noble\/hashes\/pbkdf2\.js$/ }, (args) =>
      args.importer.endsWith('mnemonic.ts') ? { path: path.join(stubDir, 'atOncePbkdf2.mjs') } : undefined,
    );
  },
};

const pluginsFor = (variant) => (variant === 'atOnce' ? [atOnce] : []);

/** Bundle `entry` for Node (modern syntax); returns the file and the bundled input paths. */
export async function bundleForNode(entry, name, variant) {
  const outfile = path.join(buildDir, `${name}.node.cjs`);
  const result = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    outfile,
    plugins: pluginsFor(variant),
    metafile: true,
    logLevel: 'warning',
  });
  return { outfile, inputs: Object.keys(result.metafile.inputs) };
}

/** Bundle `entry` for Hermes; returns the lowered JavaScript source. */
export async function bundleForHermes(entry, name, variant) {
  const result = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    target: 'es2019',
    supported: { bigint: true, 'async-await': false },
    write: false,
    plugins: pluginsFor(variant),
    logLevel: 'warning',
  });
  const bundled = result.outputFiles[0].text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: true,
    sourceType: 'script',
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  }).code;
  const file = path.join(buildDir, `${name}.hermes.js`);
  writeFileSync(file, lowered);
  return file;
}

/** Compile prelude + sources into one bytecode file with `hermesc -O`. */
export function compileForHermes(sources, name) {
  const input = path.join(buildDir, `${name}.input.js`);
  writeFileSync(input, sources.map((s) => (s.endsWith('.js') ? readFileSync(s, 'utf8') : s)).join('\n;\n'));
  const output = path.join(buildDir, `${name}.hbc`);
  try {
    execFileSync(hermesc, ['-O', '-w', '-emit-binary', '-out', output, input], { stdio: 'pipe' });
  } catch (error) {
    throw new Error(`hermesc failed for ${name}:\n${String(error.stderr).slice(-4000)}`);
  }
  return output;
}

export function ensureBuildDir() {
  mkdirSync(buildDir, { recursive: true });
}
