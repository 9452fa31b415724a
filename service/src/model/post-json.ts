import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

// One JSON POST to the model, on node:http(s) so that it does not depend on
// whichever fetch the runtime provides. The answer is bounded in size and
// in time.

export type PostResult =
  | { readonly kind: 'answer'; readonly status: number; readonly body: string }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'too-large' };

/**
 * A request body in pieces: text, and photo bytes to be written as base64.
 * The photo is encoded piece by piece while it is sent, so that a forwarded
 * 20 MB photo costs no copy of itself in base64.
 */
export type BodyPiece = string | { readonly base64: Buffer };

export type PostJson = (
  url: string,
  headers: Readonly<Record<string, string>>,
  body: readonly BodyPiece[],
  timeoutMs: number,
) => Promise<PostResult>;

// A multiple of 3, so that each slice encodes to base64 without padding.
const BASE64_SLICE = 3 * 16 * 1024;

function byteLength(piece: BodyPiece): number {
  return typeof piece === 'string'
    ? Buffer.byteLength(piece, 'utf8')
    : 4 * Math.ceil(piece.base64.length / 3);
}

function* encoded(body: readonly BodyPiece[]): Generator<Buffer> {
  for (const piece of body) {
    if (typeof piece === 'string') {
      yield Buffer.from(piece, 'utf8');
      continue;
    }
    for (let at = 0; at < piece.base64.length; at += BASE64_SLICE) {
      yield Buffer.from(piece.base64.subarray(at, at + BASE64_SLICE).toString('base64'), 'latin1');
    }
  }
}

/** The body as one text, for tests and small requests. */
export function bodyText(body: readonly BodyPiece[]): string {
  return Buffer.concat([...encoded(body)]).toString('utf8');
}

const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

export const postJson: PostJson = (url, headers, body, timeoutMs) =>
  new Promise((resolve) => {
    let settled = false;
    const settle = (result: PostResult): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(result);
    };
    const target = new URL(url);
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const length = body.reduce((sum, piece) => sum + byteLength(piece), 0);
    const req = send(
      target,
      {
        method: 'POST',
        headers: {
          ...headers,
          'content-type': 'application/json',
          'content-length': String(length),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        let size = 0;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > MAX_ANSWER_BYTES) {
            settle({ kind: 'too-large' });
            req.destroy();
            return;
          }
          chunks.push(chunk);
        });
        res.on('end', () =>
          settle({
            kind: 'answer',
            status: res.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', () => settle({ kind: 'unreachable' }));
      },
    );
    const timer = setTimeout(() => {
      settle({ kind: 'timeout' });
      req.destroy();
    }, timeoutMs);
    req.on('error', () => settle({ kind: 'unreachable' }));
    const pieces = encoded(body);
    const pump = (): void => {
      for (let next = pieces.next(); !next.done; next = pieces.next()) {
        if (settled) return;
        if (!req.write(next.value)) {
          req.once('drain', pump);
          return;
        }
      }
      req.end();
    };
    pump();
  });
