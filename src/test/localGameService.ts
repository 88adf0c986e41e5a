import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import type { XhrConstructor } from '../report/serviceClient';

// Test support: the local game service as a child process on loopback, and a real XMLHttpRequest
// for node (jsdom's, which does real HTTP and enforces CORS as a browser would).

export interface ReceivedReport {
  contentType: string;
  bodyText: string;
  t?: string;
  dataText?: string;
  data?: Record<string, unknown>;
  signatureValid: boolean;
  problem?: string;
  code: number;
}

export interface ServiceOrder {
  mode?: 'normal' | 'code' | 'string200' | 'nocode' | 'text' | 'http500' | 'hold';
  delayMs?: number;
  code?: unknown;
  clear?: boolean;
}

export interface HttpAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** One plain HTTP exchange through node's own client (not the client under test). */
export function exchange(
  method: string,
  url: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

export interface LocalGameService {
  /** The REST base URL, ending in "/rest". */
  baseUrl: string;
  control(order: ServiceOrder): Promise<void>;
  reports(): Promise<ReceivedReport[]>;
  stop(): Promise<void>;
}

const servicePath = path.join(__dirname, '..', '..', 'devtools', 'serve', 'gameService.mjs');

export function startLocalGameService(appKey: string): Promise<LocalGameService> {
  // The page of `loopbackXhr` is the app.
  const args = [servicePath, '--port', '0', '--app-key', appKey, '--app-origin', 'http://127.0.0.1'];
  const child: ChildProcess = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    child.on('error', reject);
    child.on('exit', (status) => reject(new Error(`the game service ended with ${status}: ${output}`)));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /listening on (http:\S+)/.exec(output);
      if (!found) return;
      const baseUrl = found[1];
      resolve({
        baseUrl,
        async control(order) {
          const answer = await exchange('POST', `${baseUrl}/__control`, JSON.stringify(order));
          if (answer.status !== 200) throw new Error(`control refused: ${answer.text}`);
        },
        async reports() {
          return JSON.parse((await exchange('GET', `${baseUrl}/api/v1/log/list`)).text).data;
        },
        stop() {
          return new Promise((done) => {
            child.removeAllListeners('exit');
            child.on('exit', () => done());
            child.kill();
          });
        },
      });
    });
  });
}

/** A real XMLHttpRequest for node, as a page served from http://127.0.0.1/ would have it. */
export function loopbackXhr(): { Xhr: XhrConstructor; close(): void } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { JSDOM, VirtualConsole } = require('jsdom');
  // A silent console: the page would print each failed request, which the tests provoke on purpose.
  const window = new JSDOM('', { url: 'http://127.0.0.1/', virtualConsole: new VirtualConsole() }).window;
  return { Xhr: window.XMLHttpRequest as XhrConstructor, close: () => window.close() };
}
