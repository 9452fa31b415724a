/*
 * Encodes form parts into one buffer, posts it, and gathers the whole response before resolving.
 * postForm joins the two halves: multipart builds the body and send carries it. The body and the
 * content type header must name the same boundary, so both take it from one constant.
 */
import { request, type Agent } from 'node:http';

// A small HTTP client for the service's tests: it writes multipart bodies by
// hand so that tests control every byte (and can send broken ones).

export type Part =
  | { readonly kind: 'field'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      readonly filename: string;
      readonly type: string;
      readonly bytes: Buffer;
    };

export const BOUNDARY = '----tallyplate-test-boundary';

export function partHead(part: Part): string {
  const disposition =
    part.kind === 'field'
      ? `form-data; name="${part.name}"`
      : `form-data; name="${part.name}"; filename="${part.filename}"`;
  const type = part.kind === 'file' ? `\r\nContent-Type: ${part.type}` : '';
  // The blank line closes the part's headers; whatever follows it is content.
  return `--${BOUNDARY}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`;
}

export function multipart(parts: readonly Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(partHead(part), 'utf8'));
    chunks.push(part.kind === 'field' ? Buffer.from(part.value, 'utf8') : part.bytes);
    // This line break belongs to the delimiter that follows, not to the content, so file bytes
    // arrive unchanged.
    chunks.push(Buffer.from('\r\n'));
  }
  // The two extra dashes mark the end of the form. With no parts, this line is the whole body.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

export const MULTIPART_TYPE = `multipart/form-data; boundary=${BOUNDARY}`;

export type Answer = {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
};

/**
 * Resolves for any HTTP status, so tests can assert on a 4xx or 503; it rejects only when the
 * exchange itself fails.
 */
export function send(
  base: string,
  options: {
    readonly method?: string;
    readonly path?: string;
    readonly headers?: Readonly<Record<string, string>>;
    readonly body?: Buffer | string;
    readonly agent?: Agent;
  } = {},
): Promise<Answer> {
  const url = new URL(options.path ?? '/data', base);
  return new Promise((resolve, reject) => {
    // With agent false, Node makes a fresh agent for the call, so no connection is reused between
    // requests unless a test passes its own agent.
    const req = request(
      url,
      { method: options.method ?? 'POST', headers: options.headers, agent: options.agent ?? false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export function postForm(
  base: string,
  parts: readonly Part[],
  headers: Readonly<Record<string, string>> = {},
  agent?: Agent,
): Promise<Answer> {
  // The caller's headers are spread last, so a test can replace the content type, for instance
  // with a wrong one.
  return send(base, {
    headers: { 'content-type': MULTIPART_TYPE, ...headers },
    body: multipart(parts),
    agent,
  });
}

/** The smallest JPEG header: enough for a sniffer to tell the type. */
export function jpegBytes(size = 2048): Buffer {
  // The filler is overwritten by the four leading bytes. With a size below 4, writes past the end
  // are ignored and the header is cut short.
  const bytes = Buffer.alloc(size, 0x11);
  bytes[0] = 0xff;
  bytes[1] = 0xd8;
  bytes[2] = 0xff;
  bytes[3] = 0xe0;
  return bytes;
}
