/** @jest-environment node */
import { Agent, request } from 'node:http';
import { createLogger } from './logger';
import type { PostJson, PostResult } from './model/post-json';
import { startService, type RunningService } from './server';
import { defaultSettings, DEV_APP_TOKEN, type ServiceSettings } from './settings';
import { chatAnswer, startFakeModel, type FakeModel } from './testing/fake-model';
import { readEnvelope } from './testing/envelope';
import {
  BOUNDARY,
  jpegBytes,
  MULTIPART_TYPE,
  partHead,
  postForm,
  send,
  type Answer,
  type Part,
} from './testing/http-client';

const TOKEN = { 'x-app-token': DEV_APP_TOKEN };
const message = (value: string): Part => ({ kind: 'field', name: 'message', value });
const photo = (bytes: Buffer = jpegBytes(), type = 'image/jpeg'): Part => ({
  kind: 'file',
  name: 'image',
  filename: 'meal.jpg',
  type,
  bytes,
});

/**
 * Every service that `serve` starts logs into this one array, so a test that reads it has to empty
 * it first.
 */
const logLines: string[] = [];

/**
 * Port 0 lets the system pick a free port, so several services can run side by side; callers reach
 * each one through its `url`. The overrides are spread last and win over the defaults.
 */
async function serve(overrides: Partial<ServiceSettings> = {}): Promise<RunningService> {
  return startService(
    { ...defaultSettings, port: 0, ...overrides },
    { logger: createLogger('info', (line) => logLines.push(line)) },
  );
}

/**
 * JSON.parse also accepts null, arrays and bare values, which the cast at the end would let
 * through. They are turned down here, with the body in the error so that a failing test shows what
 * came.
 */
function json(answer: Answer): Record<string, unknown> {
  const parsed: unknown = JSON.parse(answer.body);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`not a JSON object: ${answer.body}`);
  }
  return parsed as Record<string, unknown>;
}

/**
 * The shape every refusal checked with this must have: the status, a JSON content type, `ok` false
 * and a text in `error`.
 */
function expectError(answer: Answer, status: number): void {
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  const body = json(answer);
  expect(body.ok).toBe(false);
  expect(typeof body.error).toBe('string');
}

describe('service over HTTP', () => {
  let service: RunningService;
  beforeAll(async () => {
    // One service answers all the tests of this block, so none of them may close it or leave it
    // unable to serve.
    service = await serve();
  });
  afterAll(() => service.close());

  it('answers GET /health', async () => {
    const answer = await send(service.url, { method: 'GET', path: '/health' });
    expect(answer.status).toBe(200);
    expect(json(answer).ok).toBe(true);
  });

  it('answers a description with an envelope holding the four totals as numbers', async () => {
    const answer = await postForm(service.url, [message('200 g de riz et 2 œufs')], TOKEN);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // The comparison is with the whole set of members, so an added or renamed one fails as well as
    // a changed figure. The totals must be numbers: the text "403" would not pass.
    expect(readEnvelope(answer.body).members).toEqual({
      ok: true,
      "Nom de l'aliment": 'Riz et œuf',
      Calories: 403,
      Glucides: 57,
      Proteines: 18,
      Lipides: 10,
    });
  });

  it('answers a description with a photo from the description, saying the photo was not analysed', async () => {
    const answer = await postForm(service.url, [message('a bowl of rice'), photo()], TOKEN);
    expect(answer.status).toBe(200);
    const { members, rows } = readEnvelope(answer.body);
    // The same total stands twice in the envelope, as the number 308 among the members and as the
    // text "308 kcal" in the rows. Rows not named here are left free.
    expect(members.Calories).toBe(308);
    expect(rows).toMatchObject({
      Calories: '308 kcal',
      Photo: expect.stringContaining('not analysed'),
    });
  });

  it.each([
    ['a photo and an empty description', [message(''), photo()]],
    ['a photo and a description of nothing known', [message('zorblax'), photo()]],
  ])(
    'answers %s with plain text asking for a description, without figures',
    async (_name, parts) => {
      const answer = await postForm(service.url, parts, TOKEN);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
      expect(answer.body).toMatch(/description/);
      // No digit may appear at all, so nothing in the text can be taken for an estimate.
      expect(answer.body).not.toMatch(/\d/);
    },
  );

  it('answers a photo-only request in French when the caller prefers French', async () => {
    // The message is empty, so the language can only come from the header. There fr-FR has the
    // full weight of 1 that a missing q means, against 0.5 for English.
    const answer = await postForm(service.url, [message(''), photo()], {
      ...TOKEN,
      'accept-language': 'fr-FR,fr;q=0.9,en;q=0.5',
    });
    expect(answer.body).toMatch(/^Estimation : indisponible/);
  });

  it('lists words it does not know instead of guessing', async () => {
    const answer = await postForm(service.url, [message('glorp et blip')], TOKEN);
    expect(answer.status).toBe(200);
    // The joining word "et" is left out of the list; only the two unknown words are named, in the
    // order they were written.
    expect(answer.body).toContain('glorp, blip');
    expect(answer.body).not.toMatch(/\d/);
  });

  it('reads the message in UTF-8 and keeps its words', async () => {
    const answer = await postForm(service.url, [message('Crêpe et thé, façon maison')], TOKEN);
    const { members, rows } = readEnvelope(answer.body);
    // Each accented letter takes two bytes in UTF-8. Read one byte at a time, "Crêpe" and "thé"
    // would no longer match any food, and "façon" would come back garbled.
    expect(members["Nom de l'aliment"]).toBe('Crêpe et thé');
    expect(rows).toMatchObject({ Repas: 'Crêpe et thé', 'Non reconnu': 'façon' });
  });

  it.each([
    ['another path', { path: '/other' }, 404],
    ['GET on /data', { method: 'GET' }, 405],
    ['no token', { headers: { 'content-type': MULTIPART_TYPE } }, 401],
    [
      'a wrong token',
      { headers: { 'content-type': MULTIPART_TYPE, 'x-app-token': 'tallyplate-dev-tokem' } },
      401,
    ],
    [
      'a token of another length',
      { headers: { 'content-type': MULTIPART_TYPE, 'x-app-token': 'x' } },
      401,
    ],
    [
      'an upper-case token',
      { headers: { 'content-type': MULTIPART_TYPE, 'x-app-token': DEV_APP_TOKEN.toUpperCase() } },
      401,
    ],
    [
      'a url-encoded body',
      {
        headers: { ...TOKEN, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'message=rice',
      },
      415,
    ],
    [
      'a JSON body',
      { headers: { ...TOKEN, 'content-type': 'application/json' }, body: '{"message":"rice"}' },
      415,
    ],
    ['no content type', { headers: TOKEN, body: 'rice' }, 415],
    [
      'multipart without a boundary',
      { headers: { ...TOKEN, 'content-type': 'multipart/form-data' }, body: 'x' },
      400,
    ],
    [
      'a broken multipart body',
      {
        headers: { ...TOKEN, 'content-type': MULTIPART_TYPE },
        body: `--${BOUNDARY}\r\nGarbage\r\n`,
      },
      400,
    ],
    [
      'a declared length over the limit',
      {
        headers: {
          ...TOKEN,
          'content-type': MULTIPART_TYPE,
          'content-length': String(25 * 1024 * 1024),
        },
      },
      413,
    ],
  ])('refuses %s', async (_name, options, status) => {
    // The rows about content type, body and length all carry the right token, so a missing one
    // cannot be what refuses them. The row with a declared length gives no body: 25 * 1024 * 1024
    // is 26,214,400 bytes, and the header alone has to be enough for the 413.
    expectError(await send(service.url, options), status);
  });

  it.each([
    ['no "message" part', [photo()]],
    [
      'a "message" sent under another name',
      [{ kind: 'field', name: 'msg', value: 'rice' } as const],
    ],
  ])('refuses a form with %s: 400', async (_name, parts) => {
    // A missing "message" part is an error, while one that is present but empty, as in the photo
    // cases above, is answered with 200.
    expectError(await postForm(service.url, parts, TOKEN), 400);
  });

  it.each([
    ['10,000 characters', 'é'.repeat(10_000), 200],
    ['10,001 characters', 'é'.repeat(10_001), 413],
    ['10,001 ASCII characters', 'a'.repeat(10_001), 413],
    // Four bytes and two UTF-16 units each, but one character each.
    ['10,000 emoji', '😀'.repeat(10_000), 200],
    ['10,001 emoji', '😀'.repeat(10_001), 413],
    ['9,999 emoji and one letter', `${'😀'.repeat(9_999)}a`, 200],
  ])('takes a message of %s with status %d', async (_name, value, status) => {
    // The limit counts code points, not bytes or string length. 10,000 emoji have a `length` of
    // 20,000 and take 40,000 bytes, yet pass; 10,001 plain letters take far less room and are
    // refused. The 9,999 emoji and a letter come to exactly 10,000.
    const answer = await postForm(service.url, [message(value)], TOKEN);
    expect(answer.status).toBe(status);
  });

  it('keeps serving on the same connection after a refusal', async () => {
    // With a single kept-alive socket the second request takes the connection the first one used,
    // if it is still open. Bytes of the refused body left unread there would be taken for the
    // start of the next request.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const first = await postForm(service.url, [message('a'.repeat(10_001))], TOKEN, agent);
      const second = await postForm(service.url, [message('rice')], TOKEN, agent);
      expect([first.status, second.status]).toEqual([413, 200]);
    } finally {
      // A kept-alive socket outlives its request, so the agent has to be destroyed to let go of
      // it.
      agent.destroy();
    }
  });
});

describe('limits on uploads', () => {
  let service: RunningService;
  beforeAll(async () => {
    service = await serve();
  });
  afterAll(() => service.close());

  // Streams `photoBytes` of photo without a declared length and holds the
  // body open until the answer comes, so a server that waited for the end of
  // the upload would never answer. Resolves with the status and whether the
  // body had been ended when the answer came.
  function streamUpload(photoBytes: number): Promise<{ status: number; endedFirst: boolean }> {
    return new Promise((resolve, reject) => {
      let sent = 0;
      let answered = false;
      let ended = false;
      // `agent: false` gives the upload a connection of its own, so cutting it off half-sent
      // disturbs no other request.
      const req = request(new URL('/data', service.url), {
        method: 'POST',
        agent: false,
        headers: { ...TOKEN, 'content-type': MULTIPART_TYPE, 'transfer-encoding': 'chunked' },
      });
      req.on('response', (res) => {
        answered = true;
        const endedFirst = ended;
        // The answer's body has to be read, even if only to drop it, or its 'end' event would
        // never come and the promise would stay open.
        res.resume();
        res.on('end', () => {
          req.destroy();
          resolve({ status: res.statusCode ?? 0, endedFirst });
        });
        // The closing boundary is sent only now that an answer is there, so that the form ends
        // properly.
        if (!ended) {
          ended = true;
          req.end(`\r\n--${BOUNDARY}--\r\n`);
        }
      });
      // A server that refuses an upload may close the connection while chunks are still being
      // written, so an error after the answer is expected. Before the answer it means the upload
      // failed.
      req.on('error', (error) => {
        if (!answered) reject(error);
      });
      req.write(partHead(message('rice')) + 'rice\r\n');
      req.write(partHead(photo()));
      const chunk = Buffer.alloc(256 * 1024, 0x22);
      // Writes until the socket's buffer is full, then goes on at 'drain', so the photo is not
      // piled up in memory. It stops as soon as an answer comes. With chunks of 256 KiB, a photo
      // of 25 MiB takes 100 of them.
      const pump = (): void => {
        while (!answered && sent < photoBytes) {
          sent += chunk.length;
          if (!req.write(chunk)) {
            req.once('drain', pump);
            return;
          }
        }
      };
      pump();
    });
  }

  it('refuses a 25 MB photo with 413 while it is still arriving', async () => {
    // No length is declared, so the size can only be found by counting what arrives. Only an
    // answer ends the body, so a server waiting for the end would leave this call hanging until
    // the test times out.
    const { status, endedFirst } = await streamUpload(25 * 1024 * 1024);
    expect({ status, endedFirst }).toEqual({ status: 413, endedFirst: false });
    const after = await postForm(service.url, [message('rice')], TOKEN);
    expect(after.status).toBe(200);
  });

  it('refuses a photo over a configured limit', async () => {
    const small = await serve({ maxImageBytes: 1000 });
    try {
      // The limit itself is still allowed: 1001 bytes are refused and 1000 pass.
      expectError(await postForm(small.url, [message('rice'), photo(jpegBytes(1001))], TOKEN), 413);
      expect(
        (await postForm(small.url, [message('rice'), photo(jpegBytes(1000))], TOKEN)).status,
      ).toBe(200);
    } finally {
      await small.close();
    }
  });

  it('keeps serving after a client leaves in the middle of an upload', async () => {
    // Resolves on whichever of 'error' and 'close' comes first; the second call to resolve does
    // nothing. The request declares 5 MiB but sends little more than 512 KiB, so the server is
    // still waiting for the rest when the client goes.
    await new Promise<void>((resolve) => {
      const req = request(new URL('/data', service.url), {
        method: 'POST',
        agent: false,
        headers: {
          ...TOKEN,
          'content-type': MULTIPART_TYPE,
          'content-length': String(5 * 1024 * 1024),
        },
      });
      req.on('error', () => resolve());
      req.on('close', () => resolve());
      req.write(partHead(message('rice')) + 'rice\r\n' + partHead(photo()));
      req.write(Buffer.alloc(512 * 1024, 0x33), () => {
        // The short wait after the write gives the bytes time to reach the server, so that the
        // connection breaks during the upload and not before it.
        setTimeout(() => req.destroy(), 50);
      });
    });
    const health = await send(service.url, { method: 'GET', path: '/health' });
    const meal = await postForm(service.url, [message('rice')], TOKEN);
    expect([health.status, meal.status]).toEqual([200, 200]);
  });
});

describe('CORS', () => {
  // A preflight carries no token: a browser only names the header it means to send, so the service
  // has to answer before any token check.
  const preflight = (base: string, origin: string): Promise<Answer> =>
    send(base, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-app-token',
      },
    });

  it('lets any origin call by default, the token header included', async () => {
    const service = await serve();
    try {
      const answer = await preflight(service.url, 'http://localhost:8081');
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      expect(answer.headers['access-control-allow-methods']).toContain('POST');
      expect(answer.headers['access-control-allow-headers']).toContain('x-app-token');
      // The app must be able to read refusals too, to show their status.
      const refused = await postForm(service.url, [message('rice')], {
        origin: 'http://localhost:8081',
      });
      expect(refused.status).toBe(401);
      expect(refused.headers['access-control-allow-origin']).toBe('*');
      // and how long a busy service asks it to wait
      expect(refused.headers['access-control-expose-headers']).toBe('Retry-After');
    } finally {
      await service.close();
    }
  });

  it('lets only the listed origins call when a list is set', async () => {
    const service = await serve({
      allowedOrigins: { kind: 'list', origins: ['https://app.example.org'] },
    });
    try {
      const allowed = await preflight(service.url, 'https://app.example.org');
      expect(allowed.status).toBe(204);
      // With a list the answer names the caller's origin instead of "*". It then differs from one
      // origin to the next, and `Vary: Origin` keeps a cache from giving one origin the answer
      // meant for another.
      expect(allowed.headers['access-control-allow-origin']).toBe('https://app.example.org');
      expect(allowed.headers.vary).toContain('Origin');
      const listed = await postForm(service.url, [message('rice')], {
        origin: 'https://app.example.org',
      });
      expect(listed.headers['access-control-expose-headers']).toBe('Retry-After');
      const other = await preflight(service.url, 'https://evil.example.com');
      expect(other.status).toBe(403);
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
      const post = await postForm(service.url, [message('rice')], {
        ...TOKEN,
        origin: 'https://evil.example.com',
      });
      // Without this header a browser withholds the answer from the page, even though the token
      // was right. The status of the POST is left open here.
      expect(post.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await service.close();
    }
  });
});

describe('secrets', () => {
  let model: FakeModel;
  beforeAll(async () => {
    model = await startFakeModel();
  });
  afterAll(() => model.close());

  it('runs no analysis for a wrong token and logs neither the token nor the model key', async () => {
    const apiKey = 'sk-test-secret-key-0123456789';
    const appToken = 'a-deployment-token-42';
    const service = await serve({
      appToken,
      model: { url: model.url, name: 'vision-test', apiKey, timeoutMs: 5000 },
    });
    // Setting the length to 0 empties the same array the logger writes to. It is done once the
    // service has started, so the lines checked below come from this test's requests and the
    // closing.
    logLines.length = 0;
    model.seen.length = 0;
    try {
      // This service was given a token of its own, so the development one is now wrong. The model
      // must not have been called by the time the 401 arrives.
      const refused = await postForm(service.url, [message('rice')], {
        'x-app-token': DEV_APP_TOKEN,
      });
      expect(refused.status).toBe(401);
      expect(model.seen).toHaveLength(0);

      // The model's error text repeats the key. The service has to answer 502 without passing that
      // text on, and the log check below covers the same failure.
      model.answer = () => ({ status: 500, body: `{"error":"bad key ${apiKey}"}` });
      const failed = await postForm(service.url, [message('rice')], { 'x-app-token': appToken });
      expect(failed.status).toBe(502);
      expect(failed.body).not.toContain(apiKey);

      model.answer = () =>
        chatAnswer('{"Calories": 100, "Glucides": 1, "Proteines": 2, "Lipides": 3}');
      expect(
        (await postForm(service.url, [message('rice')], { 'x-app-token': appToken })).status,
      ).toBe(200);
    } finally {
      await service.close();
    }
    // Without this check an empty log would pass the loop below with nothing looked at.
    expect(logLines.length).toBeGreaterThan(0);
    for (const line of logLines) {
      expect(line).not.toContain(appToken);
      expect(line).not.toContain(apiKey);
    }
  });
});

describe('model requests at once', () => {
  // The figures are JSON inside a JSON string: the outer body is a chat completion, and its
  // message content has to be parsed once more to reach them.
  const MODEL_ANSWER: PostResult = {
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
  };

  // A model that answers only when told to, one call at a time.
  function heldModel() {
    const waiting: ((result: PostResult) => void)[] = [];
    const arrivals: (() => void)[] = [];
    // The call is put in `waiting` before a listener is woken, because the listener looks at that
    // list's length to decide whether to resolve.
    const postJson: PostJson = () =>
      new Promise((resolve) => {
        waiting.push(resolve);
        arrivals.shift()?.();
      });
    return {
      postJson,
      /** Resolves once `count` calls have reached the model. */
      reached: (count: number) =>
        new Promise<void>((resolve) => {
          // What counts is the calls still unanswered, since `answerNext` takes them off the list.
          // After an answer, `reached(1)` therefore waits for a new call.
          if (waiting.length >= count) resolve();
          else arrivals.push(() => (waiting.length >= count ? resolve() : undefined));
        }),
      // Answers the oldest call first. With no call waiting it does nothing, so a test has to
      // await `reached` before using it.
      answerNext: () => waiting.shift()?.(MODEL_ANSWER),
    };
  }

  it('asks the model for only so many meals at once, queues a few and turns the rest away with 503', async () => {
    const model = heldModel();
    // Started directly, not through `serve`, because the held model has to be handed in as
    // `postJson`. The model's address is then never contacted.
    const service = await startService(
      {
        ...defaultSettings,
        port: 0,
        model: { url: 'http://127.0.0.1:9/v1', name: 'm', apiKey: 'k', timeoutMs: 5000 },
        modelConcurrency: 1,
        modelQueue: 1,
      },
      { postJson: model.postJson },
    );
    try {
      const first = postForm(service.url, [message('riz'), photo()], TOKEN);
      // The first meal must hold the only model place before the others are sent; otherwise any of
      // the three could be the one turned away.
      await model.reached(1);
      // One of these two waits in the queue, the other finds it full.
      const others = [
        postForm(service.url, [message('pâtes'), photo()], TOKEN),
        postForm(service.url, [message('soupe')], TOKEN),
      ];
      // While the first meal is held, the queued one cannot finish, so whichever of the two
      // settles first must be the refused one.
      const refused = await Promise.race(others);
      expectError(refused, 503);
      expect(refused.headers['retry-after']).toBe('5');

      model.answerNext();
      expect((await first).status).toBe(200);
      // The answer to the first meal frees its place, and the queued meal then moves up to the
      // model. Its call has to arrive before it can be answered.
      await model.reached(1);
      model.answerNext();
      // Which of the two was queued depends on which arrived first, so the statuses are sorted
      // before they are compared.
      expect((await Promise.all(others)).map((a) => a.status).sort()).toEqual([200, 503]);

      // Every place was given back.
      const later = postForm(service.url, [message('riz')], TOKEN);
      // If the finished meals still held the one place, this call would never reach the model and
      // the wait would not end.
      await model.reached(1);
      model.answerNext();
      expect((await later).status).toBe(200);
    } finally {
      await service.close();
    }
  });
});
