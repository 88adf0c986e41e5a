import { settingsFromEnvironment } from '../build/settings.mjs';
import { buildHarness } from '../harness/build.mjs';

// Serves the shell harness at /harness/ of the web app's origin, so that a build made for `npm start`'s
// shell (its Tolvar Shell Origins naming this origin) talks to both. Built once, at its first request.
// Its own content policy: it frames a build from wherever the developer serves it.

const harnessPath = '/harness/';
const contentTypes = {
  'index.html': 'text/html; charset=utf-8',
  'style.css': 'text/css; charset=utf-8',
  'main.js': 'text/javascript; charset=utf-8',
};
const policy = [
  "default-src 'self'",
  "script-src 'self'",
  'frame-src http: https:',
  "frame-ancestors 'none'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** `handle(req, res)` answers a GET under /harness/ and resolves true, or resolves false. `settings`
 * are the web app's (its development values where none are given). */
export function createHarnessRoute(settings = {}) {
  const appSettings = { ...settingsFromEnvironment({}), ...settings };
  let files;
  return {
    path: harnessPath,
    async handle(req, res) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return false;
      const { pathname } = new URL(req.url ?? '/', 'http://localhost');
      if (pathname === harnessPath.slice(0, -1)) {
        res.writeHead(308, { Location: harnessPath }).end();
        return true;
      }
      if (!pathname.startsWith(harnessPath)) return false;
      const name = pathname.slice(harnessPath.length) || 'index.html';
      files ??= buildHarness(appSettings);
      const body = contentTypes[name] ? (await files)[name] : undefined;
      res.setHeader('Content-Security-Policy', policy);
      res.setHeader('Cache-Control', 'no-cache');
      if (body === undefined) res.writeHead(404).end();
      else res.writeHead(200, { 'Content-Type': contentTypes[name] }).end(body);
      return true;
    },
  };
}
