import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { handleData } from './data-route';
import { corsHeaders, failure, requestIdOf, send, type Reply } from './http-reply';
import { logRequest, silentLogger } from './logger';
import type { ServiceMetrics } from './metrics';
import { serverContext, type ServerContext, type ServerDeps } from './server-context';
import type { ServiceSettings } from './settings';

export type { ServerDeps } from './server-context';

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
    service: state,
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
    } else logRequest(logger, line, reply === null ? 'request aborted by the client' : 'request');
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
    const envelope = { cors: null, requestId: requestIdOf(req), service: context.state };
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
