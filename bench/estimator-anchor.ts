// The service bench's third anchor: the form parsed as the busboy anchor
// parses it, then answered with the service's own estimate of its message
// and that reply's envelope, and nothing else (no routing, token, headers
// of the service's, metrics or log). The service's figures less this one's
// are what the service adds to parsing and estimating. Run through
// bench/estimator-anchor.mjs, compiled as the service is.
import { createServer } from 'node:http';
import busboy from 'busboy';

import { estimateOutcome } from '../service/src/analysis';

const server = createServer((req, res) => {
  const answer = (body: string): void => {
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(Buffer.byteLength(body)),
    });
    res.end(body);
  };
  if (req.method !== 'POST') {
    req.resume();
    answer('{"ok":true}');
    return;
  }
  let message = '';
  const parser = busboy({ headers: req.headers });
  parser.on('field', (name: string, value: string) => {
    if (name === 'message') message = value;
  });
  parser.on('file', (_name: string, stream: NodeJS.ReadableStream) => stream.resume());
  parser.on('close', () => {
    const outcome = estimateOutcome({ message, image: null }, 'en');
    answer('body' in outcome ? outcome.body : '{"ok":false}');
  });
  parser.on('error', () => answer('{"ok":false}'));
  req.pipe(parser);
});
server.listen(Number(process.env.PORT), '127.0.0.1');
process.once('SIGTERM', () => server.close(() => process.exit(0)));
