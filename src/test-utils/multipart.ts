// Reads a multipart/form-data request the way a real service does (busboy),
// for the loopback servers of the tests.
import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

export type SeenPart =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly filename: string;
      readonly mimeType: string;
      readonly bytes: Buffer;
    };

/** The parts of the request's body in their order; none when it is not multipart. */
export function readParts(req: IncomingMessage): Promise<SeenPart[]> {
  return new Promise((resolve) => {
    const parts: SeenPart[] = [];
    let bb: busboy.Busboy;
    try {
      bb = busboy({ headers: req.headers, defParamCharset: 'utf8' });
    } catch {
      req.resume();
      req.on('end', () => resolve(parts));
      return;
    }
    bb.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () =>
        parts.push({
          kind: 'file',
          name,
          filename: info.filename ?? '',
          mimeType: info.mimeType,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    bb.on('close', () => resolve(parts));
    req.pipe(bb);
  });
}
