import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { errorBody } from './replies';
import type { AllowedOrigins } from './settings';

// After a refusal the rest of an upload is read and dropped, so that the
// client sees the answer instead of a reset, but only this much of it.
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;
const DRAIN_TIMEOUT_MS = 30_000;

export type Reply = {
  readonly status: number;
  readonly body: string;
  readonly type: 'json' | 'text';
  readonly headers?: Readonly<Record<string, string>>;
};

// A page on another origin reads only a few headers of an answer unless
// told: Retry-After is how long a busy service asks to be left alone.
const EXPOSED = { 'access-control-expose-headers': 'Retry-After' };
const ANY_ORIGIN: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  ...EXPOSED,
};

export function corsHeaders(
  allowed: AllowedOrigins,
  origin: string | undefined,
): Readonly<Record<string, string>> | null {
  if (allowed.kind === 'any') return ANY_ORIGIN;
  if (origin !== undefined && allowed.origins.includes(origin)) {
    return { 'access-control-allow-origin': origin, vary: 'Origin', ...EXPOSED };
  }
  return null;
}

// A refusal can come while the client is still sending (a photo over the
// limit, a wrong token). The answer goes out at once, but the connection is
// only closed once the rest of the upload has been read and dropped:
// closing on unread data resets the connection, and the client may lose the
// answer with it. The drain is bounded in bytes and in time.
function endAfterDrain(req: IncomingMessage, res: ServerResponse): void {
  let drained = 0;
  const done = (): void => {
    clearTimeout(timer);
    if (!res.writableEnded) res.end();
  };
  const giveUp = (): void => {
    done();
    req.socket.destroy();
  };
  const timer = setTimeout(giveUp, DRAIN_TIMEOUT_MS);
  timer.unref();
  req.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained > DRAIN_LIMIT_BYTES) giveUp();
  });
  req.on('end', done);
  req.on('close', done);
  req.resume();
}

// The head of every answer besides its own headers.
export type Envelope = {
  readonly cors: Readonly<Record<string, string>> | null;
  readonly requestId: string;
  /**
   * Whether the service is stopping, read as the answer goes out: the
   * connection is then closed after it. (A field to read, not a getter: an
   * object made with a getter of its own gets a hidden class of its own,
   * kept with the collector's long-lived objects, and would keep the whole
   * request alive with it until a full collection.)
   */
  readonly service: { readonly draining: boolean };
};

/** Sends the reply and gives its body's size in bytes (0 when nothing could be sent). */
export function send(
  req: IncomingMessage,
  res: ServerResponse,
  envelope: Envelope,
  reply: Reply,
): number {
  if (res.headersSent || res.destroyed) return 0;
  // Given as text, the body goes out in the same write as the head.
  const body = reply.body;
  const size = Buffer.byteLength(body, 'utf8');
  const headers: Record<string, string> = {
    'content-type':
      reply.type === 'json' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    'content-length': String(size),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    'x-request-id': envelope.requestId,
  };
  if (envelope.service.draining) headers.connection = 'close';
  if (envelope.cors !== null) Object.assign(headers, envelope.cors);
  if (reply.headers !== undefined) Object.assign(headers, reply.headers);
  res.writeHead(reply.status, headers);
  if (req.complete) {
    res.end(body, 'utf8');
    return size;
  }
  res.write(body, 'utf8');
  endAfterDrain(req, res);
  return size;
}

// A caller's id is kept when it is a plain token (a proxy's or a client's),
// so that one request can be followed through every log; anything else is
// replaced, so that no one writes what they like into the log.
const REQUEST_ID = /^[A-Za-z0-9._:-]{1,128}$/;
export function requestIdOf(req: IncomingMessage): string {
  const given = req.headers['x-request-id'];
  return typeof given === 'string' && REQUEST_ID.test(given) ? given : randomUUID();
}

export const failure = (
  status: number,
  error: string,
  headers?: Record<string, string>,
  /** Members after "error" that say more of it. */
  more?: Readonly<Record<string, string | number>>,
): Reply => ({
  status,
  body: errorBody(error, more),
  type: 'json',
  headers,
});

// Resolves true when the request's turn comes, false when the client left first.
export function waitTurn(req: IncomingMessage, ready: Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = (): void => resolve(false);
    req.once('close', onClose);
    void ready.then(() => {
      req.off('close', onClose);
      resolve(!req.destroyed);
    });
  });
}
