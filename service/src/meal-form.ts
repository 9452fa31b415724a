import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

// Reads the multipart form of one analysis request as it streams in. The
// photo is only kept in memory when a model will look at it; otherwise its
// bytes are counted and dropped, so an upload never costs more than a chunk.

export type ImagePart = {
  readonly filename: string;
  readonly mimeType: string;
  readonly size: number;
  /** The photo's bytes, or null when they were not kept. */
  readonly bytes: Buffer | null;
};

export type MealForm = { readonly message: string; readonly image: ImagePart | null };

export type FormResult =
  | { readonly kind: 'ok'; readonly form: MealForm }
  | { readonly kind: 'too-large'; readonly error: string }
  | { readonly kind: 'bad-request'; readonly error: string }
  | { readonly kind: 'aborted' };

export type FormLimits = {
  readonly maxImageBytes: number;
  readonly maxMessageChars: number;
  readonly keepImage: boolean;
};

// UTF-8 takes at most four bytes a character.
const BYTES_PER_CHAR = 4;

export function readMealForm(req: IncomingMessage, limits: FormLimits): Promise<FormResult> {
  return new Promise((resolve) => {
    let settled = false;
    let parser: busboy.Busboy;
    const settle = (result: FormResult): void => {
      if (settled) return;
      settled = true;
      req.off('close', onClose);
      if (result.kind !== 'ok') {
        req.unpipe(parser);
        // Not from inside one of the parser's own events: it still works on the part.
        setImmediate(() => parser.destroy());
      }
      resolve(result);
    };
    const onClose = (): void => {
      if (!req.complete) settle({ kind: 'aborted' });
    };

    try {
      parser = busboy({
        headers: req.headers,
        limits: {
          fieldSize: limits.maxMessageChars * BYTES_PER_CHAR,
          // busboy calls a file cut once it reaches the limit; one byte more lets the limit itself pass.
          fileSize: limits.maxImageBytes + 1,
          fields: 20,
          files: 4,
          parts: 30,
        },
      });
    } catch {
      resolve({ kind: 'bad-request', error: 'The body is not a readable multipart form.' });
      return;
    }

    let message: string | null = null;
    let image: { filename: string; mimeType: string; size: number; chunks: Buffer[] } | null = null;

    parser.on('field', (name, value, info) => {
      if (name !== 'message' || message !== null) return;
      if (info.valueTruncated || [...value].length > limits.maxMessageChars) {
        settle({
          kind: 'too-large',
          error: `The description is longer than ${limits.maxMessageChars} characters.`,
        });
        return;
      }
      message = value;
    });

    parser.on('file', (name, stream, info) => {
      // A part cut short by a refusal or a hang-up ends in an error nobody needs.
      stream.on('error', () => undefined);
      if (name !== 'image' || image !== null) {
        stream.resume();
        return;
      }
      const part = {
        filename: info.filename ?? '',
        mimeType: info.mimeType,
        size: 0,
        chunks: [] as Buffer[],
      };
      image = part;
      stream.on('data', (chunk: Buffer) => {
        part.size += chunk.length;
        if (limits.keepImage) part.chunks.push(chunk);
      });
      stream.on('limit', () => {
        part.chunks = [];
        settle({
          kind: 'too-large',
          error: `The photo is larger than ${limits.maxImageBytes} bytes.`,
        });
      });
    });

    parser.on('error', () => {
      settle({ kind: 'bad-request', error: 'The body is not a readable multipart form.' });
    });

    parser.on('close', () => {
      if (message === null) {
        settle({ kind: 'bad-request', error: 'The form has no "message" field.' });
        return;
      }
      const kept = image;
      const bytes = kept !== null && limits.keepImage ? Buffer.concat(kept.chunks) : null;
      // The pieces are not needed once joined; let them go before the analysis runs.
      if (kept !== null) kept.chunks = [];
      settle({
        kind: 'ok',
        form: {
          message,
          image:
            kept === null
              ? null
              : {
                  filename: kept.filename,
                  mimeType: kept.mimeType,
                  size: kept.size,
                  bytes,
                },
        },
      });
    });

    req.on('close', onClose);
    req.pipe(parser);
  });
}
