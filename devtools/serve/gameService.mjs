// The local game service: a stand-in for the REST service that receives the app's usage reports.
//
// It checks each report's signature the way the real service must: the MD5 of
// "appkey=" + key + "&t=" + t + "&data=" + the "data" member exactly as it appears in the body text.
// Re-serialising a parsed "data" would hide a client that sends something else than it signed, so the
// raw member text is cut out of the body instead.
//
// Mounted by the dev server (`handle` answers everything under "/rest"), or run on its own:
//   node devtools/serve/gameService.mjs --port 8080 --app-key <32 hex digits> --app-origin <origin> …
// It listens on 127.0.0.1 only. `--port 0` picks a free port; the first line on stdout names the URL.
// It answers the app's origins only: a request that names another origin is refused (403) unread, and
// the CORS headers name the asking origin when it is one of the app's, never "*".

import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

const prefix = '/rest';
const reportPath = `${prefix}/api/v1/log/add`;
const listPath = `${prefix}/api/v1/log/list`;
const controlPath = `${prefix}/__control`;

/** How the service answers a valid report; an invalid one always gets a non-200 code. */
const modes = {
  normal: 'answer {"code":200}',
  code: 'answer {"code": <code>}',
  string200: 'answer {"code":"200"}',
  nocode: 'answer a JSON object without "code"',
  text: 'answer a plain-text body',
  http500: 'answer HTTP 500',
  hold: 'read the report, then send nothing, head included, until the delay has passed; then {"code":200}',
};

/** The data members a report carries, in order, with their JSON types. */
const dataMembers = [
  ['mid', 'string'],
  ['address', 'string'],
  ['u_name', 'string'],
  ['email', 'string'],
  ['token', 'string'],
  ['country_code', 'string'],
  ['phone', 'string'],
  ['action', 'number'],
  ['refer', 'string'],
  ['mac', 'string'],
  ['ip', 'string'],
  ['os_type', 'number'],
  ['os', 'string'],
  ['arch', 'string'],
  ['ua', 'string'],
  ['day', 'number'],
];

export function md5Hex(text) {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The signature the client must have sent for this time text and raw data text. */
export function expectedSignature(appKey, t, dataText) {
  return md5Hex(`appkey=${appKey}&t=${t}&data=${dataText}`);
}

/** End index (exclusive) of the JSON value starting at `start` in text that is known to be valid JSON. */
function valueEnd(text, start) {
  let depth = 0;
  let i = start;
  for (; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      for (i++; text[i] !== '"'; i++) if (text[i] === '\\') i++;
      if (depth === 0) return i + 1;
    } else if (c === '{' || c === '[') {
      depth++;
    } else if (c === '}' || c === ']') {
      if (depth === 0) return i;
      if (--depth === 0) return i + 1;
    } else if (depth === 0 && (c === ',' || /\s/.test(c))) {
      return i;
    }
  }
  return i;
}

function skipSpace(text, i) {
  while (i < text.length && /\s/.test(text[i])) i++;
  return i;
}

/**
 * The raw text of the top-level member `name` of the JSON object in `text`, or undefined.
 * `text` must already have passed JSON.parse; a repeated member yields its last occurrence, as JSON.parse does.
 */
export function rawMemberText(text, name) {
  let i = skipSpace(text, 0);
  if (text[i] !== '{') return undefined;
  let found;
  i = skipSpace(text, i + 1);
  while (i < text.length && text[i] !== '}') {
    const keyEnd = valueEnd(text, i);
    const key = JSON.parse(text.slice(i, keyEnd));
    i = skipSpace(text, keyEnd) + 1; // past ':'
    const start = skipSpace(text, i);
    const end = valueEnd(text, start);
    if (key === name) found = text.slice(start, end);
    i = skipSpace(text, end);
    if (text[i] === ',') i = skipSpace(text, i + 1);
  }
  return found;
}

/** What is wrong with the data object's members, order and types, or undefined when nothing is. */
function dataShapeProblem(data) {
  const names = Object.keys(data);
  const expected = dataMembers.map(([name]) => name);
  if (names.join(',') !== expected.join(',')) return `members ${names.join(',')}`;
  for (const [name, type] of dataMembers) {
    if (typeof data[name] !== type) return `"${name}" is not a ${type}`;
    if (type === 'number' && !Number.isInteger(data[name])) return `"${name}" is not an integer`;
  }
  return undefined;
}

/** Judge one report body text: the record kept of it, with the code its answer carries unless a mode overrides it. */
export function judgeReport(appKey, bodyText, contentType) {
  const record = { receivedAt: new Date().toISOString(), contentType, bodyText };
  let body;
  try {
    body = JSON.parse(bodyText);
  } catch {
    return { ...record, signatureValid: false, problem: 'body is not JSON', code: 400 };
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { ...record, signatureValid: false, problem: 'body is not a JSON object', code: 400 };
  }
  const { sign, t, data } = body;
  const members = Object.keys(body).join(',');
  if (members !== 'sign,t,data') {
    return { ...record, signatureValid: false, problem: `body members ${members}`, code: 400 };
  }
  if (typeof sign !== 'string' || typeof t !== 'string' || data === null || typeof data !== 'object') {
    return { ...record, signatureValid: false, problem: 'wrong member types', code: 400 };
  }
  const dataText = rawMemberText(bodyText, 'data');
  const signatureValid = sign === expectedSignature(appKey, t, dataText);
  const out = { ...record, sign, t, dataText, data, signatureValid };
  if (!signatureValid) return { ...out, problem: 'bad signature', code: 401 };
  const problem = Array.isArray(data) ? 'data is not an object' : dataShapeProblem(data);
  if (problem) return { ...out, problem, code: 422 };
  return { ...out, code: 200 };
}

/**
 * The request header that names the scope a request belongs to. Each scope has its own received
 * reports and its own answer mode, so test runs that share one service never see each other's reports
 * or answers; a request without the header belongs to the default scope.
 */
export const scopeHeader = 'x-stand-in-scope';

/** The CORS headers for a request from `origin`, one of the app's. */
function corsHeaders(origin) {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': `Content-Type, ${scopeHeader}`,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res, status, value) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/**
 * `appOrigins`: the origins whose pages may call the service (the app's); `allowOrigins` replaces
 * them once the app's port is known. A request without an Origin header (not from a page) is served.
 */
export function createGameService({ appKey, appOrigins = [] }) {
  let allowed = new Set(appOrigins);
  if (!/^[0-9a-f]{32}$/.test(appKey ?? '')) throw new Error('the app key must be 32 lower-case hex digits');
  const scopes = new Map();

  function scopeOf(req) {
    const name = String(req?.headers?.[scopeHeader] ?? '');
    let scope = scopes.get(name);
    if (!scope) {
      scope = { current: { mode: 'normal', delayMs: 0, code: 200 }, received: [] };
      scopes.set(name, scope);
    }
    return scope;
  }
  const defaultScope = scopeOf(undefined);

  function setMode({ mode = 'normal', delayMs = 0, code = 200 } = {}, scope = defaultScope) {
    if (!(mode in modes)) throw new Error(`unknown mode ${mode}; one of ${Object.keys(modes).join(', ')}`);
    if (!Number.isFinite(delayMs) || delayMs < 0) throw new Error('delayMs must be a number of milliseconds');
    scope.current = { mode, delayMs, code };
    return scope.current;
  }

  // The answer's head goes out at once and its body after the delay, so a late answer is one that the
  // client has started to receive but does not complete in time. In "hold" mode the whole answer waits,
  // head included: the client has sent its report and hears nothing at all.
  function answerReport(res, judged, { mode, delayMs, code }) {
    if (mode === 'hold' && judged.code === 200) {
      const timer = setTimeout(() => {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end('{"code":200}');
      }, delayMs);
      res.on('close', () => clearTimeout(timer));
      return;
    }
    let status = 200;
    let type = 'application/json; charset=utf-8';
    let text;
    if (judged.code !== 200) text = JSON.stringify({ code: judged.code, msg: judged.problem });
    else if (mode === 'normal') text = '{"code":200}';
    else if (mode === 'code') text = JSON.stringify({ code });
    else if (mode === 'string200') text = '{"code":"200"}';
    else if (mode === 'nocode') text = '{"msg":"ok"}';
    else if (mode === 'text') [type, text] = ['text/plain; charset=utf-8', 'OK'];
    else [status, text] = [500, '{"code":500,"msg":"internal error"}'];
    res.writeHead(status, { 'Content-Type': type });
    if (delayMs === 0) return res.end(text);
    res.flushHeaders();
    const timer = setTimeout(() => res.end(text), delayMs);
    res.on('close', () => clearTimeout(timer));
  }

  async function route(req, res) {
    const path = new URL(req.url, 'http://local').pathname;
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }
    const scope = scopeOf(req);
    if (req.method === 'POST' && path === reportPath) {
      const judged = judgeReport(appKey, await readBody(req), req.headers['content-type'] ?? '');
      scope.received.push(judged);
      return answerReport(res, judged, scope.current);
    }
    if (req.method === 'GET' && path === listPath) {
      return sendJson(res, 200, { code: 200, data: scope.received });
    }
    if (req.method === 'POST' && path === controlPath) {
      try {
        const order = JSON.parse((await readBody(req)) || '{}');
        if (order.clear) scope.received.length = 0;
        const { mode, delayMs, code } = order;
        return sendJson(res, 200, { code: 200, data: setMode({ mode, delayMs, code }, scope) });
      } catch (error) {
        return sendJson(res, 400, { code: 400, msg: error instanceof Error ? error.message : String(error) });
      }
    }
    return sendJson(res, 404, { code: 404, msg: `no route ${req.method} ${path}` });
  }

  return {
    /** The reports of the default scope. */
    received: defaultScope.received,
    setMode,
    /** Forget the reports received so far in the default scope. */
    clear() {
      defaultScope.received.length = 0;
    },
    allowOrigins(origins) {
      allowed = new Set(origins);
    },
    /** Answer the request when it is one of the service's (under "/rest"); false leaves it to the caller. */
    handle(req, res) {
      const path = new URL(req.url ?? '/', 'http://local').pathname;
      if (path !== prefix && !path.startsWith(`${prefix}/`)) return false;
      const origin = req.headers.origin;
      if (origin !== undefined && !allowed.has(origin)) {
        res.writeHead(403, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ code: 403, msg: 'origin not allowed' }));
        req.resume();
        return true;
      }
      if (origin !== undefined)
        for (const [name, value] of Object.entries(corsHeaders(origin))) res.setHeader(name, value);
      route(req, res).catch((error) => {
        if (!res.headersSent) sendJson(res, 500, { code: 500, msg: String(error) });
        else res.destroy();
      });
      return true;
    },
  };
}

function argument(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(argument('--port') ?? 8080);
  const appKey = argument('--app-key') ?? process.env.TOLVAR_APP_KEY;
  if (!appKey) {
    console.error(
      'usage: node devtools/serve/gameService.mjs --port 8080 --app-key <32 hex digits> [--app-origin <origin>]…',
    );
    process.exit(2);
  }
  const appOrigins = process.argv.flatMap((value, at) =>
    process.argv[at - 1] === '--app-origin' ? [value] : [],
  );
  const service = createGameService({ appKey, appOrigins });
  const server = createServer((req, res) => {
    if (!service.handle(req, res)) sendJson(res, 404, { code: 404, msg: 'not found' });
  });
  server.listen(port, '127.0.0.1', () => {
    console.log(`game service listening on http://127.0.0.1:${server.address().port}${prefix}`);
  });
}
