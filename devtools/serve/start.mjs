// `npm start`: the app in a browser against the local stand-ins: the app and the game service on one
// port, the stand-in game on the next (its own origin, as a real game is hosted).
//   npm start                 build the web app if its sources, its settings or the port changed, then serve
//   npm start -- --rebuild    always rebuild first
//   PORT=9000 npm start       other ports (the app's service and game URLs follow them unless
//                             TOLVAR_SERVER_URL or TOLVAR_GAME_URL is set)
import path from 'node:path';

import { settingsFromEnvironment } from '../build/settings.mjs';
import { exportWebApp, projectRoot, webBuildIsStale } from '../build/webBuild.mjs';
import { buildStandInGame } from '../game/build.mjs';
import { startDevServer } from './devServer.mjs';
import { exitUnlessPortsFree } from './ports.mjs';

const port = Number(process.env.PORT ?? 8080);
const gamePort = port + 1;
const appDir = path.join(projectRoot, 'dist');
const gameDir = path.join(projectRoot, 'dist-game');

const env = { TOLVAR_DEBUG_LOG: '1' };
if (!process.env.TOLVAR_SERVER_URL && port !== 8080) env.TOLVAR_SERVER_URL = `http://127.0.0.1:${port}/rest`;
if (!process.env.TOLVAR_GAME_URL && port !== 8080) env.TOLVAR_GAME_URL = `http://127.0.0.1:${gamePort}/`;
const settings = settingsFromEnvironment({ ...process.env, ...env });
await exitUnlessPortsFree(
  [port, gamePort],
  'another pair of ports with PORT=9000 npm start (it uses PORT and PORT+1)',
);

if (process.argv.includes('--rebuild') || webBuildIsStale(appDir, env, port)) {
  console.log('Building the web app…');
  exportWebApp(appDir, env, port);
}
await buildStandInGame(gameDir);

const server = await startDevServer({ appDir, gameDir, port, settings });
console.log(`\nTolvarHero is running at ${server.url}`);
console.log(`  stand-in game:      ${server.gameUrl}`);
console.log(`  game service:       ${server.url}rest/api/v1/log/list  (reports received)`);
console.log('Press Ctrl+C to stop.');
