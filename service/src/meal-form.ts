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

/**
 * Characters as the limit counts them: Unicode code points, so that an
 * emoji or any other character beyond the first plane counts once, as a
 * person would count it, not as the two UTF-16 units or four bytes it takes.
 */
export function countCharacters(text: string): number {
  let count = text.length;
  for (let i = 0; i < text.length - 1; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        count--;
        i++;
      }
    }
  }
  return count;
}

/**
 * The photo's bytes as they arrive. With the request's declared length known
 * they go straight into one buffer of that size (the form around the photo
 * is small), so a kept photo costs its own size once, not its pieces and
 * then a joined copy of them.
 */
class PhotoBytes {
  private buffer: Buffer | null = null;
  private pieces: Buffer[] = [];
  private size = 0;

  constructor(private readonly capacity: number | null) {}

  add(chunk: Buffer): void {
    if (this.size === 0 && this.capacity !== null) this.buffer = Buffer.allocUnsafe(this.capacity);
    if (this.buffer !== null && this.size + chunk.length <= this.buffer.length) {
      chunk.copy(this.buffer, this.size);
    } else {
      if (this.buffer !== null) {
        this.pieces.push(this.buffer.subarray(0, this.size));
        this.buffer = null;
      }
      this.pieces.push(chunk);
    }
    this.size += chunk.length;
  }

  /** Everything added, in one buffer; the pieces are let go. */
  take(): Buffer {
    const whole =
      this.buffer !== null ? this.buffer.subarray(0, this.size) : Buffer.concat(this.pieces);
    this.drop();
    return whole;
  }

  drop(): void {
    this.buffer = null;
    this.pieces = [];
  }
}

function declaredLength(req: IncomingMessage, atMost: number): number | null {
  const text = req.headers['content-length'];
  if (text === undefined || !/^\d+$/.test(text)) return null;
  return Math.min(Number(text), atMost);
}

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
          // busboy calls a field cut once it reaches the limit: one byte more
          // lets the longest allowed message through, four bytes a character.
          fieldSize: limits.maxMessageChars * BYTES_PER_CHAR + 1,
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
    let image: { filename: string; mimeType: string; size: number; bytes: PhotoBytes } | null =
      null;

    parser.on('field', (name, value, info) => {
      if (name !== 'message' || message !== null) return;
      // A text no longer in UTF-16 units than the limit is no longer in characters.
      const tooLong =
        value.length > limits.maxMessageChars && countCharacters(value) > limits.maxMessageChars;
      if (info.valueTruncated || tooLong) {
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
        // busboy lets one byte past the limit through before it calls the part cut.
        bytes: new PhotoBytes(declaredLength(req, limits.maxImageBytes + 1)),
      };
      image = part;
      stream.on('data', (chunk: Buffer) => {
        part.size += chunk.length;
        if (limits.keepImage) part.bytes.add(chunk);
      });
      stream.on('limit', () => {
        part.bytes.drop();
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
      const bytes = kept !== null && limits.keepImage ? kept.bytes.take() : null;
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
