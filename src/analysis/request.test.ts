/*
 * Checks the analysis request from the typed host to the bytes on the wire and the outcome handed
 * back. Host and content type rules are tested as plain tables, while the wire tests build a
 * request with `prepared`, post it with `send` to a loopback server, then compare the outcome with
 * what the server recorded. Servers are started once per describe block and shared by its tests,
 * so a test sets the server's answer before it sends. Two cases use a hand-written fetch instead,
 * for a redirect hidden by a browser and for time limits that must not fire.
 */
import { Blob as NodeBlob } from 'node:buffer';
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { baseUrlFor } from '../core/config';
import { PickedImage } from '../core/picked-image';
import { readParts, type SeenPart } from '../test-utils/multipart';
import { failureMessage, NOT_UTF8_MESSAGE, REDIRECT_NOT_FOLLOWED } from './reply';
import {
  type AnalysisRequest,
  buildAnalysisRequest,
  contentTypeFor,
  imageFileName,
  OCTET_STREAM,
  sendAnalysisRequest,
  hostRefusal,
  storedHostFor,
  timeoutMessage,
} from './request';

// The tests run under React Native's globals, where fetch is Expo's native
// one; the wire is checked with Node's own client and the Blob form part.
const nodeFetch = runInThisContext('fetch') as typeof fetch;
/**
 * `requireActual` goes past any mock of the module, and the written-out `.ts` asks for that very
 * file, where a bare './image-part' would let module resolution prefer a platform variant if there
 * is one.
 */
const { formBody: blobFormBody } =
  jest.requireActual<typeof import('./image-part')>('./image-part.ts');

const TOKEN = 'abcdefghij0123456789';

type Part = SeenPart;

type Seen = {
  readonly method: string | undefined;
  readonly url: string | undefined;
  /**
   * Node lower-cases header names, so tests look up 'x-app-token' and 'content-type' in that form.
   */
  readonly headers: IncomingHttpHeaders;
  readonly parts: Part[];
};

/**
 * Gets the raw response, so a test can also cut the socket or never answer at all.
 */
type Responder = (res: ServerResponse) => void;

// A loopback service that parses each multipart request with busboy and
// answers as the test says.
class TestService {
  /**
   * Oldest first, and not emptied between tests: a test that expects no request at all needs a
   * service that nothing has called before.
   */
  readonly seen: Seen[] = [];
  /**
   * Looked up when a request is answered, so it can be replaced while the server runs. It stays in
   * force until the next assignment.
   */
  respond: Responder = (res) => res.end('ok');
  private readonly server: Server;

  constructor() {
    this.server = createServer((req, res) => {
      // The request is recorded before it is answered. A client that has its reply can therefore
      // rely on `last()` showing its own request.
      void readParts(req).then((parts) => {
        this.seen.push({ method: req.method, url: req.url, headers: req.headers, parts });
        this.respond(res);
      });
    });
  }

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the address is read after the wait.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    // `close` calls back only when no connection is left. Open ones are cut first, or a request
    // that was never answered would hold up the end of the tests.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  last(): Seen {
    const s = this.seen[this.seen.length - 1];
    if (s === undefined) throw new Error('no request reached the service');
    return s;
  }
}

/**
 * The path need not exist on disk: the bytes come from the blob, and since a Blob has no name, the
 * path supplies the file name and, through its extension, the content type.
 */
function photo(path: string, bytes: Uint8Array): PickedImage {
  // Node's Blob is what Node's FormData takes; the DOM type is the same shape
  return new PickedImage(path, new NodeBlob([bytes]) as unknown as Blob);
}

/**
 * Builds a request that is expected to be usable. A refusal is thrown with its own message, so a
 * wire test fails at the cause and not later on a missing request.
 */
async function prepared(
  baseUrl: string,
  message: string,
  image: PickedImage | null,
): Promise<AnalysisRequest> {
  const built = await buildAnalysisRequest({
    baseUrl,
    token: TOKEN,
    message,
    image,
    // The length comes from the blob in memory, so no file is touched; it is 0 when the image
    // carries none.
    fileLength: async (p) => p.file?.size ?? 0,
  });
  if (built.kind !== 'ready') throw new Error(built.message);
  return built.request;
}

const send = (request: AnalysisRequest, timeoutMs = 10_000) =>
  sendAnalysisRequest(request, { fetch: nodeFetch, timeoutMs, formBody: blobFormBody });

describe('storedHostFor', () => {
  // Null means refused, while an empty string is a valid stored value. Blanks and line breaks
  // around the host are trimmed, so '   ' becomes '', but a blank inside it refuses the whole
  // entry.
  it.each<[string, string | null]>([
    ['192.168.1.20', '192.168.1.20'],
    ['  laptop.local \n', 'laptop.local'],
    ['my_pc', 'my_pc'],
    ['[2001:db8::5]', '[2001:db8::5]'],
    ['[fd12:3456::1]', '[fd12:3456::1]'],
    ['[::1]', '[::1]'],
    ['', ''],
    ['   ', ''],
    // What would send the request, token included, elsewhere than the host names.
    ['192.168.1.20:3007', null],
    ['http://192.168.1.20', null],
    ['host/path', null],
    ['user@host', null],
    ['host?x=1', null],
    ['two words', null],
    ['fe80::1', null],
    // Link-local (fe80::/10): it needs the interface it is on, which a URL cannot name.
    ['[fe80::1]', null],
    ['[FEBF:0:0::1]', null],
    ['[fe80::1%25wlan0]', null],
    ['192.168.1.256', null],
    ['010.0.0.1', null],
  ])('%j is stored as %j', (typed, stored) => {
    expect(storedHostFor(typed)).toBe(stored);
  });
});

describe('hostRefusal', () => {
  // The link-local range fe80::/10 fixes only the first ten bits, so it runs from fe80 to febf:
  // fea0 is inside, while fe7f and fec0 lie just outside on either side and are accepted.
  it.each([
    ['fe80::1', 'ipv6WithoutBrackets'],
    ['2001:db8::5', 'ipv6WithoutBrackets'],
    ['::1', 'ipv6WithoutBrackets'],
    ['[fe80::1]', 'linkLocal'],
    ['[fea0::2]', 'linkLocal'],
    ['[fec0::1]', null],
    ['[fe7f::1]', null],
    ['[2001:db8::5]', null],
    ['laptop:3000', 'invalid'],
    ['laptop', null],
    ['', null],
  ])('%j: %p', (typed, why) => {
    expect(hostRefusal(typed)).toBe(why);
  });
});

describe('contentTypeFor', () => {
  // Only the extension of the last path segment counts, in any letter case: 'meal.jpeg.webp' is
  // webp, and the dot in '/photos.v2/meal' belongs to a folder, so that path has no extension.
  it.each([
    ['/photos/meal.jpg', 'image/jpeg'],
    ['/photos/MEAL.JPG', 'image/jpeg'],
    ['/photos/meal.Png', 'image/png'],
    ['file:///data/cache/a.heic', 'image/heic'],
    ['/photos/meal.jpeg.webp', 'image/webp'],
    ['/photos/meal.xyz123', OCTET_STREAM],
    ['/photos/meal', OCTET_STREAM],
    ['/photos/meal.', OCTET_STREAM],
    ['/photos.v2/meal', OCTET_STREAM],
    ['', OCTET_STREAM],
  ])('%s -> %s', async (path, type) => {
    expect(await contentTypeFor(path)).toBe(type);
  });
});

describe('buildAnalysisRequest', () => {
  // A set of inputs that builds successfully. Each test overrides just the member it is about, so
  // a refusal can be put down to that member.
  const input = {
    baseUrl: 'http://127.0.0.1:3007',
    token: TOKEN,
    message: 'soup',
    image: null,
    fileLength: async () => 0,
  };

  it('appends the path to the base URL', async () => {
    const built = await buildAnalysisRequest(input);
    // For a refused request the expression is false, which differs from the URL, so the test fails
    // instead of passing unnoticed. The same form is used wherever a union has to be narrowed
    // first.
    expect(built.kind === 'ready' && built.request.url).toBe('http://127.0.0.1:3007/data');
  });

  // A stored host gives http://<host>:3000; only a host name or an IP
  // literal may stand there.
  const viaHost = (host: string) => baseUrlFor(host, 'http://127.0.0.1:3007');

  it.each([
    'meals.local',
    'MEALS.example.org.',
    'my_service',
    'a-1',
    '192.168.1.20',
    '255.255.255.255',
    '[::1]',
    '[2001:db8::8a2e:370:7334]',
    '[::ffff:192.0.2.1]',
    '[1:2:3:4:5:6:7:8]',
  ])('accepts the stored host %s', async (host) => {
    const built = await buildAnalysisRequest({ ...input, baseUrl: viaHost(host) });
    // The host stands in the URL as it was written: 'MEALS.example.org.' keeps its capitals and
    // its final dot.
    expect(built.kind === 'ready' && built.request.url).toBe(`http://${host}:3000/data`);
  });

  it.each([
    ['a path', '127.0.0.1:3001/'],
    ['a query', 'meals.local?x='],
    ['a fragment', 'meals.local#'],
    ['a port of its own', '127.0.0.1:3001'],
    ['a user name', 'user@meals.local'],
    ['a user name that hides the host', 'meals.local@other.example'],
    ['spaces', ' meals.local '],
    ['a backslash', 'meals.local\\x'],
    ['an empty label', 'meals..local'],
    ['a hyphen at a label edge', '-meals.local'],
    ['a non-ASCII name', 'café.local'],
    ['percent signs', 'meals%2elocal'],
    ['an IPv4 part above 255', '192.168.1.256'],
    ['an IPv4 part with a leading zero', '010.0.0.1'],
    ['a short IPv4 form', '127.1'],
    ['a numeric last label', 'meals.42'],
    ['IPv6 without brackets', '::1'],
    ['IPv6 with too many groups', '[1:2:3:4:5:6:7:8:9]'],
    ['IPv6 with two gaps', '[1::2::3]'],
    ['IPv6 with a zone', '[fe80::1%25eth0]'],
    ['empty brackets', '[]'],
  ])('refuses a stored host with %s before sending', async (_what, host) => {
    const baseUrl = viaHost(host);
    expect(await buildAnalysisRequest({ ...input, baseUrl })).toEqual({
      kind: 'unusable',
      message: `Invalid service address: ${baseUrl}/data`,
    });
  });

  it.each(['https://meals.example.org', 'http://127.0.0.1:65535', 'http://[::1]:3007'])(
    'accepts the built-in address %s',
    async (baseUrl) => {
      expect((await buildAnalysisRequest({ ...input, baseUrl })).kind).toBe('ready');
    },
  );

  // In turn: no host, a port one above the highest possible 65535, a scheme other than http or
  // https, and a base address that already has a path.
  it.each(['http://:3000', 'http://127.0.0.1:65536', 'ftp://127.0.0.1:3007', 'http://a.b/api'])(
    'refuses the address %s',
    async (baseUrl) => {
      expect((await buildAnalysisRequest({ ...input, baseUrl })).kind).toBe('unusable');
    },
  );

  it('reads the photo length first, and refuses a photo that cannot be read', async () => {
    const image = new PickedImage('file:///gone/meal.jpg');
    const built = await buildAnalysisRequest({
      ...input,
      image,
      // The thrown error must come back as an 'unusable' result, its message placed after a
      // prefix, and not as a rejected promise.
      fileLength: async () => {
        throw new Error('meal.jpg does not exist or cannot be read');
      },
    });
    expect(built).toEqual({
      kind: 'unusable',
      message: 'Cannot read the photo: meal.jpg does not exist or cannot be read',
    });
  });

  it('names the part after the last path segment, or after the picked file on web', async () => {
    expect(imageFileName(new PickedImage('file:///cache/ImagePicker/IMG_1.JPG'))).toBe('IMG_1.JPG');
    // A blob: address ends in an identifier without an extension, so both the name and the type
    // have to come from the File. It is created without a type, which leaves 'plat.png' as the
    // source of image/png.
    const web = new PickedImage('blob:http://localhost/5e1d', new File([], 'plat.png'));
    const built = await buildAnalysisRequest({ ...input, image: web });
    expect(built.kind === 'ready' && built.request.image).toMatchObject({
      fileName: 'plat.png',
      contentType: 'image/png',
    });
  });
});

describe('the request on the wire', () => {
  const service = new TestService();
  // Filled in by `beforeAll`, so it may be read inside test bodies but not in an `it.each` table,
  // which is evaluated earlier, while it is still empty.
  let base = '';
  beforeAll(async () => {
    base = await service.start();
  });
  afterAll(() => service.stop());
  // Some tests leave behind a responder that cuts the connection or never answers. Without this
  // reset the next test would inherit it.
  beforeEach(() => {
    service.respond = (res) => res.end('ok');
  });

  it('posts the message, then the photo, to /data with the token', async () => {
    // 7919 is odd, so the pattern runs through all 256 byte values before it repeats (0, 239, 222,
    // ...). Line breaks and bytes above 0x7f are thus included, and any text conversion on the way
    // would show.
    const bytes = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7919) % 256);
    const outcome = await send(
      await prepared(base, 'Riz et poulet', photo('/dcim/Meal.JPG', bytes)),
    );
    expect(outcome).toEqual({ kind: 'reply', body: 'ok' });
    const seen = service.last();
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/data');
    expect(seen.headers['x-app-token']).toBe(TOKEN);
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.parts.map((p) => [p.kind, p.name])).toEqual([
      ['field', 'message'],
      ['file', 'image'],
    ]);
    const file = seen.parts[1];
    expect(file?.kind === 'file' && [file.filename, file.mimeType]).toEqual([
      'Meal.JPG',
      'image/jpeg',
    ]);
    // `Buffer.compare` gives 0 for equal bytes. A part that is not a file yields false, which
    // `toBe(0)` does not accept either.
    expect(file?.kind === 'file' && Buffer.compare(file.bytes, Buffer.from(bytes))).toBe(0);
  });

  it.each(['/dcim/meal.xyz123', '/dcim/meal'])(
    'sends %s as application/octet-stream',
    async (path) => {
      await send(await prepared(base, '', photo(path, Uint8Array.of(1, 2, 3))));
      const file = service.last().parts[1];
      expect(file?.kind === 'file' && file.mimeType).toBe(OCTET_STREAM);
    },
  );

  it('sends a text-only request as exactly one part', async () => {
    await send(await prepared(base, '   ', null));
    // Comparing the whole list shows two things at once: the blanks are not trimmed, and no empty
    // image part is added.
    expect(service.last().parts).toEqual([{ kind: 'field', name: 'message', value: '   ' }]);
  });

  it('sends a photo-only request with an empty message', async () => {
    await send(await prepared(base, '', photo('/dcim/a.png', Uint8Array.of(0))));
    expect(service.last().parts[0]).toEqual({ kind: 'field', name: 'message', value: '' });
  });

  it('sends the text as UTF-8', async () => {
    const text = 'Crème brûlée, ñoquis 🍮🥗 — «bien»';
    await send(await prepared(base, text, null));
    expect(service.last().parts[0]).toEqual({ kind: 'field', name: 'message', value: text });
  });

  // A browser's (and Node's) own form encoding would send each of these
  // line breaks as CR LF.
  it.each([
    ['a line break', 'soup\nbread'],
    ['a CR LF', 'soup\r\nbread'],
    ['a lone CR', 'soup\rbread'],
    ['breaks at both ends', '\nsoup\n\n'],
    ['the text of a boundary line', '--\r\n--x--'],
  ])('sends a description with %s exactly as typed', async (_, text) => {
    await send(await prepared(base, text, photo('/dcim/a.jpg', Uint8Array.of(1, 2))));
    expect(service.last().parts[0]).toEqual({ kind: 'field', name: 'message', value: text });
    // The photo is still found as the second part, so the typed text, even when it looks like a
    // boundary line, did not end its own part early.
    expect(service.last().parts[1]?.name).toBe('image');
  });
  it('reads the whole body as UTF-8', async () => {
    // Each pair takes 6 bytes and 3 UTF-16 units, so the body is about 120,000 bytes and 60,000
    // units. Network chunks can cut a character in two, and the text is longer than seven of the
    // 8192-unit batches in `decodeUtf8`.
    const body = `{"ok":true,"data":"${'é🍚'.repeat(20_000)}"}`;
    service.respond = (res) => res.end(Buffer.from(body, 'utf8'));
    expect(await send(await prepared(base, 'x', null))).toEqual({ kind: 'reply', body });
  });

  // 201 and 204 are successes in HTTP, yet only a 200 carries a result here.
  it.each([201, 204, 500])('counts status %d as a failure', async (status) => {
    service.respond = (res) => {
      res.statusCode = status;
      // A 204 has no body by definition, so none is written for it.
      res.end(status === 204 ? undefined : 'nope');
    };
    const outcome = await send(await prepared(base, 'x', null));
    expect(outcome.kind).toBe('status');
    expect(outcome.kind !== 'reply' && failureMessage(outcome)).toBe(`Request failed (${status})`);
  });

  // 'later' begins with a letter and so is tried as a date, but `Date.parse` gives NaN. The
  // outcome then carries no waiting time.
  it.each([
    [429, '7', 7],
    [503, '30', 30],
    [429, 'later', undefined],
  ])('keeps the Retry-After of a %d (%s)', async (status, header, seconds) => {
    service.respond = (res) => {
      res.writeHead(status, { 'retry-after': header });
      res.end('{"ok":false}');
    };
    expect(await send(await prepared(base, 'x', null))).toEqual({
      kind: 'status',
      code: status,
      body: '{"ok":false}',
      ...(seconds === undefined ? {} : { retryAfterSeconds: seconds }),
    });
  });

  it('fails a body that is not UTF-8', async () => {
    // 0xc3 opens a two-byte sequence and needs a byte from 0x80 to 0xbf next; 0x28 is not one. The
    // status is 200, so the body alone makes this a failure.
    service.respond = (res) => res.end(Buffer.from([0x7b, 0xc3, 0x28, 0x7d]));
    expect(await send(await prepared(base, 'x', null))).toEqual({
      kind: 'transport',
      reason: 'body',
      message: NOT_UTF8_MESSAGE,
    });
  });

  it('fails a connection reset with its description', async () => {
    service.respond = (res) => res.socket?.destroy();
    const outcome = await send(await prepared(base, 'x', null));
    expect(outcome).toMatchObject({ kind: 'transport', reason: 'unreachable' });
    // The bare "fetch failed" says nothing of the cause, so the message must add it in brackets.
    expect(outcome.kind === 'transport' && outcome.message).toMatch(/fetch failed \(.+\)/);
  });

  it('fails a reset in the middle of the body', async () => {
    service.respond = (res) => {
      // The header promises 1000 bytes and only 10 arrive, which is how the client can tell a cut
      // body from a complete one. The socket is destroyed in the write callback, after the first
      // bytes have been handed over.
      res.writeHead(200, { 'content-length': '1000' });
      res.write('{"ok":true', () => res.socket?.destroy());
    };
    const outcome = await send(await prepared(base, 'x', null));
    expect(outcome.kind).toBe('transport');
  });

  it('gives up after the time limit', async () => {
    service.respond = () => {};
    const started = Date.now();
    const outcome = await send(await prepared(base, 'x', null), 300);
    expect(outcome).toEqual({
      kind: 'transport',
      reason: 'timeout',
      message: timeoutMessage(300),
    });
    // A wide margin over the 300 ms limit: it shows that the limit ended the wait without making
    // the test depend on a fast machine.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it('fails a refused connection with its description', async () => {
    // Starting and stopping a service yields a port that was free a moment ago and has no listener
    // now, so the connection is refused.
    const closed = new TestService();
    const url = await closed.start();
    await closed.stop();
    const outcome = await send(await prepared(url, 'x', null));
    expect(outcome).toMatchObject({ kind: 'transport', reason: 'unreachable' });
    expect(outcome.kind === 'transport' && outcome.message).toMatch(/ECONNREFUSED/);
  });
});

describe('a redirect', () => {
  const service = new TestService();
  // where the redirect points: a second loopback service that must hear nothing
  const elsewhere = new TestService();
  let base = '';
  let target = '';
  beforeAll(async () => {
    base = await service.start();
    target = `${await elsewhere.start()}/x`;
  });
  afterAll(() => Promise.all([service.stop(), elsewhere.stop()]));

  it.each([301, 302, 303, 307, 308])(
    'answered %d is a failed request, not followed',
    async (status) => {
      service.respond = (res) => {
        res.writeHead(status, { location: target });
        res.end('moved');
      };
      const outcome = await send(
        await prepared(base, 'secret meal', photo('/dcim/a.jpg', Uint8Array.of(1))),
      );
      expect(outcome).toEqual({ kind: 'status', code: status, body: 'moved' });
      expect(outcome.kind !== 'reply' && failureMessage(outcome)).toBe(
        `Request failed (${status})`,
      );
      // This list is not reset between the five statuses, so a redirect followed in any of them
      // would show.
      expect(elsewhere.seen).toEqual([]);
    },
  );

  // A browser keeps back a redirect it does not follow: an opaque response
  // with status 0, no headers and no body.
  it('hidden by a browser still says the request failed', async () => {
    let init: RequestInit | undefined;
    const browserFetch = (async (_: unknown, i?: RequestInit) => {
      init = i;
      return {
        type: 'opaqueredirect',
        status: 0,
        // Reading the body fails here, yet the outcome must be 'status' and not 'transport':
        // status 0 has to be reported without depending on the body.
        arrayBuffer: () => Promise.reject(new Error('opaque')),
      };
    }) as unknown as typeof fetch;
    const outcome = await sendAnalysisRequest(await prepared(base, 'x', null), {
      fetch: browserFetch,
      timeoutMs: 10_000,
    });
    expect(init?.redirect).toBe('manual');
    expect(outcome.kind).toBe('status');
    expect(outcome.kind !== 'reply' && failureMessage(outcome)).toBe(REDIRECT_NOT_FOLLOWED);
  });
});

describe('the bytes the service receives', () => {
  // Holds bodies unparsed, because a multipart parser would hide the exact line breaks and part
  // headers that are compared here.
  let raw: { headers: IncomingHttpHeaders; body: Buffer }[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      raw.push({ headers: req.headers, body: Buffer.concat(chunks) });
      res.end('ok');
    });
  });
  let base = '';
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
  beforeEach(() => {
    raw = [];
  });

  it('are the message part holding the typed UTF-8 bytes, line breaks untouched', async () => {
    const text = 'Pâtes\ncarbonara\r\n2 œufs';
    await send(await prepared(base, text, null));
    const [seen] = raw;
    const boundary = /boundary=(.+)$/.exec(seen?.headers['content-type'] ?? '')?.[1] ?? '';
    expect(boundary.length).toBeGreaterThan(20);
    // The CR LF before the closing boundary belongs to the delimiter and not to the text. The
    // message part has no Content-Type line of its own.
    expect(
      seen?.body.equals(
        Buffer.concat([
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="message"\r\n\r\n`),
          Buffer.from(text, 'utf8'),
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]),
      ),
    ).toBe(true);
    // The length is counted in bytes, not characters: 'â' and 'œ' take two bytes each in UTF-8.
    expect(seen?.headers['content-length']).toBe(String(seen?.body.length));
  });

  it('name the photo as browsers do, quotes and line breaks escaped', async () => {
    await send(await prepared(base, '', photo('/dcim/a"b\nc.jpg', Uint8Array.of(7))));
    // Latin-1 maps each byte to one character, so the part headers can be searched as text
    // whatever bytes the photo holds.
    const body = raw[0]?.body.toString('latin1') ?? '';
    expect(body).toContain('name="image"; filename="a%22b%0Ac.jpg"\r\nContent-Type: image/jpeg');
  });
});

describe('the time limit', () => {
  // A service that answers after a short while.
  const lateFetch = (async () => {
    // Long enough for a wrongly set timer to win. Timers hold at most 2,147,483,647 ms, and Node
    // turns a longer delay into 1 ms, so passing 2_147_483_648 straight on would end in a timeout
    // before this reply.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { status: 200, arrayBuffer: async () => new TextEncoder().encode('ok').buffer };
  }) as unknown as typeof fetch;

  // 0 turns the limit off; a limit past what timers hold must not fire at once.
  it.each([0, 2_147_483_648, 3_000_000_000, Number.MAX_SAFE_INTEGER])(
    'a limit of %d ms waits for the reply',
    async (timeoutMs) => {
      // Nothing is contacted at this address, since `lateFetch` ignores its arguments; it only has
      // to pass the address check.
      const request = await prepared('http://127.0.0.1:9', 'x', null);
      expect(await sendAnalysisRequest(request, { fetch: lateFetch, timeoutMs })).toEqual({
        kind: 'reply',
        body: 'ok',
      });
    },
  );
});

describe('timeoutMessage', () => {
  // 120_000 ms is a whole number of seconds and is worded as 120 s, while 1500 ms is not and stays
  // in milliseconds, so nothing is rounded.
  it.each([
    [120_000, 'No reply from the analysis service within 120 s'],
    [1500, 'No reply from the analysis service within 1500 ms'],
  ])('words a time limit of %d ms', (ms, text) => {
    expect(timeoutMessage(ms)).toBe(text);
  });
});
