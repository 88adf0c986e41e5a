// The build writes the compressed forms of its files once; the server only picks the one the browser
// accepts and compresses nothing itself, so the first request of a file is as quick as the next.
// Uses the sixth and seventh port after the browser tests' app port.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressFolder } from '../devtools/build/webBuild.mjs';
import { startDevServer } from '../devtools/serve/devServer.mjs';
import { baseUrl } from './app.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'tolvar-stored-forms-'));
const script = 'export const text = "' + 'a compressible line of script. '.repeat(200) + '";\n';
const edited = script.replace('a compressible', 'an edited');
let server;

before(async () => {
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dir, 'app.js'), script);
  writeFileSync(path.join(dir, 'edited.js'), script);
  await precompressFolder(dir);
  // Written after the build: its stored forms are older than the file.
  writeFileSync(path.join(dir, 'edited.js'), edited);
  const later = new Date(Date.now() + 5000);
  utimesSync(path.join(dir, 'edited.js'), later, later);
  // Added after the build: no stored form at all.
  writeFileSync(path.join(dir, 'late.js'), script);
  const port = Number(new URL(baseUrl).port) + 6;
  server = await startDevServer({
    appDir: dir,
    gameDir: dir,
    port,
    gamePort: port + 1,
    settings: { appKey: '0f1e2d3c4b5a69788796a5b4c3d2e1f0' },
  });
});
after(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The raw answer to GET `file` with this Accept-Encoding: its encoding and its body as sent. */
function get(file, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    request(new URL(file, server.url), { headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const decoders = { br: brotliDecompressSync, gzip: gunzipSync };

test('each file goes out in the stored form the browser accepts, else as it is', async () => {
  const cases = [
    ['app.js', 'gzip, deflate, br', 'br', script],
    ['app.js', 'gzip', 'gzip', script],
    ['app.js', '', undefined, script],
    ['late.js', 'br, gzip', undefined, script],
    ['edited.js', 'br, gzip', undefined, edited],
  ];
  for (const [file, accepted, encoding, text] of cases) {
    const answer = await get(file, accepted);
    assert.equal(answer.encoding, encoding, `${file} for "${accepted}"`);
    const body = encoding ? decoders[encoding](answer.body) : answer.body;
    assert.equal(body.toString(), text, `${file} for "${accepted}"`);
  }
});
