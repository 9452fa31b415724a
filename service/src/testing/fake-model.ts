/*
 * Reads each request to its end, records it in seen, and passes it to the current answer function,
 * whose result goes out at once or after delayMs. The handler and the returned object share the
 * seen array and the answer function, so a test can look at requests and change replies while the
 * server runs. Call close when done, or the server keeps listening.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';

// An OpenAI-compatible chat-completions endpoint on 127.0.0.1 that answers
// what a test tells it to and records what it was sent.

export type FakeAnswer = {
  readonly status: number;
  readonly body: string;
  readonly delayMs?: number;
};

export type SeenRequest = {
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
};

export type FakeModel = {
  readonly url: string;
  readonly seen: SeenRequest[];
  answer: (request: SeenRequest) => FakeAnswer;
  readonly close: () => Promise<void>;
};

export function chatAnswer(content: string): FakeAnswer {
  return {
    status: 200,
    body: JSON.stringify({
      id: 'chatcmpl-test',
      object: 'chat.completion',
      choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    }),
  };
}

export function startFakeModel(): Promise<FakeModel> {
  const seen: SeenRequest[] = [];
  const model: { answer: (r: SeenRequest) => FakeAnswer } = {
    answer: () => chatAnswer('{}'),
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const request = {
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before answer runs, so an answer function that looks at seen already finds the
      // current request there.
      seen.push(request);
      const answer = model.answer(request);
      const reply = (): void => {
        // The client may have given up during the delay, and then there is no one left to write
        // to.
        if (res.destroyed) return;
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.end(answer.body);
      };
      if (answer.delayMs === undefined) reply();
      else setTimeout(reply, answer.delayMs).unref();
    });
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}/v1`,
        seen,
        // The accessors pass through to the object the handler reads on each request. A plain
        // property would hold a copy, and assigning to it would leave the replies unchanged.
        get answer() {
          return model.answer;
        },
        set answer(fn) {
          model.answer = fn;
        },
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
