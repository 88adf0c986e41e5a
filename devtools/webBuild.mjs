// Building the web app and the stand-in game for the local server and the browser tests.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildStandInGame } from './buildStandInGame.mjs';
import { settingsFromEnvironment } from './settings.mjs';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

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
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'metro.config.js',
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

function exportEnvironment(env) {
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
 * older than the app's sources, or its stamp says it was made with other settings or for another port.
 */
export function webBuildIsStale(outDir, env = {}, port = undefined) {
  const built = path.join(outDir, 'index.html');
  const stamp = path.join(outDir, stampName);
  if (!existsSync(built) || !existsSync(stamp)) return true;
  if (readFileSync(stamp, 'utf8').trim() !== buildStamp(exportEnvironment(env), port)) return true;
  const builtAt = statSync(built).mtimeMs;
  return appSources.some((entry) => newestChange(path.join(projectRoot, entry)) > builtAt);
}

/**
 * Export the web app into `outDir` with the given settings environment, and stamp it. Always with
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
  writeFileSync(path.join(outDir, stampName), buildStamp(fullEnv, port) + '\n');
}

export { buildStandInGame };
