/** @jest-environment node */
// What an operator sees of a running service: its request log, its
// metrics and its probes.
import { createLogger } from './logger';
import type { PostJson, PostResult } from './model/post-json';
import { readiness, startService, type RunningService } from './server';
import { defaultSettings, DEV_APP_TOKEN, type ServiceSettings } from './settings';
import { jpegBytes, postForm, send, type Part } from './testing/http-client';

const TOKEN = { 'x-app-token': DEV_APP_TOKEN };
const message = (value: string): Part => ({ kind: 'field', name: 'message', value });

/**
 * Starts a service on a free port and collects its log lines in `lines`, which the caller can read
 * afterwards. The overrides are spread last, so they win over the defaults and the port.
 */
function serve(
  overrides: Partial<ServiceSettings> = {},
  lines: string[] = [],
  postJson?: PostJson,
): Promise<RunningService> {
  return startService(
    { ...defaultSettings, port: 0, ...overrides },
    { logger: createLogger('info', (line) => lines.push(line)), postJson },
  );
}

/**
 * JSON.parse throws on a line that is not JSON, so reading the log this way also checks its
 * format.
 */
const records = (lines: readonly string[]): Record<string, unknown>[] =>
  lines.map((line) => JSON.parse(line) as Record<string, unknown>);

describe('request log', () => {
  it('writes one JSON line per request with its id, and never the token, the description or the photo', async () => {
    const lines: string[] = [];
    const appToken = 'a-deployment-token-42';
    const service = await serve({ appToken }, lines);
    try {
      const photo: Part = {
        kind: 'file',
        name: 'image',
        filename: 'secret-dinner.jpg',
        type: 'image/jpeg',
        bytes: Buffer.concat([jpegBytes(16), Buffer.from('PHOTO-BYTES-MARK')]),
      };
      const answer = await postForm(
        service.url,
        [message('200 g de riz au safran secret'), photo],
        { 'x-app-token': appToken, 'x-request-id': 'edge-7f3a' },
      );
      expect(answer.status).toBe(200);
      // An acceptable id from the caller is kept and sent back, so a request can be followed
      // across services. The next request brings none and gets one of 36 characters, the length of
      // a UUID.
      expect(answer.headers['x-request-id']).toBe('edge-7f3a');
      const made = await send(service.url, { method: 'GET', path: '/health?probe=1' });
      expect(made.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
    } finally {
      await service.close();
    }
    // Read only after the service has closed, because a request's line may be written after the
    // client already has its answer.
    const requests = records(lines).filter((r) => r.msg === 'request');
    // The array fixes the number of lines and their order. The path of the second is logged
    // without its query, `?probe=1`.
    expect(requests).toEqual([
      expect.objectContaining({
        reqId: 'edge-7f3a',
        method: 'POST',
        path: '/data',
        status: 200,
        ms: expect.any(Number),
        bytesIn: expect.any(Number),
        bytesOut: expect.any(Number),
      }),
      expect.objectContaining({ method: 'GET', path: '/health', status: 200 }),
    ]);
    // Goes through every log line, not just the request lines. Each mark comes from a different
    // part of the upload: the token header, the description, the file name and the photo's bytes.
    for (const line of lines) {
      for (const secret of [appToken, 'safran', 'secret-dinner', 'PHOTO-BYTES-MARK']) {
        expect(line).not.toContain(secret);
      }
    }
  });

  it.each([
    ['an encoded line break', 'id\nforged line'],
    ['quotes and spaces', '" status: 200'],
    ['too long an id', 'x'.repeat(129)],
  ])('replaces a request id with %s by one of its own', async (_name, given) => {
    const lines: string[] = [];
    const service = await serve({}, lines);
    try {
      // Node refuses to send a line break in a header; the raw value is checked by the service.
      const id = given.includes('\n') ? encodeURIComponent(given) : given;
      const answer = await send(service.url, {
        method: 'GET',
        path: '/health',
        headers: { 'x-request-id': id },
      });
      // Compared with the id as it was sent. The encoded one travels as `id%0Aforged%20line`, only
      // 18 characters long, so it is refused for its characters, whereas the id of 129 letters is
      // refused for its length.
      expect(answer.headers['x-request-id']).not.toBe(id);
      expect(answer.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
    } finally {
      await service.close();
    }
  });
});

describe('/metrics', () => {
  const metrics = (base: string, headers: Record<string, string> = {}) =>
    send(base, { method: 'GET', path: '/metrics', headers });

  it('needs the token, as the app sends it or as a bearer token', async () => {
    const service = await serve();
    try {
      expect((await metrics(service.url)).status).toBe(401);
      expect((await metrics(service.url, { 'x-app-token': 'tallyplate-dev-tokem' })).status).toBe(
        401,
      );
      // An authorization header of another scheme counts as no token.
      expect((await metrics(service.url, { authorization: 'Basic abc' })).status).toBe(401);
      expect((await metrics(service.url, TOKEN)).status).toBe(200);
      const bearer = await metrics(service.url, { authorization: `Bearer ${DEV_APP_TOKEN}` });
      expect(bearer.status).toBe(200);
      expect(bearer.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
    } finally {
      await service.close();
    }
  });

  it('counts requests by route and status, times them and the estimates', async () => {
    const service = await serve();
    try {
      // Two accepted meals and one without the token set up the counts below. All three are timed
      // under /data, but the estimator counts only 2, because the refused request never gets that
      // far.
      await postForm(service.url, [message('une pomme')], TOKEN);
      await postForm(service.url, [message('une pomme')], TOKEN);
      await postForm(service.url, [message('une pomme')], {});
      await send(service.url, { method: 'GET', path: '/no/such/path' });
      const text = (await metrics(service.url, TOKEN)).body;
      expect(text).toContain('tallyplate_http_requests_total{route="/data",status="200"} 2');
      expect(text).toContain('tallyplate_http_requests_total{route="/data",status="401"} 1');
      // Unknown paths share one series, whatever they are.
      expect(text).toContain('tallyplate_http_requests_total{route="other",status="404"} 1');
      expect(text).toContain('tallyplate_http_request_duration_seconds_count{route="/data"} 3');
      expect(text).toContain('tallyplate_estimator_duration_seconds_count 2');
      // The `m` flag lets the anchors match one line of the text, so a value such as 01 or 0.5
      // would not pass for 0.
      expect(text).toMatch(/^tallyplate_model_queue_depth 0$/m);
      expect(text).toMatch(/^tallyplate_draining 0$/m);
    } finally {
      await service.close();
    }
  });

  it('is served on its own loopback port without the token when one is set, and not on the main port', async () => {
    // Here 0 means a port chosen by the system, not switched off, so the setting must be tested
    // for being present and not for being truthy. `metricsUrl` tells which port it became.
    const service = await serve({ metricsPort: 0 });
    try {
      expect(service.metricsUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const own = await metrics(service.metricsUrl ?? '');
      expect(own.status).toBe(200);
      expect(own.body).toContain('tallyplate_http_requests_total');
      // The valid token shows that the route is really absent from the main port; a refusal would
      // be 401. The check after it shows the reverse, that the metrics port does not serve
      // /health.
      expect((await metrics(service.url, TOKEN)).status).toBe(404);
      expect(
        (await send(service.metricsUrl ?? '', { method: 'GET', path: '/health' })).status,
      ).toBe(404);
    } finally {
      await service.close();
    }
  });
});

describe('probes', () => {
  // Draining wins over a full gate, as the last row shows: a service that is shutting down will
  // not become ready again, while a busy one may.
  it.each([
    [{ draining: false }, { full: false }, 'ready'],
    [{ draining: false }, { full: true }, 'busy'],
    [{ draining: true }, { full: false }, 'draining'],
    [{ draining: true }, { full: true }, 'draining'],
  ] as const)('readiness of %j with a gate %j is %s', (state, gate, expected) => {
    expect(readiness(state, gate)).toBe(expected);
  });

  it('answers /ready with 503 while the model has every place and queue slot taken, /health with 200', async () => {
    const held: ((result: PostResult) => void)[] = [];
    const arrived: (() => void)[] = [];
    // Stands in for the transport: each call stays open until the test resolves it through `held`,
    // and announces itself through `arrived`. This makes the busy state last as long as the test
    // needs, without timers.
    const postJson: PostJson = () =>
      new Promise((resolve) => {
        held.push(resolve);
        arrived.shift()?.();
      });
    // With one place and no queue a single meal fills the gate: 1 running reaches the limit of 1,
    // and 0 waiting reaches the queue limit of 0. Before it, 0 running is below the limit, so
    // /ready gives 200.
    const service = await serve(
      {
        model: { url: 'http://127.0.0.1:9/v1', name: 'm', apiKey: 'k', timeoutMs: 5000 },
        modelConcurrency: 1,
        modelQueue: 0,
      },
      [],
      postJson,
    );
    try {
      const probe = (path: string) => send(service.url, { method: 'GET', path });
      expect((await probe('/ready')).status).toBe(200);
      // Registered before the meal is posted; a call that found `arrived` empty would wake nobody
      // and the wait would never end.
      const reached = new Promise<void>((resolve) => arrived.push(resolve));
      const meal = postForm(service.url, [message('riz')], TOKEN);
      // Without this wait the probe could overtake the meal and find the gate still open.
      await reached;
      const busy = await probe('/ready');
      expect([busy.status, JSON.parse(busy.body)]).toEqual([503, { ok: false, status: 'busy' }]);
      // Being busy is no reason to restart the service, so /health does not follow /ready.
      expect((await probe('/health')).status).toBe(200);
      // The totals alone, without a list of foods, are enough for an accepted answer.
      held.shift()?.({
        kind: 'answer',
        status: 200,
        body: JSON.stringify({
          choices: [
            {
              message: {
                content: '{"Calories": 100, "Glucides": 1, "Proteines": 2, "Lipides": 3}',
              },
            },
          ],
        }),
      });
      // The meal is awaited first, so that its place has been given back when /ready is asked
      // again.
      expect((await meal).status).toBe(200);
      expect((await probe('/ready')).status).toBe(200);
      const text = (await send(service.url, { method: 'GET', path: '/metrics', headers: TOKEN }))
        .body;
      expect(text).toContain('tallyplate_model_requests_total{outcome="ok"} 1');
    } finally {
      await service.close();
    }
  });
});
