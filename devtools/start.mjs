// `npm start`: the app in a browser against the local stand-ins, on one port.
//   npm start                 build the web app if its sources changed, then serve
//   npm start -- --rebuild    always rebuild first
//   PORT=9000 npm start       another port (the app's service URL follows it unless
//                             TOLVAR_SERVER_URL is set)
import path from 'node:path';

import { settingsFromEnvironment } from './settings.mjs';
import { startDevServer } from './devServer.mjs';
import { buildStandInGame, exportWebApp, projectRoot, webBuildIsStale } from './webBuild.mjs';

const port = Number(process.env.PORT ?? 8080);
const appDir = path.join(projectRoot, 'dist');
const gameDir = path.join(projectRoot, 'dist-game');

const env = { TOLVAR_DEBUG_LOG: '1' };
if (!process.env.TOLVAR_SERVER_URL && port !== 8080) env.TOLVAR_SERVER_URL = `http://127.0.0.1:${port}/rest`;
const settings = settingsFromEnvironment({ ...process.env, ...env });

if (process.argv.includes('--rebuild') || webBuildIsStale(appDir)) {
  console.log('Building the web app…');
  exportWebApp(appDir, env);
}
await buildStandInGame(gameDir);

const { url } = await startDevServer({ appDir, gameDir, port, appKey: settings.appKey });
console.log(`\nTolvarHero is running at ${url}`);
console.log(`  stand-in game:      ${url}game/`);
console.log(`  game service:       ${url}rest/api/v1/log/list  (reports received)`);
console.log('Press Ctrl+C to stop.');
