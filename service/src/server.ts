import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { analyseMeal, preferredLanguage } from './analysis';
import { silentLogger, type Logger } from './logger';
import { readMealForm } from './meal-form';
import type { PostJson } from './model/post-json';
import { errorBody } from './replies';
import type { AllowedOrigins, ServiceSettings } from './settings';
import { tokenMatches } from './token';

export type ServerDeps = {
  readonly logger?: Logger;
  /** How the model is reached; node:http(s) unless another client is given. */
  readonly postJson?: PostJson;
};

// Room for the multipart framing and the message around the photo.
const FORM_OVERHEAD_BYTES = 64 * 1024;
// After a refusal the rest of an upload is read and dropped, so that the
// client sees the answer instead of a reset, but only this much of it.
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;
const DRAIN_TIMEOUT_MS = 30_000;

type Reply = {
  readonly status: number;
  readonly body: string;
  readonly type: 'json' | 'text';
  readonly headers?: Readonly<Record<string, string>>;
};

function corsHeaders(
  allowed: AllowedOrigins,
  origin: string | undefined,
): Record<string, string> | null {
  if (allowed.kind === 'any') return { 'access-control-allow-origin': '*' };
  if (origin !== undefined && allowed.origins.includes(origin)) {
    return { 'access-control-allow-origin': origin, vary: 'Origin' };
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

function send(
  req: IncomingMessage,
  res: ServerResponse,
  cors: Record<string, string> | null,
  reply: Reply,
): void {
  if (res.headersSent || res.destroyed) return;
  const body = Buffer.from(reply.body, 'utf8');
  res.writeHead(reply.status, {
    'content-type':
      reply.type === 'json' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    'content-length': String(body.length),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
    ...(cors ?? {}),
    ...(reply.headers ?? {}),
  });
  if (req.complete) {
    res.end(body);
    return;
  }
  res.write(body);
  endAfterDrain(req, res);
}

const failure = (status: number, error: string, headers?: Record<string, string>): Reply => ({
  status,
  body: errorBody(error),
  type: 'json',
  headers,
});

function isMultipart(contentType: string | undefined): boolean {
  const essence = contentType?.split(';')[0]?.trim().toLowerCase();
  return essence === 'multipart/form-data';
}

async function handleData(
  req: IncomingMessage,
  settings: ServiceSettings,
  deps: ServerDeps,
): Promise<Reply | null> {
  if (req.method !== 'POST') {
    return failure(405, 'Use POST to send a meal.', { allow: 'POST, OPTIONS' });
  }
  const token = req.headers['x-app-token'];
  if (!tokenMatches(settings.appToken, typeof token === 'string' ? token : undefined)) {
    return failure(401, 'The app token is missing or wrong.');
  }
  if (!isMultipart(req.headers['content-type'])) {
    return failure(415, 'Send the meal as multipart/form-data.');
  }
  const declared = Number(req.headers['content-length'] ?? '0');
  const maxBody = settings.maxImageBytes + settings.maxMessageChars * 4 + FORM_OVERHEAD_BYTES;
  if (Number.isFinite(declared) && declared > maxBody) {
    return failure(413, `The request is larger than ${maxBody} bytes.`);
  }
  const read = await readMealForm(req, {
    maxImageBytes: settings.maxImageBytes,
    maxMessageChars: settings.maxMessageChars,
    keepImage: settings.model !== null,
  });
  switch (read.kind) {
    case 'aborted':
      return null;
    case 'too-large':
      return failure(413, read.error);
    case 'bad-request':
      return failure(400, read.error);
    case 'ok':
      break;
  }
  const outcome = await analyseMeal(read.form, {
    model: settings.model,
    preferredLanguage: preferredLanguage(req.headers['accept-language']),
    postJson: deps.postJson,
  });
  switch (outcome.kind) {
    case 'json':
      return { status: 200, body: outcome.body, type: 'json' };
    case 'text':
      return { status: 200, body: outcome.body, type: 'text' };
    case 'unsupported-image':
      return failure(415, outcome.error);
    case 'model-failed':
      deps.logger?.warn(outcome.error);
      return failure(502, outcome.error);
  }
}

async function route(
  req: IncomingMessage,
  path: string,
  settings: ServiceSettings,
  deps: ServerDeps,
  cors: Record<string, string> | null,
): Promise<Reply | null> {
  if (req.method === 'OPTIONS') {
    if (cors === null) return failure(403, 'This origin may not call the service.');
    return {
      status: 204,
      body: '',
      type: 'text',
      headers: {
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': 'x-app-token, content-type',
        'access-control-max-age': '600',
        // Chrome asks this before a page on a public address may call a private one.
        ...(req.headers['access-control-request-private-network'] === 'true'
          ? { 'access-control-allow-private-network': 'true' }
          : {}),
      },
    };
  }
  if (path === '/health') {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return failure(405, 'Use GET.', { allow: 'GET, HEAD' });
    }
    return { status: 200, body: JSON.stringify({ ok: true, status: 'up' }), type: 'json' };
  }
  if (path === '/data') return handleData(req, settings, deps);
  return failure(404, 'Not found.');
}

export function createAnalysisServer(settings: ServiceSettings, deps: ServerDeps = {}): Server {
  const logger = deps.logger ?? silentLogger;
  return createServer((req, res) => {
    const started = process.hrtime.bigint();
    const cors = corsHeaders(settings.allowedOrigins, req.headers.origin);
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    route(req, path, settings, { ...deps, logger }, cors)
      .then((reply) => {
        if (reply === null) {
          logger.info(`${req.method ?? '-'} ${path} aborted by the client`);
          return;
        }
        send(req, res, cors, reply);
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        logger.info(`${req.method ?? '-'} ${path} ${reply.status} ${ms.toFixed(1)} ms`);
      })
      .catch((error: unknown) => {
        logger.warn(
          `${req.method ?? '-'} ${path} failed: ${error instanceof Error ? error.message : 'unknown error'}`,
        );
        send(req, res, cors, failure(500, 'The service failed.'));
      });
  });
}

export type RunningService = {
  readonly server: Server;
  /** Base address, such as http://127.0.0.1:3007. */
  readonly url: string;
  readonly close: () => Promise<void>;
};

export function startService(
  settings: ServiceSettings,
  deps: ServerDeps = {},
): Promise<RunningService> {
  const server = createAnalysisServer(settings, deps);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('The service is not listening on a TCP port.'));
        return;
      }
      const { port } = address;
      const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
      resolve({
        server,
        url: `http://${host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
