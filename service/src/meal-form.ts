import type { IncomingMessage } from 'node:http';
import type { Readable } from 'node:stream';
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

/** The part of a form over its limit, as a 413's "tooLarge" member names it. */
export type TooLargePart = 'description' | 'photo';

export type MealForm = { readonly message: string; readonly image: ImagePart | null };

export type FormResult =
  | { readonly kind: 'ok'; readonly form: MealForm }
  | {
      readonly kind: 'too-large';
      readonly error: string;
      /** Which part was over its limit, and that limit (characters or bytes). */
      readonly part: TooLargePart;
      readonly limit: number;
    }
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

const UNREADABLE: FormResult = {
  kind: 'bad-request',
  error: 'The body is not a readable multipart form.',
};

/** The form's parser, or null when the request's headers do not make a multipart form. */
function formParser(req: IncomingMessage, limits: FormLimits): busboy.Busboy | null {
  try {
    return busboy({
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
    return null;
  }
}

type PhotoPart = { filename: string; mimeType: string; size: number; bytes: PhotoBytes };

/** One form as its parts arrive: the message, the photo, and the one result it settles on. */
class FormReading {
  private settled = false;
  private message: string | null = null;
  private image: PhotoPart | null = null;

  constructor(
    private readonly req: IncomingMessage,
    private readonly parser: busboy.Busboy,
    private readonly limits: FormLimits,
    private readonly resolve: (result: FormResult) => void,
  ) {}

  readonly settle = (result: FormResult): void => {
    if (this.settled) return;
    this.settled = true;
    this.req.off('close', this.onRequestClose);
    if (result.kind !== 'ok') {
      this.req.unpipe(this.parser);
      // Not from inside one of the parser's own events: it still works on the part.
      setImmediate(() => this.parser.destroy());
    }
    this.resolve(result);
  };

  readonly onRequestClose = (): void => {
    if (!this.req.complete) this.settle({ kind: 'aborted' });
  };

  readonly onField = (name: string, value: string, info: busboy.FieldInfo): void => {
    if (name !== 'message' || this.message !== null) return;
    const max = this.limits.maxMessageChars;
    // A text no longer in UTF-16 units than the limit is no longer in characters.
    const tooLong = value.length > max && countCharacters(value) > max;
    if (info.valueTruncated || tooLong) {
      this.settle({
        kind: 'too-large',
        error: `The description is longer than ${max} characters.`,
        part: 'description',
        limit: max,
      });
      return;
    }
    this.message = value;
  };

  readonly onFile = (name: string, stream: Readable, info: busboy.FileInfo): void => {
    // A part cut short by a refusal or a hang-up ends in an error nobody needs.
    stream.on('error', () => undefined);
    if (name !== 'image' || this.image !== null) {
      stream.resume();
      return;
    }
    const part: PhotoPart = {
      filename: info.filename ?? '',
      mimeType: info.mimeType,
      size: 0,
      // busboy lets one byte past the limit through before it calls the part cut.
      bytes: new PhotoBytes(declaredLength(this.req, this.limits.maxImageBytes + 1)),
    };
    this.image = part;
    stream.on('data', (chunk: Buffer) => {
      part.size += chunk.length;
      if (this.limits.keepImage) part.bytes.add(chunk);
    });
    stream.on('limit', () => {
      part.bytes.drop();
      this.settle({
        kind: 'too-large',
        error: `The photo is larger than ${this.limits.maxImageBytes} bytes.`,
        part: 'photo',
        limit: this.limits.maxImageBytes,
      });
    });
  };

  readonly onParserClose = (): void => {
    const { message, image } = this;
    if (message === null) {
      this.settle({ kind: 'bad-request', error: 'The form has no "message" field.' });
      return;
    }
    const bytes = image !== null && this.limits.keepImage ? image.bytes.take() : null;
    this.settle({
      kind: 'ok',
      form: {
        message,
        image:
          image === null
            ? null
            : { filename: image.filename, mimeType: image.mimeType, size: image.size, bytes },
      },
    });
  };
}

export function readMealForm(req: IncomingMessage, limits: FormLimits): Promise<FormResult> {
  return new Promise((resolve) => {
    const parser = formParser(req, limits);
    if (parser === null) {
      resolve(UNREADABLE);
      return;
    }
    const reading = new FormReading(req, parser, limits, resolve);
    parser.on('field', reading.onField);
    parser.on('file', reading.onFile);
    parser.on('error', () => reading.settle(UNREADABLE));
    parser.on('close', reading.onParserClose);
    req.on('close', reading.onRequestClose);
    req.pipe(parser);
  });
}
