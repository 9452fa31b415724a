/** @jest-environment node */
// The service as a supervisor stops it: run as `npm run service` runs it, in
// a process of its own, with a meal held at a model the test controls.
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import { DEV_APP_TOKEN } from './settings';
import { postForm, type Answer } from './testing/http-client';

const ROOT = join(__dirname, '..', '..');

// Each test compiles and starts the service in a process of its own, which a
// loaded machine can take well past jest's usual limit to do; every wait
// below is for an event, never for a time.
jest.setTimeout(120_000);
/**
 * The content is JSON text inside a JSON string, the shape in which a chat model hands back
 * structured data.
 */
const MODEL_REPLY = JSON.stringify({
  choices: [
    { message: { content: '{"Calories": 100, "Glucides": 1, "Proteines": 2, "Lipides": 3}' } },
  ],
});

/** A model that holds every call until the test answers it. */
async function heldModel(): Promise<{
  url: string;
  arrived: () => Promise<void>;
  answer: () => void;
  /** Drops every call still held (a failed test's). */
  forget: () => void;
  close: () => Promise<void>;
}> {
  // Responses wait in held, oldest first, until answer or forget takes them out. The waiters are
  // the tests that asked for a call before one came; each arriving call wakes one of them.
  const held: ServerResponse[] = [];
  const waiters: (() => void)[] = [];
  const server: Server = createServer((req, res) => {
    // The body is not looked at, but it has to be drained, or the end event below would not fire.
    req.resume();
    req.on('end', () => {
      held.push(res);
      waiters.shift()?.();
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    // Looks without taking: a call stays held after this resolves, so asking again before answer
    // resolves at once for the same call.
    arrived: () =>
      held.length > 0 ? Promise.resolve() : new Promise<void>((ok) => waiters.push(ok)),
    // Answers the oldest held call and does nothing when there is none, so a finally block may
    // call it whatever state the test ended in.
    answer: () => {
      const res = held.shift();
      res?.writeHead(200, { 'content-type': 'application/json' });
      res?.end(MODEL_REPLY);
    },
    forget: () => {
      for (const res of held.splice(0)) res.destroy();
    },
    close: () =>
      new Promise<void>((ok) => {
        // The callback waits for open connections to end, so they are closed by force right after;
        // an idle or held one could otherwise keep afterAll waiting.
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

type Running = {
  child: ChildProcess;
  url: string;
  /** Resolves once a log line with this message has been written. */
  logged: (msg: string) => Promise<void>;
  exited: Promise<number | null>;
  output: () => string;
};

// Every service a test started, so that none outlives a test that failed half-way.
const started: ChildProcess[] = [];

/**
 * Starts the service and resolves once it has logged that it listens. PORT is 0 so that runs
 * cannot collide, and the real address is then taken from the log. The env argument is spread
 * last, so a test can override anything, the port included.
 */
async function runService(env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, [join(ROOT, 'service', 'run.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let output = '';
  const watchers: { msg: string; ok: () => void }[] = [];
  const seen = new Set<string>();
  const read = (chunk: Buffer): void => {
    output += chunk.toString();
    // A chunk may end in the middle of a line, so the whole output is scanned again each time. The
    // set makes messages found twice harmless, and so does calling ok again on a promise already
    // resolved.
    for (const line of output.split('\n')) {
      if (!line.startsWith('{')) continue;
      try {
        const { msg } = JSON.parse(line) as { msg?: string };
        if (msg !== undefined) seen.add(msg);
      } catch {
        // a line still being written
      }
    }
    for (const w of watchers.filter((w) => seen.has(w.msg))) w.ok();
  };
  child.stdout?.on('data', read);
  child.stderr?.on('data', (b: Buffer) => (output += b.toString()));
  // Listened for from the start, so an early exit is not missed. The code is null when a signal
  // ended the process.
  const exited = new Promise<number | null>((ok) => child.once('exit', (code) => ok(code)));
  // Checks what was already seen before it waits, so a message written before the call still
  // counts.
  const logged = (msg: string): Promise<void> =>
    seen.has(msg) ? Promise.resolve() : new Promise((ok) => watchers.push({ msg, ok }));
  // Without the second promise a service that dies while starting would leave the test waiting for
  // its timeout. That promise also rejects after a normal run, but race has already subscribed to
  // it, so this raises no unhandled rejection.
  await Promise.race([
    logged('listening'),
    exited.then(() => Promise.reject(new Error(`the service did not start:\n${output}`))),
  ]);
  const url = /"url":"(http:\/\/[^"]+)"/.exec(output)?.[1];
  if (url === undefined) throw new Error(`no address in:\n${output}`);
  return { child, url, logged, exited, output: () => output };
}

/**
 * Tries a real connection, dropped at once if it opens. Any connection error counts as a refusal.
 */
function refused(url: string): Promise<boolean> {
  const { hostname, port } = new URL(url);
  return new Promise((answer) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      answer(false);
    });
    socket.once('error', () => answer(true));
  });
}

const meal = (url: string): Promise<Answer> =>
  postForm(url, [{ kind: 'field', name: 'message', value: 'riz' }], {
    'x-app-token': DEV_APP_TOKEN,
  });

describe('stopping the service', () => {
  let model: Awaited<ReturnType<typeof heldModel>>;
  beforeAll(async () => {
    model = await heldModel();
  });
  afterAll(() => model.close());
  beforeEach(() => model.forget());
  afterEach(() => {
    for (const child of started.splice(0)) {
      // Both fields are null only while the process has not ended; signalCode covers a child that
      // a signal killed, whose exitCode stays null.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  });

  // A function, because model is not assigned until beforeAll has run.
  const modelEnv = (): Record<string, string> => ({
    MODEL_URL: model.url,
    MODEL_NAME: 'm',
    MODEL_API_KEY: 'k',
  });

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s takes no new connection, finishes the meal in flight and exits 0',
    async (signal) => {
      const service = await runService(modelEnv());
      try {
        const inFlight = meal(service.url);
        // The signal must not be sent until the meal has reached the model; earlier, there might
        // be nothing in flight to finish.
        await model.arrived();
        service.child.kill(signal);
        // Waits for the log line before probing the port, since kill returns before the service
        // has acted on the signal.
        await service.logged('stopping: no new connections, finishing the requests in hand');
        expect(await refused(service.url)).toBe(true);
        model.answer();
        const answer = await inFlight;
        expect(answer.status).toBe(200);
        expect(answer.headers.connection).toBe('close');
        expect(await service.exited).toBe(0);
      } finally {
        service.child.kill('SIGKILL');
      }
    },
  );

  it('exits at once on a second signal, with the meal still in flight', async () => {
    const service = await runService(modelEnv());
    try {
      // Both outcomes become plain values at once. The request fails while the test is still
      // waiting for the exit, and a bare promise would then be an unhandled rejection.
      const inFlight = meal(service.url).then(
        () => 'answered',
        () => 'failed',
      );
      await model.arrived();
      service.child.kill('SIGTERM');
      await service.logged('stopping: no new connections, finishing the requests in hand');
      service.child.kill('SIGTERM');
      // By shell convention 128 plus the signal number: 128 + 15 for SIGTERM.
      expect(await service.exited).toBe(143);
      expect(await inFlight).toBe('failed');
    } finally {
      service.child.kill('SIGKILL');
      model.answer();
    }
  });

  it('cuts off what is left at SHUTDOWN_TIMEOUT_MS and says so in its exit code', async () => {
    // Replaces the default of 10,000 ms, so the test meets the bound quickly. The model is not
    // answered before the exit, so the meal cannot finish in time.
    const service = await runService({ ...modelEnv(), SHUTDOWN_TIMEOUT_MS: '200' });
    try {
      const inFlight = meal(service.url).then(
        () => 'answered',
        () => 'failed',
      );
      await model.arrived();
      service.child.kill('SIGTERM');
      expect(await service.exited).toBe(1);
      expect(await inFlight).toBe('failed');
      expect(service.output()).toContain('requests cut off at the bound');
    } finally {
      service.child.kill('SIGKILL');
      model.answer();
    }
  });

  it('exits 0 at once when nothing is in flight', async () => {
    const service = await runService({});
    service.child.kill('SIGTERM');
    expect(await service.exited).toBe(0);
  });
});
