// The local HTTP servers: the web build and the local game service ("/rest/...") on one port, and
// the stand-in game on a port of its own, so the game runs on its own origin as a real game is
// hosted (a page of another origin cannot reach the app's stored record).
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';

import { createGameService } from './gameService.mjs';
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

// Text, scripts and TTF fonts go out compressed (brotli, else gzip) when the browser accepts it; each
// file is compressed once per version (off the main thread) and kept. PNG and WOFF2 are compressed already.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
]);
const compressed = new Map();
const compressors = { br: promisify(brotliCompress), gzip: promisify(gzip) };

async function compressedBody(file, encoding) {
  const { mtimeMs, size } = await stat(file);
  const key = `${encoding} ${file}`;
  const kept = compressed.get(key);
  if (kept?.mtimeMs === mtimeMs && kept.size === size) return kept.body;
  const raw = await readFile(file);
  const body = await compressors[encoding](raw);
  compressed.set(key, { mtimeMs, size, body });
  return body;
}

function acceptedEncoding(req, file) {
  if (!compressible.has(path.extname(file).toLowerCase())) return null;
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  return /\bgzip\b/.test(accepted) ? 'gzip' : null;
}

async function sendFile(res, file) {
  const headers = {
    'Content-Type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  };
  const encoding = acceptedEncoding(res.req, file);
  if (!encoding) {
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
    return;
  }
  const body = await compressedBody(file, encoding);
  res.writeHead(200, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
  res.end(body);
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
  let appHeaders = {};
  let gameHeaders = {};

  const server = createServer(async (req, res) => {
    try {
      setHeaders(res, appHeaders);
      if (service.handle(req, res)) return;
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
      if (file) sendFile(res, file);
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
  gameHeaders = gameSecurityHeaders({
    appOrigins: [appOrigin, `http://localhost:${actualPort}`, ...otherAppOrigins],
  });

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
