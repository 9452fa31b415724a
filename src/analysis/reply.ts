// Reading the analysis service's reply: the body bytes as UTF-8, the status,
// and the turning of a status-200 body into the result text and structured
// data. Pure, so the reference service can test itself against it.

import { isJsonObject, type JsonObject } from '../core/json-model';
import { tryParseJson } from '../core/json-read';
import { textForm, writeIndented } from '../core/json-write';

/** What one request came to. */
export type AnalysisOutcome =
  | { readonly kind: 'reply'; readonly body: string }
  | {
      readonly kind: 'status';
      /** The reply's status; `REDIRECT_HIDDEN` for a redirect whose status the browser keeps back. */
      readonly code: number;
      readonly body: string;
      /** How long the service asks to be left alone (its Retry-After), when it says so. */
      readonly retryAfterSeconds?: number;
    }
  | {
      readonly kind: 'transport';
      /** The service could not be reached, did not answer in time, or sent a broken body. */
      readonly reason: TransportFailure;
      /** The failure's own, technical description. */
      readonly message: string;
    };

export type TransportFailure = 'unreachable' | 'timeout' | 'body';

/** What the user is told of a failure to reach the service, in their language. */
export type FailureSentences = {
  readonly unreachable: string;
  readonly timeout: string;
  /** What was too large when the service answers 413. */
  readonly tooLarge?: TooLargeSentences;
  /** A busy service (429, 503) that said when to try again. */
  readonly busy?: (seconds: number) => string;
};

/** The part of a request a service refused as too large. */
export type TooLargePart = 'description' | 'photo';

export type TooLargeSentences = {
  /** The part named when the service names none: the likelier one. */
  readonly guess: TooLargePart;
  readonly photo: string;
  /** `limit`: how many characters the service takes, when it says. */
  readonly description: (limit: number | null) => string;
};

export type InterpretedReply = {
  /** Shown on the result card and kept as the meal's "result". */
  readonly resultText: string;
  /** Kept as the meal's "structured" and searched for figures. */
  readonly structured: JsonObject | null;
};

/**
 * The status a browser gives a redirect that is not followed: it shows
 * neither the redirect's code nor its address.
 */
export const REDIRECT_HIDDEN = 0;

export const REDIRECT_NOT_FOLLOWED = 'Request failed (redirect not followed)';

export const NOT_UTF8_MESSAGE = 'The reply from the analysis service is not valid UTF-8';

/**
 * Status and body bytes of a reply, read in that order: body first, with
 * the reply's Retry-After (null when it has none) read at `now`.
 */
export function readReply(
  status: number,
  bytes: Uint8Array,
  retryAfter: string | null = null,
  now = Date.now(),
): AnalysisOutcome {
  const body = decodeUtf8(bytes);
  if (body === null) return { kind: 'transport', reason: 'body', message: NOT_UTF8_MESSAGE };
  if (status !== 200) {
    const seconds = retryAfterSeconds(retryAfter, now);
    return seconds === null
      ? { kind: 'status', code: status, body }
      : { kind: 'status', code: status, body, retryAfterSeconds: seconds };
  }
  return { kind: 'reply', body };
}

/**
 * A Retry-After header as whole seconds from `now`: a number of seconds, or
 * a date (rounded up); null when it is neither, or a time already past.
 */
export function retryAfterSeconds(value: string | null, now: number): number | null {
  if (value === null) return null;
  const text = value.trim();
  if (/^\d{1,9}$/.test(text)) return Number(text);
  // a date has a letter in it: "Wed, 21 Oct 2026 07:28:00 GMT"
  if (!/^[A-Za-z]/.test(text)) return null;
  const at = Date.parse(text);
  if (Number.isNaN(at) || at <= now) return null;
  return Math.ceil((at - now) / 1000);
}

const BUSY_STATUSES = [429, 503];

/**
 * The transient message for a failed request. With `sentences`, a service
 * that could not be reached or did not answer is said so in words the user
 * can act on, before the technical cause.
 */
export function failureMessage(
  outcome: Exclude<AnalysisOutcome, { readonly kind: 'reply' }>,
  sentences?: FailureSentences,
): string {
  if (outcome.kind === 'status') {
    if (outcome.code === REDIRECT_HIDDEN) return REDIRECT_NOT_FOLLOWED;
    const failed = `Request failed (${outcome.code})`;
    const { tooLarge, busy } = sentences ?? {};
    if (outcome.code === 413 && tooLarge !== undefined) {
      return `${failed}. ${tooLargeSentence(outcome.body, tooLarge)}`;
    }
    const wait = outcome.retryAfterSeconds;
    if (BUSY_STATUSES.includes(outcome.code) && wait !== undefined && busy !== undefined) {
      return `${failed}. ${busy(wait)}`;
    }
    return failed;
  }
  if (sentences === undefined || outcome.reason === 'body') return `Error: ${outcome.message}`;
  return `Error: ${sentences[outcome.reason]} (${outcome.message})`;
}

/** A refusal's body is a short record; a longer one is not read for its members. */
const REFUSAL_MAX_CHARS = 64 * 1024;

/**
 * What a 413's body says was too large: its member "tooLarge" ("description"
 * or "photo") and the limit it states ("limit", characters or bytes); null
 * when the body names no part.
 */
export function tooLargeOf(body: string): { part: TooLargePart; limit: number | null } | null {
  if (body.length > REFUSAL_MAX_CHARS) return null;
  const parsed = tryParseJson(body);
  if (!isJsonObject(parsed)) return null;
  const part = parsed.get('tooLarge');
  if (part !== 'description' && part !== 'photo') return null;
  const limit = parsed.get('limit');
  const whole = typeof limit === 'bigint' && limit > 0n && limit <= BigInt(Number.MAX_SAFE_INTEGER);
  return { part, limit: whole ? Number(limit) : null };
}

function tooLargeSentence(body: string, sentences: TooLargeSentences): string {
  const said = tooLargeOf(body);
  const part = said?.part ?? sentences.guess;
  return part === 'photo' ? sentences.photo : sentences.description(said?.limit ?? null);
}

const BYTE_ORDER_MARK = 0xfeff;

/**
 * Turns a status-200 body into the result text and the structured data. A
 * byte order mark at the very start is how some servers mark UTF-8, not part
 * of what they say: it is dropped before anything else.
 */
export function interpretReply(received: string): InterpretedReply {
  const body = received.charCodeAt(0) === BYTE_ORDER_MARK ? received.slice(1) : received;
  const parsed = tryParseJson(body);
  if (!isJsonObject(parsed)) return { resultText: body, structured: null };
  if (parsed.get('ok') === true) {
    const data = parsed.get('data');
    if (typeof data === 'string') return { resultText: data, structured: parsed };
    if (isJsonObject(data)) return { resultText: writeIndented(data), structured: data };
    return { resultText: writeIndented(data ?? null), structured: parsed };
  }
  const response = parsed.get('response');
  if (response !== undefined) return { resultText: textForm(response), structured: parsed };
  return { resultText: body, structured: parsed };
}

/**
 * Strict UTF-8 decoding: null for any ill-formed input (overlong forms,
 * surrogates, values past U+10FFFF, cut sequences). A leading byte order
 * mark is kept as U+FEFF. Written out because decoders differ between the
 * platforms, and a lenient one would hide a broken reply.
 */
export function decodeUtf8(bytes: Uint8Array): string | null {
  const n = bytes.length;
  const chunks: string[] = [];
  const units: number[] = [];
  let i = 0;
  while (i < n) {
    const b0 = bytes[i] ?? 0;
    if (b0 < 0x80) {
      units.push(b0);
      i++;
    } else {
      let need: number;
      let cp: number;
      let min: number;
      if (b0 >= 0xc2 && b0 <= 0xdf) {
        need = 1;
        cp = b0 & 0x1f;
        min = 0x80;
      } else if (b0 >= 0xe0 && b0 <= 0xef) {
        need = 2;
        cp = b0 & 0x0f;
        min = 0x800;
      } else if (b0 >= 0xf0 && b0 <= 0xf4) {
        need = 3;
        cp = b0 & 0x07;
        min = 0x10000;
      } else {
        return null;
      }
      for (let k = 1; k <= need; k++) {
        const b = bytes[i + k];
        if (b === undefined || (b & 0xc0) !== 0x80) return null;
        cp = (cp << 6) | (b & 0x3f);
      }
      if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
      if (cp >= 0x10000) {
        const c = cp - 0x10000;
        units.push(0xd800 | (c >> 10), 0xdc00 | (c & 0x3ff));
      } else {
        units.push(cp);
      }
      i += need + 1;
    }
    if (units.length >= 8192) {
      chunks.push(String.fromCharCode(...units));
      units.length = 0;
    }
  }
  chunks.push(String.fromCharCode(...units));
  return chunks.join('');
}
