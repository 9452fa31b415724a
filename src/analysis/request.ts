// The request to the analysis service: its address, its multipart form and
// its sending. What the reply means is read in ./reply.

import { baseUrlFor } from '../core/config';
import { describeError } from '../core/errors';
import type { PickedImage } from '../core/picked-image';
import { MAX_TIMER_DELAY_MS } from '../core/time-limit';
import { formBody } from './image-part';
import type { FormBody, ImagePart } from './image-part-type';
import { type AnalysisOutcome, readReply, REDIRECT_HIDDEN } from './reply';

/**
 * The host a user typed, as it is stored under `server_host`: without the
 * spaces around it, the empty text for the built-in address, null when the
 * address it gives is one the app will not call (a port, a scheme, a path).
 */
export function storedHostFor(typed: string): string | null {
  const host = typed.trim();
  if (host === '') return '';
  return hostRefusal(host) === null ? host : null;
}

/** Why a typed host is refused: the dialog says how to write it instead. */
export type HostRefusal = 'invalid' | 'ipv6WithoutBrackets' | 'linkLocal';

/** An IPv6 address (two colons at least, hex digits and points), as typed bare. */
const BARE_IPV6 = /^[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*:[0-9A-Fa-f:.]*$/;
/** fe80::/10: the first group's top 10 bits are those of fe80 (fe80 to febf). */
function isLinkLocal(bracketed: string): boolean {
  const first = bracketed.slice(1).split(':')[0] ?? '';
  return (parseInt(first === '' ? '0' : first, 16) & 0xffc0) === 0xfe80;
}

/**
 * Null for a host the app calls; else why not. A link-local IPv6 address
 * only means something with the network interface it is on (a zone, which
 * an address in a URL cannot carry), so no request can reach it.
 */
export function hostRefusal(typed: string): HostRefusal | null {
  const host = typed.trim();
  if (host === '') return null;
  if (BARE_IPV6.test(host)) return 'ipv6WithoutBrackets';
  if (!isServiceUrl(`${baseUrlFor(host, '')}/data`)) return 'invalid';
  // Checked above: a host in brackets is a well-formed IPv6 address.
  return host.startsWith('[') && isLinkLocal(host) ? 'linkLocal' : null;
}

export const OCTET_STREAM = 'application/octet-stream';

/**
 * The MIME type for the extension after the last point of `name`, in lower
 * case. The table of types is fetched on the first photo sent.
 */
export async function contentTypeFor(name: string): Promise<string> {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return OCTET_STREAM;
  const ext = name.slice(dot + 1).toLowerCase();
  // a point in a folder name is no extension ("/a.b/photo")
  if (ext === '' || /[/\\]/.test(ext)) return OCTET_STREAM;
  const { default: mime } = await import('mime/lite');
  return mime.getType(ext) ?? OCTET_STREAM;
}

function namedFile(image: PickedImage): string | null {
  const file: unknown = image.file;
  if (typeof file !== 'object' || file === null || !('name' in file)) return null;
  return typeof file.name === 'string' && file.name !== '' ? file.name : null;
}

/**
 * The name the photo is sent under, which its content type also follows: the
 * last segment of its path; on web, where the path is an object URL, the
 * name of the picked file.
 */
export function imageFileName(image: PickedImage): string {
  return namedFile(image) ?? image.fileName;
}

export type { ImagePart };

export type AnalysisRequest = {
  readonly url: string;
  readonly token: string;
  /** Exactly as typed, possibly empty. */
  readonly message: string;
  readonly image: ImagePart | null;
};

export type BuiltRequest =
  | { readonly kind: 'ready'; readonly request: AnalysisRequest }
  | { readonly kind: 'unusable'; readonly message: string };

// A service URL: scheme, host, optional port, and the path "/data" alone.
const SERVICE_URL = /^https?:\/\/(\[[^\]]*\]|[^:/?#@[\]]*)(?::(\d{1,5}))?\/data$/;

/**
 * Whether `url` is the service's "/data" on a host name or an IP literal.
 * Anything else in place of the host (a path, a query, a fragment, a user
 * name, a second port) would send the request, token included, somewhere
 * the host does not name.
 */
export function isServiceUrl(url: string): boolean {
  const m = SERVICE_URL.exec(url);
  if (m === null) return false;
  const [, host = '', port] = m;
  if (port !== undefined && Number(port) > 65_535) return false;
  return host.startsWith('[') ? isIpv6(host.slice(1, -1)) : isHostNameOrIpv4(host);
}

const LABEL = /^[a-z0-9_](?:[a-z0-9_-]{0,61}[a-z0-9_])?$/i;
// A last label that URL parsers read as a number makes the host an IPv4 address.
const NUMERIC_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;

function isHostNameOrIpv4(host: string): boolean {
  const labels = (host.endsWith('.') ? host.slice(0, -1) : host).split('.');
  const last = labels[labels.length - 1] ?? '';
  if (NUMERIC_LABEL.test(last)) return isIpv4(host);
  return host.length <= 253 && labels.every((l) => LABEL.test(l));
}

// Four decimal parts, without leading zeros (which some parsers read as octal).
function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return (
    parts.length === 4 && parts.every((p) => /^(?:0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255)
  );
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((h) => (h === '' ? [] : h.split(':')));
  // a trailing IPv4 address stands for the last two groups
  let count = groups.length;
  const last = groups[groups.length - 1];
  if (last !== undefined && last.includes('.')) {
    if (!isIpv4(last)) return false;
    groups.pop();
    count++;
  }
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/i.test(g))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

export type RequestInput = {
  readonly baseUrl: string;
  readonly token: string;
  readonly message: string;
  readonly image: PickedImage | null;
  readonly fileLength: (image: PickedImage) => Promise<number>;
};

/**
 * Prepares a request: checks the address and reads the photo's length. A
 * stored host that gives no valid address, or a photo that can no longer be
 * read, makes the request unusable before anything is sent.
 */
export async function buildAnalysisRequest(input: RequestInput): Promise<BuiltRequest> {
  const url = `${input.baseUrl}/data`;
  if (!isServiceUrl(url)) {
    return { kind: 'unusable', message: `Invalid service address: ${url}` };
  }
  let image: ImagePart | null = null;
  if (input.image !== null) {
    const picked = input.image;
    let length: number;
    try {
      length = await input.fileLength(picked);
    } catch (e) {
      return { kind: 'unusable', message: `Cannot read the photo: ${describeError(e)}` };
    }
    const fileName = imageFileName(picked);
    const typeSource = namedFile(picked) ?? picked.path;
    image = { image: picked, fileName, contentType: await contentTypeFor(typeSource), length };
  }
  return {
    kind: 'ready',
    request: { url, token: input.token, message: input.message, image },
  };
}

export type SendOptions = {
  readonly fetch: typeof fetch;
  /**
   * After this long without a complete reply the request counts as failed;
   * 0 means no limit.
   */
  readonly timeoutMs: number;
  /** How the platform writes the form; the platform's own by default. */
  readonly formBody?: (message: string, image: ImagePart | null) => FormBody;
};

/** Sends the request and reads the whole reply. Never throws. */
export async function sendAnalysisRequest(
  request: AnalysisRequest,
  options: SendOptions,
): Promise<AnalysisOutcome> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The platform's HTTP client has no time limit of its own: a service that
  // never answers would keep the send button disabled for good.
  const limit = Math.min(options.timeoutMs, MAX_TIMER_DELAY_MS);
  const timedOut = new Promise<AnalysisOutcome>((resolve) => {
    if (!(limit > 0)) return;
    timer = setTimeout(() => {
      controller.abort();
      resolve({ kind: 'transport', reason: 'timeout', message: timeoutMessage(limit) });
    }, limit);
  });
  const exchange = async (): Promise<AnalysisOutcome> => {
    try {
      const form = (options.formBody ?? formBody)(request.message, request.image);
      const headers: Record<string, string> = { 'x-app-token': request.token };
      if (form.contentType !== null) headers['content-type'] = form.contentType;
      const response = await options.fetch(request.url, {
        method: 'POST',
        headers,
        body: form.body,
        signal: controller.signal,
        // A redirect would take the description, the photo and the token to
        // an address the user never gave (a 302 even as a GET): the 3xx is a
        // failed request like any other status. On Android the client then
        // gives the 3xx itself; a browser gives an opaque response instead.
        redirect: 'manual',
      });
      if (response.type === 'opaqueredirect') {
        return { kind: 'status', code: REDIRECT_HIDDEN, body: '' };
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      // a browser shows it only when the service exposes it to the page
      return readReply(response.status, bytes, response.headers?.get('retry-after') ?? null);
    } catch (e) {
      return { kind: 'transport', reason: 'unreachable', message: describeError(e) };
    }
  };
  try {
    return await Promise.race([exchange(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

export function timeoutMessage(timeoutMs: number): string {
  const limit = timeoutMs % 1000 === 0 ? `${timeoutMs / 1000} s` : `${timeoutMs} ms`;
  return `No reply from the analysis service within ${limit}`;
}
