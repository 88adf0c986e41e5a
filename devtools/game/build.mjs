import { copyFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { precompressFolder } from '../build/webBuild.mjs';

// Builds the stand-in game (devtools/game/) into a static folder: index.html, style.css and main.js.

const source = dirname(fileURLToPath(import.meta.url));

/** Write the stand-in game's page into `outDir` (created when missing). */
export async function buildStandInGamePage(outDir) {
  await mkdir(outDir, { recursive: true });
  await build({
    entryPoints: [join(source, 'main.ts')],
    outfile: join(outDir, 'main.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    logLevel: 'warning',
  });
  await Promise.all(
    ['index.html', 'style.css'].map((name) => copyFile(join(source, name), join(outDir, name))),
  );
}

/** The stand-in game's page in `outDir`, with the compressed forms of its files, as it is served. */
export async function buildStandInGame(outDir) {
  await buildStandInGamePage(outDir);
  await precompressFolder(outDir);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('usage: node devtools/game/build.mjs OUT_DIR');
    process.exit(2);
  }
  await buildStandInGamePage(outDir);
}
