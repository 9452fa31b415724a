// A loopback analysis service for tests: parses each multipart request with
// busboy, keeps what it saw, and answers as the test scripts it. It answers
// the browser's CORS preflight the way the real service does, so the web app
// on another origin can reach it.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { readParts, type SeenPart } from './multipart';

export type { SeenPart };

export type SeenRequest = {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly headers: IncomingHttpHeaders;
  readonly parts: readonly SeenPart[];
};

export type ScriptedReply =
  | {
      readonly status?: number;
      readonly body?: string | Uint8Array;
      readonly contentType?: string;
      /** More headers of the answer ("location", "retry-after"). */
      readonly headers?: Readonly<Record<string, string>>;
    }
  /** Drops the connection without an answer. */
  | 'reset';

export type Script = (request: SeenRequest) => ScriptedReply | Promise<ScriptedReply>;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'x-app-token, content-type',
  'access-control-max-age': '600',
  'access-control-expose-headers': 'Retry-After',
};

export type Deferred<T> = {
  readonly promise: Promise<T>;
  resolve(value: T): void;
};

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

export class ScriptedService {
  readonly seen: SeenRequest[] = [];
  /** Preflights answered so far. */
  preflights = 0;
  /** Answers a request when no script is queued. */
  fallback: Script = () => ({ body: 'ok' });
  private readonly scripts: Script[] = [];
  private readonly waiting: { count: number; done: Deferred<void> }[] = [];
  private readonly server: Server;

  constructor() {
    this.server = createServer((req, res) => {
      if (req.method === 'OPTIONS') {
        this.preflights++;
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      const answer = async (parts: SeenPart[]) => {
        const seen: SeenRequest = { method: req.method, url: req.url, headers: req.headers, parts };
        this.seen.push(seen);
        for (const w of this.waiting.filter((w) => this.seen.length >= w.count)) {
          this.waiting.splice(this.waiting.indexOf(w), 1);
          w.done.resolve();
        }
        const script = this.scripts.shift() ?? this.fallback;
        const reply = await script(seen);
        if (reply === 'reset') {
          res.socket?.destroy();
          return;
        }
        res.writeHead(reply.status ?? 200, {
          ...CORS,
          'content-type': reply.contentType ?? 'application/json; charset=utf-8',
          ...reply.headers,
        });
        res.end(reply.body ?? '');
      };
      void readParts(req).then(answer);
    });
  }

  /** Queues the answers to the next requests, one script each. */
  reply(...scripts: Script[]): this {
    this.scripts.push(...scripts);
    return this;
  }

  /** Resolves once `count` requests in all have arrived. */
  arrived(count = this.seen.length + 1): Promise<void> {
    if (this.seen.length >= count) return Promise.resolve();
    const done = deferred<void>();
    this.waiting.push({ count, done });
    return done.promise;
  }

  last(): SeenRequest {
    const s = this.seen[this.seen.length - 1];
    if (s === undefined) throw new Error('no request reached the service');
    return s;
  }

  /** Listens on 127.0.0.1 (any free port unless given); resolves with the base URL. */
  async start(port = 0): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        this.server.off('error', reject);
        resolve();
      });
    });
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  get listening(): boolean {
    return this.server.listening;
  }

  stop(): Promise<void> {
    if (!this.server.listening) return Promise.resolve();
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** The message field and the photo part of a request, as the service saw them. */
export function partsOf(request: SeenRequest): {
  message: string | undefined;
  image: Extract<SeenPart, { kind: 'file' }> | undefined;
} {
  let message: string | undefined;
  let image: Extract<SeenPart, { kind: 'file' }> | undefined;
  for (const p of request.parts) {
    if (p.kind === 'field' && p.name === 'message') message = p.value;
    if (p.kind === 'file' && p.name === 'image') image = p;
  }
  return { message, image };
}
