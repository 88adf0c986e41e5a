// The web app as the bench's browser rows serve it: exported for `port` (the game service on that port,
// the stand-in game on the next one, its own origin, as in the browser tests) with the debug lines on,
// then served with the stand-ins.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { settingsFromEnvironment } from '../../devtools/build/settings.mjs';
import { exportWebApp, webBuildIsStale } from '../../devtools/build/webBuild.mjs';
import { buildStandInGame } from '../../devtools/game/build.mjs';
import { startDevServer } from '../../devtools/serve/devServer.mjs';
import { repoDir } from './build.mjs';

/**
 * Serves the export in `bench/.build/<folder>`, exported first as `exportWhen` says: 'always', 'stale'
 * (when missing or made for other settings) or 'never' (another row made it for the same port).
 * Resolves with the running server.
 */
export async function serveWebApp({ port, folder = 'web', exportWhen = 'always' }) {
  const outDir = path.join(repoDir, 'bench', '.build', folder);
  const appDir = path.join(outDir, 'app');
  const gameDir = path.join(outDir, 'game');
  mkdirSync(outDir, { recursive: true });
  const buildEnv = {
    TOLVAR_SERVER_URL: `http://127.0.0.1:${port}/rest`,
    TOLVAR_GAME_URL: `http://127.0.0.1:${port + 1}/`,
    TOLVAR_DEBUG_LOG: '1',
  };
  const settings = settingsFromEnvironment({ ...process.env, ...buildEnv });
  if (exportWhen === 'always' || (exportWhen === 'stale' && webBuildIsStale(appDir, buildEnv)))
    exportWebApp(appDir, buildEnv);
  await buildStandInGame(gameDir);
  return startDevServer({ appDir, gameDir, port, settings });
}
