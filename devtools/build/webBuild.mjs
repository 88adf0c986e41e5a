// Building the web app and the stand-in game for the local server and the browser tests.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import { settingsFromEnvironment } from './settings.mjs';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

const appSources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  // The build's own steps after the export.
  'devtools/build/webBuild.mjs',
];

const stampName = '.build-stamp';

/**
 * What a build inlines besides its sources: the settings, whether debug lines print, and the port it
 * was made to be served on. A hash, so the stamp beside the build holds no setting in the clear.
 */
function buildStamp(env, port) {
  const inlined = {
    settings: settingsFromEnvironment(env),
    debugLog: env.TOLVAR_DEBUG_LOG ?? '',
    nodeEnv: env.NODE_ENV ?? '',
    port: port ?? null,
  };
  return createHash('sha256').update(JSON.stringify(inlined)).digest('hex');
}

// Metro keeps every export of a module in the bundle unless the graph is optimised and shaken: without it
// the web app's first script carries all of react-native-web and more (960 KB, against 866 KB shaken).
const webBundleOptimisation = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** The environment of an `expo export` of the app (and of the benchmark's blank app) with `env` over it. */
export function exportEnvironment(env) {
  return {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
    ...webBundleOptimisation,
    ...env,
  };
}

/**
 * Whether the export in `outDir` must be made again for these settings and this port: it is missing,
 * older than the app's sources or the build's steps, or its stamp says it was made with other settings
 * or for another port.
 */
export function webBuildIsStale(outDir, env = {}, port = undefined) {
  const built = path.join(outDir, 'index.html');
  const stamp = path.join(outDir, stampName);
  if (!existsSync(built) || !existsSync(stamp)) return true;
  if (readFileSync(stamp, 'utf8').trim() !== buildStamp(exportEnvironment(env), port)) return true;
  const builtAt = statSync(built).mtimeMs;
  return appSources.some((entry) => newestChange(path.join(projectRoot, entry)) > builtAt);
}

// The forms a server sends in place of a file when the browser accepts them, written beside it
// (`x.js.br`, `x.js.gz`) so that serving only picks one: compressing at the request (brotli at its
// best quality takes seconds for the first script) made the first visitor wait.
export const storedEncodings = { br: '.br', gzip: '.gz' };
const compressibleTypes = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.ico',
]);
const compressors = {
  br: (raw) =>
    promisify(brotliCompress)(raw, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
  gzip: (raw) => promisify(gzip)(raw, { level: zlib.Z_BEST_COMPRESSION }),
};

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Write the brotli and gzip forms beside every text file under `dir` (each only where it is smaller
 * than the file). The compression runs on zlib's threads, all files at once.
 */
export async function precompressFolder(dir) {
  const files = (await filesUnder(dir)).filter((file) =>
    compressibleTypes.has(path.extname(file).toLowerCase()),
  );
  await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file);
      for (const [encoding, suffix] of Object.entries(storedEncodings)) {
        const body = await compressors[encoding](raw);
        if (body.length < raw.length) await writeFile(file + suffix, body);
      }
    }),
  );
}

// The font parts that the first screen (the hub) draws with (`npm run fonts`); the app fetches the
// others once it is idle.
const firstScreenFaces = ['Rajdhani_400Regular_hub', 'Rajdhani_700Bold_hub'];

/**
 * Complete the head of the export's page in `dir` (written from public/index.html) with links that ask
 * for the first screen's web fonts, so that they arrive with the first script instead of after it has
 * run (the first screen waits for them). The font files' names carry content hashes that only the
 * export knows, and the export preloads no font outside Expo Router, so the links go in after it.
 */
export function completePageHead(dir) {
  const page = path.join(dir, 'index.html');
  const fonts = readdirSync(dir, { recursive: true })
    .map(String)
    .filter(
      (file) =>
        file.endsWith('.woff2') &&
        firstScreenFaces.some((face) => path.basename(file).startsWith(`${face}.`)),
    )
    .sort();
  const links = fonts.map(
    (file) =>
      `<link rel="preload" href="/${file.split(path.sep).join('/')}" as="font" type="font/woff2" crossorigin>`,
  );
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no head to complete`);
  writeFileSync(page, iconAskedForLater(html).replace('</head>', `${links.join('')}</head>`));
}

/**
 * The page's icon links with an empty icon in place of the file, which the app puts back once its
 * first screen is shown (src/platform/pageIcon.ts): a browser fetches the icon as soon as the page's
 * scripts have run, while the first screen still waits for the database and its first render.
 */
export function iconAskedForLater(html) {
  return html.replace(
    /<link rel="icon" href="([^"]+)"\s*\/?>/g,
    (_, href) => `<link rel="icon" href="data:," data-icon="${href}">`,
  );
}

/** `precompressFolder`, finished before it returns (in a child process, so zlib's threads share the work). */
export function precompressFolderNow(dir) {
  const script = `import { precompressFolder } from ${JSON.stringify(import.meta.url)}; await precompressFolder(${JSON.stringify(dir)});`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { stdio: 'inherit' });
  if (result.status !== 0)
    throw new Error(`compressing the files of ${dir} failed with status ${result.status}`);
}

/**
 * Export the web app into `outDir` with the given settings environment (Metro's one first script),
 * complete its page's head, write the compressed forms of its files, and stamp it. Always with
 * --clear, and with Metro's cache inside this checkout (metro.config.js): settings are inlined at
 * build time and a cache would otherwise hand out earlier values.
 */
export function exportWebApp(outDir, env = {}, port = undefined) {
  const fullEnv = exportEnvironment(env);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectRoot,
    stdio: 'inherit',
    env: fullEnv,
  });
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  const built = path.resolve(projectRoot, outDir);
  completePageHead(built);
  precompressFolderNow(built);
  writeFileSync(path.join(outDir, stampName), buildStamp(fullEnv, port) + '\n');
}
