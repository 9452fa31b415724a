import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { analyseMeal, estimateOutcome, preferredLanguage, type AnalysisOutcome } from './analysis';
import { silentLogger, type Logger } from './logger';
import { createMetrics, type ServiceMetrics } from './metrics';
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
  /** Adds the process's own metrics (CPU, memory, event loop, GC) to /metrics. */
  readonly processMetrics?: boolean;
};

// Room for the multipart framing and the message around the photo.
const FORM_OVERHEAD_BYTES = 64 * 1024;
// After a refusal the rest of an upload is read and dropped, so that the
// client sees the answer instead of a reset, but only this much of it.
const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;
const DRAIN_TIMEOUT_MS = 30_000;
// What a caller turned away because the model is busy is told to wait.
const BUSY_RETRY_AFTER_SECONDS = 5;

// Whether the server is stopping, and how many requests it has in hand.
type ServerState = { draining: boolean; inFlight: number };

// What one server keeps from request to request.
type ServerContext = {
  readonly settings: ServiceSettings;
  readonly deps: ServerDeps;
  readonly tokenMatches: (given: string | undefined) => boolean;
  readonly modelGate: RequestGate;
  readonly formLimits: FormLimits;
  readonly metrics: ServiceMetrics;
  readonly state: ServerState;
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

// The head of every answer besides its own headers.
type Envelope = {
  readonly cors: Readonly<Record<string, string>> | null;
  readonly requestId: string;
  /** The connection is closed after this answer (the service is stopping). */
  readonly closing: boolean;
};

/** Sends the reply and gives its body's size in bytes (0 when nothing could be sent). */
function send(req: IncomingMessage, res: ServerResponse, envelope: Envelope, reply: Reply): number {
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
  if (envelope.closing) headers.connection = 'close';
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
function requestIdOf(req: IncomingMessage): string {
  const given = req.headers['x-request-id'];
  return typeof given === 'string' && REQUEST_ID.test(given) ? given : randomUUID();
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
    const started = performance.now();
    const outcome = estimateOutcome(read.form, language);
    context.metrics.estimated((performance.now() - started) / 1000);
    return outcomeReply(outcome, context.deps);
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
    context.metrics.modelBusy();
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
      onModelAnswer: (ok) => context.metrics.modelCalled(ok ? 'ok' : 'error'),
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
      deps.logger?.warn({ error: outcome.error }, 'model failed');
      return failure(502, outcome.error);
  }
}

/** Whether the service takes work: not stopping, and the model's places and queue not all full. */
export function readiness(
  state: { readonly draining: boolean },
  gate: { readonly full: boolean },
): 'ready' | 'draining' | 'busy' {
  if (state.draining) return 'draining';
  return gate.full ? 'busy' : 'ready';
}

function probe(req: IncomingMessage, status: () => 'up' | 'ready' | 'draining' | 'busy'): Reply {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return failure(405, 'Use GET.', { allow: 'GET, HEAD' });
  }
  const now = status();
  const ok = now === 'up' || now === 'ready';
  return { status: ok ? 200 : 503, body: JSON.stringify({ ok, status: now }), type: 'json' };
}

function metricsReply(req: IncomingMessage, metrics: ServiceMetrics): Reply | Promise<Reply> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return failure(405, 'Use GET.', { allow: 'GET, HEAD' });
  }
  return metrics.registry.metrics().then((body) => ({
    status: 200,
    body,
    type: 'text',
    headers: { 'content-type': metrics.registry.contentType },
  }));
}

// Prometheus sends a bearer token; a person with curl may send the app's header.
function metricsToken(req: IncomingMessage): string | undefined {
  const header = req.headers['x-app-token'];
  if (typeof header === 'string') return header;
  const auth = req.headers.authorization;
  return auth !== undefined && auth.startsWith('Bearer ') ? auth.slice(7) : undefined;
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
  if (path === '/data') return handleData(req, context);
  if (path === '/health') return probe(req, () => 'up');
  if (path === '/ready') return probe(req, () => readiness(context.state, context.modelGate));
  // With a metrics port of its own, the metrics are not served here at all.
  if (path === '/metrics' && context.settings.metricsPort === null) {
    if (!context.tokenMatches(metricsToken(req))) {
      return failure(401, 'The app token is missing or wrong.');
    }
    return metricsReply(req, context.metrics);
  }
  return failure(404, 'Not found.');
}

// Paths are logged as given up to this length.
const LOGGED_PATH_CHARS = 200;

function handleRequest(req: IncomingMessage, res: ServerResponse, context: ServerContext): void {
  const { settings, state, metrics } = context;
  const logger = context.deps.logger ?? silentLogger;
  const started = process.hrtime.bigint();
  state.inFlight += 1;
  const envelope = {
    cors: corsHeaders(settings.allowedOrigins, req.headers.origin),
    requestId: requestIdOf(req),
    get closing() {
      return state.draining;
    },
  };
  const url = req.url ?? '/';
  const query = url.indexOf('?');
  const path = query < 0 ? url : url.slice(0, query);
  const finish = (reply: Reply | null, error?: unknown): void => {
    state.inFlight -= 1;
    const sent = reply === null ? 0 : send(req, res, envelope, reply);
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    if (reply !== null) metrics.answered(path, reply.status, seconds);
    if (!logger.isLevelEnabled('info')) return;
    const declared = Number(req.headers['content-length']);
    const line = {
      reqId: envelope.requestId,
      method: req.method,
      path: path.slice(0, LOGGED_PATH_CHARS),
      status: reply === null ? null : reply.status,
      ms: Math.round(seconds * 1e4) / 10,
      bytesIn: Number.isFinite(declared) ? declared : null,
      bytesOut: sent,
    };
    if (error !== undefined) {
      logger.warn(
        { ...line, error: error instanceof Error ? error.message : 'unknown error' },
        'request failed',
      );
    } else logger.info(line, reply === null ? 'request aborted by the client' : 'request');
  };
  const fail = (error: unknown): void => finish(failure(500, 'The service failed.'), error);
  // Most replies are known at once; only a read form, the metrics or a model is waited for.
  try {
    const reply = route(req, path, context, envelope.cors);
    if (reply instanceof Promise) reply.then((r) => finish(r)).catch(fail);
    else finish(reply);
  } catch (error) {
    fail(error);
  }
}

function serverContext(settings: ServiceSettings, deps: ServerDeps): ServerContext {
  const state: ServerState = { draining: false, inFlight: 0 };
  const modelGate = new RequestGate(settings.modelConcurrency, settings.modelQueue);
  return {
    settings,
    deps: { ...deps, logger: deps.logger ?? silentLogger },
    tokenMatches: tokenChecker(settings.appToken),
    modelGate,
    formLimits: {
      maxImageBytes: settings.maxImageBytes,
      maxMessageChars: settings.maxMessageChars,
      keepImage: settings.model !== null,
    },
    metrics: createMetrics(
      {
        modelQueued: () => modelGate.queued,
        modelActive: () => modelGate.active,
        inFlight: () => state.inFlight,
        draining: () => state.draining,
      },
      deps.processMetrics ?? false,
    ),
    state,
  };
}

export function createAnalysisServer(settings: ServiceSettings, deps: ServerDeps = {}): Server {
  return serverWithContext(serverContext(settings, deps));
}

function serverWithContext(context: ServerContext): Server {
  const server = createServer((req, res) => handleRequest(req, res, context));
  // A keep-alive connection that finishes its last answer while the service
  // stops is closed at once rather than left open until it times out.
  server.on('request', (_req: IncomingMessage, res: ServerResponse) => {
    if (context.state.draining)
      res.once('finish', () => setImmediate(() => server.closeIdleConnections()));
  });
  return server;
}

export type DrainOutcome = 'drained' | 'cut-off';

export type RunningService = {
  readonly server: Server;
  /** Base address, such as http://127.0.0.1:3007. */
  readonly url: string;
  /** Address of the separate metrics listener, when there is one. */
  readonly metricsUrl: string | null;
  /** Requests being handled now. */
  readonly inFlight: () => number;
  /**
   * Stops taking connections, answers /ready with 503 on those still open,
   * lets the requests in hand finish and closes; past `timeoutMs` whatever
   * is left is cut off.
   */
  readonly drain: (timeoutMs: number) => Promise<DrainOutcome>;
  /** Closes at once, dropping whatever is in flight. */
  readonly close: () => Promise<void>;
};

function listen(server: Server, port: number, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('The service is not listening on a TCP port.'));
        return;
      }
      const shown = host.includes(':') ? `[${host}]` : host;
      resolve(`http://${shown}:${address.port}`);
    });
  });
}

// The separate metrics listener: loopback only, and nothing but /metrics.
function metricsServer(context: ServerContext): Server {
  return createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    const reply =
      path === '/metrics' ? metricsReply(req, context.metrics) : failure(404, 'Not found.');
    const envelope = { cors: null, requestId: requestIdOf(req), closing: context.state.draining };
    void Promise.resolve(reply)
      .catch(() => failure(500, 'The service failed.'))
      .then((r) => send(req, res, envelope, r));
  });
}

const closeNow = (server: Server): Promise<void> =>
  new Promise<void>((done) => {
    if (!server.listening) {
      done();
      return;
    }
    server.close(() => done());
    server.closeAllConnections();
  });

export async function startService(
  settings: ServiceSettings,
  deps: ServerDeps = {},
): Promise<RunningService> {
  const context = serverContext(settings, deps);
  const server = serverWithContext(context);
  const url = await listen(server, settings.port, settings.host);
  let metrics: Server | null = null;
  let metricsUrl: string | null = null;
  if (settings.metricsPort !== null) {
    metrics = metricsServer(context);
    try {
      metricsUrl = await listen(metrics, settings.metricsPort, '127.0.0.1');
    } catch (error) {
      await closeNow(server);
      throw error;
    }
  }
  const closeMetrics = (): Promise<void> =>
    metrics === null ? Promise.resolve() : closeNow(metrics);
  return {
    server,
    url,
    metricsUrl,
    inFlight: () => context.state.inFlight,
    drain: (timeoutMs) => {
      context.state.draining = true;
      void closeMetrics();
      return new Promise<DrainOutcome>((resolve) => {
        const timer = setTimeout(() => {
          server.closeAllConnections();
          resolve('cut-off');
        }, timeoutMs);
        // Closes the listener and the idle keep-alive connections; the
        // callback comes once the last busy connection has ended.
        server.close(() => {
          clearTimeout(timer);
          resolve('drained');
        });
      });
    },
    close: async () => {
      await Promise.all([closeNow(server), closeMetrics()]);
    },
  };
}
