import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';

import { loopbackXhr } from '../test/localGameService';
import { ServiceClient } from './serviceClient';

// The client over real HTTP on loopback: a tiny server answers each case as told, with CORS headers,
// since the XMLHttpRequest used here enforces CORS as a browser does.

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

type Seen = { method: string; url: string; contentType: string; body: string };

let answer: { status: number; body: string } = { status: 200, body: '{}' };
let seen: Seen[] = [];
let server: http.Server;
let baseUrl: string;
const transport = loopbackXhr();

function listen(target: net.Server): Promise<number> {
  return new Promise((resolve) =>
    target.listen(0, '127.0.0.1', () => resolve((target.address() as AddressInfo).port)),
  );
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end();
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        contentType: req.headers['content-type'] ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(answer.status, { ...cors, 'Content-Type': 'application/json' }).end(answer.body);
    });
  });
  baseUrl = `http://127.0.0.1:${await listen(server)}/rest`;
});

afterAll(async () => {
  transport.close();
  await new Promise((done) => server.close(done));
});

beforeEach(() => {
  seen = [];
});

function client(overrides: Partial<ConstructorParameters<typeof ServiceClient>[0]> = {}): ServiceClient {
  return new ServiceClient({
    baseUrl,
    connectTimeoutMs: 5000,
    receiveTimeoutMs: 3000,
    xhr: transport.Xhr,
    ...overrides,
  });
}

describe('ServiceClient', () => {
  it('posts the JSON text to the base URL and path, as JSON in UTF-8', async () => {
    answer = { status: 200, body: '{"code":200}' };
    await expect(client().postJson('/api/v1/log/add', '{"a":"ü"}')).resolves.toEqual({ code: 200 });
    expect(seen).toEqual([
      {
        method: 'POST',
        url: '/rest/api/v1/log/add',
        contentType: 'application/json; charset=utf-8',
        body: '{"a":"ü"}',
      },
    ]);
  });

  it.each([
    [201, '[1]', { value: [1] }],
    [299, '"x"', { value: 'x' }],
    [300, '{}', { error: 'HTTP status 300' }],
    [404, '{"code":200}', { error: 'HTTP status 404' }],
    [200, 'OK', { error: 'the answer is not JSON (HTTP status 200)' }],
  ])('judges status %p with body %p', async (status, body, outcome) => {
    answer = { status, body };
    const result = client()
      .postJson('/x', '{}')
      .then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
    await expect(result).resolves.toEqual(outcome);
  });

  it('fails a refused connection', async () => {
    const closed = net.createServer();
    const port = await listen(closed);
    await new Promise((done) => closed.close(done));
    const url = `http://127.0.0.1:${port}/rest`;
    await expect(client({ baseUrl: url }).postJson('/x', '{}')).rejects.toThrow(`no connection to ${url}`);
  });

  it('gives up in the connect phase when the request never gets through', async () => {
    // A listener that takes the connection and never answers: the request is never seen to have gone out.
    const sockets: net.Socket[] = [];
    const silent = net.createServer((socket) => sockets.push(socket));
    const url = `http://127.0.0.1:${await listen(silent)}/rest`;
    try {
      const started = Date.now();
      await expect(
        client({ baseUrl: url, connectTimeoutMs: 300, receiveTimeoutMs: 10000 }).postJson('/x', '{}'),
      ).rejects.toThrow(`connect time-out: no connection to ${url} within 300 ms`);
      // Well before the receive time-out, however busy the machine.
      expect(Date.now() - started).toBeLessThan(9000);
    } finally {
      sockets.forEach((socket) => socket.destroy());
      await new Promise((done) => silent.close(done));
    }
  });
});
