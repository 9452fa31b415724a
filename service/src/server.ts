import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { analyseMeal, estimateOutcome, preferredLanguage, type AnalysisOutcome } from './analysis';
import { silentLogger, type Logger } from './logger';
import { readMealForm, type FormLimits, type FormResult } from './meal-form';
import type { PostJson } from './model/post-json';
import { RequestGate } from './model/request-gate';
import { errorBody } from './replies';
import type { AllowedOrigins, ServiceSettings } from './settings';
import { tokenChecker } from './token';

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
// What a caller turned away because the model is busy is told to wait.
const BUSY_RETRY_AFTER_SECONDS = 5;

// What one server keeps from request to request.
type ServerContext = {
  readonly settings: ServiceSettings;
  readonly deps: ServerDeps;
  readonly tokenMatches: (given: string | undefined) => boolean;
  readonly modelGate: RequestGate;
  readonly formLimits: FormLimits;
};

type Reply = {
  readonly status: number;
  readonly body: string;
  readonly type: 'json' | 'text';
  readonly headers?: Readonly<Record<string, string>>;
};

const ANY_ORIGIN: Readonly<Record<string, string>> = { 'access-control-allow-origin': '*' };

function corsHeaders(
  allowed: AllowedOrigins,
  origin: string | undefined,
): Readonly<Record<string, string>> | null {
  if (allowed.kind === 'any') return ANY_ORIGIN;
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
  cors: Readonly<Record<string, string>> | null,
  reply: Reply,
): void {
  if (res.headersSent || res.destroyed) return;
  // Given as text, the body goes out in the same write as the head.
  const body = reply.body;
  const headers: Record<string, string> = {
    'content-type':
      reply.type === 'json' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    'content-length': String(Buffer.byteLength(body, 'utf8')),
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  };
  if (cors !== null) Object.assign(headers, cors);
  if (reply.headers !== undefined) Object.assign(headers, reply.headers);
  res.writeHead(reply.status, headers);
  if (req.complete) {
    res.end(body, 'utf8');
    return;
  }
  res.write(body, 'utf8');
  endAfterDrain(req, res);
}

const failure = (status: number, error: string, headers?: Record<string, string>): Reply => ({
  status,
  body: errorBody(error),
  type: 'json',
  headers,
});

function isMultipart(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const end = contentType.indexOf(';');
  const essence = end < 0 ? contentType : contentType.slice(0, end);
  return essence.trim().toLowerCase() === 'multipart/form-data';
}

// Resolves true when the request's turn comes, false when the client left first.
function waitTurn(req: IncomingMessage, ready: Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    const onClose = (): void => resolve(false);
    req.once('close', onClose);
    void ready.then(() => {
      req.off('close', onClose);
      resolve(!req.destroyed);
    });
  });
}

function handleData(req: IncomingMessage, context: ServerContext): Reply | Promise<Reply | null> {
  const { settings } = context;
  if (req.method !== 'POST') {
    return failure(405, 'Use POST to send a meal.', { allow: 'POST, OPTIONS' });
  }
  const token = req.headers['x-app-token'];
  if (!context.tokenMatches(typeof token === 'string' ? token : undefined)) {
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
  if (settings.model === null) return readAndEstimate(req, context);
  return readAndAskModel(req, context);
}

// What a form that could not be read is answered; undefined for a form read in full.
function formFailure(read: FormResult): Reply | null | undefined {
  switch (read.kind) {
    case 'aborted':
      return null;
    case 'too-large':
      return failure(413, read.error);
    case 'bad-request':
      return failure(400, read.error);
    case 'ok':
      return undefined;
  }
}

// The food table answers as soon as the form is read: one wait, no more.
function readAndEstimate(req: IncomingMessage, context: ServerContext): Promise<Reply | null> {
  return readMealForm(req, context.formLimits).then((read) => {
    if (read.kind !== 'ok') return formFailure(read) ?? null;
    const language = preferredLanguage(req.headers['accept-language']);
    return outcomeReply(estimateOutcome(read.form, language), context.deps);
  });
}

async function readAndAskModel(
  req: IncomingMessage,
  context: ServerContext,
): Promise<Reply | null> {
  const { settings, deps } = context;
  // Only so many photos are held for the model at once; the body of a
  // request that waits stays unread, in the socket.
  const ticket = context.modelGate.enter();
  if (ticket === null) {
    return failure(503, 'The service is busy: try again in a moment.', {
      'retry-after': String(BUSY_RETRY_AFTER_SECONDS),
    });
  }
  try {
    if (!(await waitTurn(req, ticket.ready))) return null;
    const read = await readMealForm(req, context.formLimits);
    if (read.kind !== 'ok') return formFailure(read) ?? null;
    const outcome = await analyseMeal(read.form, {
      model: settings.model,
      preferredLanguage: preferredLanguage(req.headers['accept-language']),
      postJson: deps.postJson,
    });
    return outcomeReply(outcome, deps);
  } finally {
    ticket.leave();
  }
}

function outcomeReply(outcome: AnalysisOutcome, deps: ServerDeps): Reply {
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

function route(
  req: IncomingMessage,
  path: string,
  context: ServerContext,
  cors: Readonly<Record<string, string>> | null,
): Reply | Promise<Reply | null> {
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
  if (path === '/data') return handleData(req, context);
  return failure(404, 'Not found.');
}

export function createAnalysisServer(settings: ServiceSettings, deps: ServerDeps = {}): Server {
  const logger = deps.logger ?? silentLogger;
  const logging = logger !== silentLogger;
  const context: ServerContext = {
    settings,
    deps: { ...deps, logger },
    tokenMatches: tokenChecker(settings.appToken),
    modelGate: new RequestGate(settings.modelConcurrency, settings.modelQueue),
    formLimits: {
      maxImageBytes: settings.maxImageBytes,
      maxMessageChars: settings.maxMessageChars,
      keepImage: settings.model !== null,
    },
  };
  return createServer((req, res) => {
    // A silent service neither times requests nor writes their lines.
    const started = logging ? process.hrtime.bigint() : 0n;
    const cors = corsHeaders(settings.allowedOrigins, req.headers.origin);
    const url = req.url ?? '/';
    const query = url.indexOf('?');
    const path = query < 0 ? url : url.slice(0, query);
    const answer = (reply: Reply | null): void => {
      if (reply === null) {
        if (logging) logger.info(`${req.method ?? '-'} ${path} aborted by the client`);
        return;
      }
      send(req, res, cors, reply);
      if (!logging) return;
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      logger.info(`${req.method ?? '-'} ${path} ${reply.status} ${ms.toFixed(1)} ms`);
    };
    const fail = (error: unknown): void => {
      logger.warn(
        `${req.method ?? '-'} ${path} failed: ${error instanceof Error ? error.message : 'unknown error'}`,
      );
      send(req, res, cors, failure(500, 'The service failed.'));
    };
    // Most replies are known at once; only a read form or a model is waited for.
    try {
      const reply = route(req, path, context, cors);
      if (reply instanceof Promise) reply.then(answer).catch(fail);
      else answer(reply);
    } catch (error) {
      fail(error);
    }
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
