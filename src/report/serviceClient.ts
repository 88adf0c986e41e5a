import { settings } from '../config/settings';

// The HTTP client of the usage reports: JSON in, JSON out, two time-outs.
//
// It is built on XMLHttpRequest because fetch offers a single whole-call time-out (React Native maps it
// to OkHttp's call time-out) and no sign of when a connection stands. XMLHttpRequest reports the end of
// the upload, which splits one request into the two phases the time-outs cover:
// - connect: from `send` until the request has gone out (the upload completes, or the answer's head
//   arrives first). Resolving the host, opening the connection, a browser's CORS preflight and writing
//   the body fall in it; a host that cannot be reached runs out this time-out.
// - receive: from then until the whole answer, head and body, has arrived. A service that has taken the
//   request but does not finish answering in time runs out this one, even if it has acted on the request.
// The platform's own `timeout` stays unset: it would count both phases together.

export type XhrConstructor = new () => XMLHttpRequest;

export interface ServiceClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** The transport; the platform's XMLHttpRequest unless given. */
  xhr?: XhrConstructor;
}

const headersReceived = 2;

export class ServiceClient {
  constructor(private readonly options: ServiceClientOptions) {}

  /**
   * POST the JSON text `bodyText` to the base URL followed by `path`. Resolves with the parsed JSON
   * answer of a 2xx status; rejects with an Error that describes the failure (it never quotes the body).
   */
  postJson(path: string, bodyText: string): Promise<unknown> {
    const { baseUrl, connectTimeoutMs, receiveTimeoutMs } = this.options;
    const Xhr = this.options.xhr ?? globalThis.XMLHttpRequest;
    return new Promise((resolve, reject) => {
      let phase: 'connect' | 'receive' | 'done' = 'connect';
      let timer: ReturnType<typeof setTimeout> | undefined;
      let xhr: XMLHttpRequest | undefined;

      const settle = (outcome: () => void) => {
        if (phase === 'done') return;
        phase = 'done';
        clearTimeout(timer);
        outcome();
      };
      const fail = (description: string) => settle(() => reject(new Error(description)));
      const giveUp = (description: string) => {
        fail(description);
        xhr?.abort();
      };
      const startReceiving = () => {
        if (phase !== 'connect') return;
        phase = 'receive';
        clearTimeout(timer);
        timer = setTimeout(
          () => giveUp(`receive time-out: the answer was not complete within ${receiveTimeoutMs} ms`),
          receiveTimeoutMs,
        );
      };
      const answer = (request: XMLHttpRequest) => {
        if (request.status < 200 || request.status > 299) return fail(`HTTP status ${request.status}`);
        let parsed: unknown;
        try {
          parsed = JSON.parse(request.responseText);
        } catch {
          return fail(`the answer is not JSON (HTTP status ${request.status})`);
        }
        settle(() => resolve(parsed));
      };

      try {
        const request = new Xhr();
        xhr = request;
        request.open('POST', baseUrl + path);
        request.setRequestHeader('Content-Type', 'application/json; charset=utf-8');
        // React Native signals the upload through progress only; browsers and jsdom also fire load.
        request.upload.addEventListener('progress', (event) => {
          if (event.lengthComputable && event.loaded >= event.total) startReceiving();
        });
        request.upload.addEventListener('load', startReceiving);
        request.addEventListener('readystatechange', () => {
          if (request.readyState >= headersReceived) startReceiving();
        });
        request.addEventListener('load', () => answer(request));
        request.addEventListener('error', () => fail(`no connection to ${baseUrl}`));
        request.addEventListener('abort', () => fail('the request was aborted'));
        request.addEventListener('timeout', () => fail('the request timed out'));
        timer = setTimeout(
          () => giveUp(`connect time-out: no connection to ${baseUrl} within ${connectTimeoutMs} ms`),
          connectTimeoutMs,
        );
        request.send(bodyText);
      } catch (error) {
        giveUp(error instanceof Error ? error.message : String(error));
      }
    });
  }
}

/** The time-outs of the report client, in milliseconds. */
export const reportTimeouts = { connectTimeoutMs: 5000, receiveTimeoutMs: 3000 } as const;

let shared: ServiceClient | undefined;

/** The one client of the reports: created at the first call, aimed at the game service's REST base URL. */
export function reportServiceClient(): ServiceClient {
  shared ??= new ServiceClient({ baseUrl: settings.serverUrl, ...reportTimeouts });
  return shared;
}

/** Put `client` in the place of the process-wide one (tests aim it at a local service); undefined forgets it. */
export function replaceReportServiceClient(client: ServiceClient | undefined): void {
  shared = client;
}
