// `npm run dev`: Expo's development server for the web (fast refresh: a saved change shows in the open
// page without a rebuild) against the same stand-ins as `npm start`, with the settings read the same
// way (devtools/build/settings.mjs, from the environment):
//   PORT (default 8082)   the app, from Expo's server
//   PORT+1                the local game service ("/rest/…")
//   PORT+2                the stand-in game, on an origin of its own, which lets the app's pages frame it
// The app's service and game URLs follow these ports unless TOLVAR_SERVER_URL or TOLVAR_GAME_URL is set.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { settingsFromEnvironment } from '../build/settings.mjs';
import { projectRoot } from '../build/webBuild.mjs';
import { buildStandInGame } from '../game/build.mjs';
import { startDevServer } from './devServer.mjs';
import { exitUnlessPortsFree } from './ports.mjs';

const port = Number(process.env.PORT ?? 8082);
const [servicePort, gamePort] = [port + 1, port + 2];
const env = {
  TOLVAR_SERVER_URL: process.env.TOLVAR_SERVER_URL || `http://127.0.0.1:${servicePort}/rest`,
  TOLVAR_GAME_URL: process.env.TOLVAR_GAME_URL || `http://127.0.0.1:${gamePort}/`,
};
const settings = settingsFromEnvironment({ ...process.env, ...env });
await exitUnlessPortsFree(
  [port, servicePort, gamePort],
  'other ports with PORT=9000 npm run dev (it uses PORT to PORT+2)',
);

const gameDir = path.join(projectRoot, 'dist-game');
await buildStandInGame(gameDir);
const appOrigins = [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
const standIns = await startDevServer({
  gameDir,
  port: servicePort,
  gamePort,
  settings,
  otherAppOrigins: appOrigins,
});

// CI must not be set: Expo's server then neither watches the files nor refreshes the page.
const inherited = { ...process.env };
delete inherited.CI;
const expoCli = path.join(projectRoot, 'node_modules', '.bin', 'expo');
const expo = spawn(expoCli, ['start', '--web', '--localhost', '--port', String(port)], {
  cwd: projectRoot,
  stdio: ['inherit', 'inherit', 'inherit'],
  env: { ...inherited, ...env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
});
console.log(`\nTolvarHero (development) at http://localhost:${port}/ once Expo has bundled it`);
console.log(`  stand-in game:      ${standIns.gameUrl}`);
console.log(`  game service:       ${standIns.url}rest/api/v1/log/list  (reports received)\n`);

const stop = () => expo.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', async (code) => {
  await standIns.close();
  process.exit(code ?? 0);
});
