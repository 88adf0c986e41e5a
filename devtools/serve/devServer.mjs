// The local HTTP servers: the web build and the local game service ("/rest/...") on one port, and
// the stand-in game on a port of its own, so the game runs on its own origin as a real game is
// hosted (a page of another origin cannot reach the app's stored record).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

import { storedEncodings } from '../build/webBuild.mjs';
import { createGameService } from './gameService.mjs';
import { createHarnessRoute } from './harnessRoute.mjs';
import { appSecurityHeaders, gameSecurityHeaders } from './securityHeaders.mjs';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `root` that a URL path names, or null when it would leave `root`. */
function fileUnder(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function existingFile(file) {
  if (!file) return null;
  try {
    const info = await stat(file);
    if (info.isFile()) return file;
    if (info.isDirectory()) {
      const index = path.join(file, 'index.html');
      return (await stat(index)).isFile() ? index : null;
    }
  } catch {
    return null;
  }
  return null;
}

// Text, scripts and TTF fonts go out compressed when the browser accepts it: the build wrote the
// brotli and gzip forms beside each file, and a form is sent only while it is as new as its file.
// Nothing is compressed here. PNG and WOFF2 are compressed already.
const encodingsByPreference = Object.entries(storedEncodings);

async function storedForm(req, file) {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  for (const [encoding, suffix] of encodingsByPreference) {
    if (!new RegExp(`\\b${encoding}\\b`).test(accepted)) continue;
    try {
      const [form, original] = await Promise.all([stat(file + suffix), stat(file)]);
      if (form.isFile() && form.mtimeMs >= original.mtimeMs)
        return { encoding, file: file + suffix, size: form.size };
    } catch {
      // No such form: try the next.
    }
  }
  return null;
}

// The export names its scripts and pictures by their content's hash: such a file never changes, so the
// browser keeps it (and reuses what the page's head preloaded, where a no-cache answer is fetched again).
const contentHashed = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

async function sendFile(res, file) {
  const headers = {
    'Content-Type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': contentHashed.test(file) ? 'max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
  };
  const form = await storedForm(res.req, file);
  if (form) {
    res.writeHead(200, { ...headers, 'Content-Encoding': form.encoding, 'Content-Length': form.size });
    createReadStream(form.file).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': (await stat(file)).size });
  createReadStream(file).pipe(res);
}

function setHeaders(res, headers) {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}

function sendError(res, error) {
  if (!res.headersSent) res.writeHead(500);
  res.end(String(error?.message ?? error));
}

async function listen(server, port) {
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return server.address().port;
}

/** The origin a settings URL points at (relative URLs are the app's own). */
function originOf(url, appUrl) {
  return new URL(url, appUrl).origin;
}

/**
 * Start the servers. `appDir` holds the web export (without one, `port` serves the game service
 * alone), `gameDir` the stand-in game, served at the root of `gamePort` (by default the port after
 * `port`). `settings` are those the web export was built with: the service checks reports with its
 * application key, and the app's content policy allows its game and service URLs (by default these
 * servers). The game may be framed by the app's pages on `port` and by those of `otherAppOrigins`.
 * Resolves with `{ server, gameServer, service, url, gameUrl, close() }` once both listen on 127.0.0.1.
 */
export async function startDevServer({
  appDir,
  gameDir,
  port = 8080,
  gamePort = port === 0 ? 0 : port + 1,
  settings = {},
  appKey = settings.appKey,
  otherAppOrigins = [],
}) {
  const { gameUrl, serverUrl: serviceUrl } = settings;
  const appRoot = appDir ? path.resolve(appDir) : null;
  const gameRoot = path.resolve(gameDir);
  const service = createGameService({ appKey });
  const harness = createHarnessRoute(settings);
  let appHeaders = {};
  let gameHeaders = {};

  const server = createServer(async (req, res) => {
    try {
      setHeaders(res, appHeaders);
      if (service.handle(req, res)) return;
      if (await harness.handle(req, res)) return;
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (!appRoot) {
        res.writeHead(404).end();
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      const file = await existingFile(fileUnder(appRoot, url.pathname));
      if (file) {
        await sendFile(res, file);
        return;
      }
      // A page path of the single-page app: serve its shell.
      const shell = await existingFile(path.join(appRoot, 'index.html'));
      if (shell && !path.extname(url.pathname)) await sendFile(res, shell);
      else res.writeHead(404).end();
    } catch (error) {
      sendError(res, error);
    }
  });

  const gameServer = createServer(async (req, res) => {
    try {
      setHeaders(res, gameHeaders);
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://localhost');
      const file = await existingFile(fileUnder(gameRoot, url.pathname));
      if (file) await sendFile(res, file);
      else res.writeHead(404).end();
    } catch (error) {
      sendError(res, error);
    }
  });

  const actualPort = await listen(server, port);
  let actualGamePort;
  try {
    actualGamePort = await listen(gameServer, gamePort);
  } catch (error) {
    server.close();
    throw error;
  }
  const appUrl = `http://127.0.0.1:${actualPort}/`;
  const standInGameUrl = `http://127.0.0.1:${actualGamePort}/`;
  const appOrigin = originOf(appUrl);
  appHeaders = appSecurityHeaders({
    appOrigin,
    gameOrigin: originOf(gameUrl ?? standInGameUrl, appUrl),
    serviceOrigin: originOf(serviceUrl ?? appUrl, appUrl),
  });
  const appOrigins = [appOrigin, `http://localhost:${actualPort}`, ...otherAppOrigins];
  gameHeaders = gameSecurityHeaders({ appOrigins });
  service.allowOrigins(appOrigins);

  const closeServer = (s) => new Promise((resolve) => s.close(() => resolve()));
  return {
    server,
    gameServer,
    service,
    url: appUrl,
    gameUrl: standInGameUrl,
    close: () => Promise.all([closeServer(server), closeServer(gameServer)]).then(() => undefined),
  };
}
