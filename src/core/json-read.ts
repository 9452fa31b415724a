// The one reader of JSON text into the ordered model (`json-model`), for
// the service's replies and for stored records that the platform's reader
// cannot give back exactly (see the history's decode). It accepts exactly
// what `JSON.parse` accepts.
import { JsonDouble, JsonSyntaxError, type JsonObject, type JsonValue } from './json-model';

// character codes
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

type Frame =
  | { readonly kind: 'array'; readonly value: JsonValue[] }
  | { readonly kind: 'object'; readonly value: JsonObject; key: string };

// Thrown inside the reader: cheaper than an Error, which captures a stack,
// and replies that are plain text fail on their first character.
class ParseFailure {
  constructor(
    readonly message: string,
    readonly offset: number,
  ) {}
}

// A run of string characters that need no attention.
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
const HEX4 = /^[0-9a-fA-F]{4}$/;
// What a JSON text may start with, after its white space.
const START = /^[ \t\n\r]*[-0-9{["tfn]/;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

/** Reads one JSON text (RFC 8259, nothing more); throws `JsonSyntaxError`. */
export function parseJson(text: string): JsonValue {
  try {
    return new Reader(text).readText();
  } catch (e) {
    if (e instanceof ParseFailure) throw new JsonSyntaxError(e.message, e.offset);
    throw e;
  }
}

/** `parseJson` that answers undefined instead of throwing. */
export function tryParseJson(text: string): JsonValue | undefined {
  // most replies that are not JSON give up on their first letter
  if (!START.test(text)) return undefined;
  try {
    return new Reader(text).readText();
  } catch (e) {
    if (e instanceof ParseFailure) return undefined;
    throw e;
  }
}

// A class rather than closures: one set of methods for every call.
class Reader {
  private i = 0;
  private readonly n: number;
  private readonly stack: Frame[] = [];

  constructor(private readonly text: string) {
    this.n = text.length;
  }

  readText(): JsonValue {
    const value = this.readWhole();
    this.skipWs();
    if (this.i < this.n) this.fail('Unexpected text after JSON');
    return value;
  }

  /** Reads the value at `start` and tells where it ended; text after it is left alone. */
  readAt(start: number): { readonly value: JsonValue; readonly end: number } {
    this.i = start;
    const value = this.readWhole();
    return { value, end: this.i };
  }

  private readWhole(): JsonValue {
    const { stack, text } = this;
    let value = this.readValue();
    for (;;) {
      if (value === undefined) {
        value = this.readValue();
        continue;
      }
      const top = stack[stack.length - 1];
      if (top === undefined) break;
      if (top.kind === 'array') top.value.push(value);
      else top.value.set(top.key, value);
      // after a value inside a container: "," or the closing bracket
      this.skipWs();
      const c = text.charCodeAt(this.i);
      if (c === COMMA) {
        this.i++;
        if (top.kind === 'object') top.key = this.readKey();
        value = this.readValue();
      } else if (
        (top.kind === 'array' && c === CLOSE_BRACKET) ||
        (top.kind === 'object' && c === CLOSE_BRACE)
      ) {
        this.i++;
        stack.pop();
        value = top.value;
      } else {
        this.fail(top.kind === 'array' ? 'Expected "," or "]"' : 'Expected "," or "}"');
      }
    }
    return value;
  }

  private fail(message: string, at = this.i): never {
    throw new ParseFailure(at >= this.n ? 'Unexpected end of JSON' : message, at);
  }

  private skipWs(): void {
    const { text, n } = this;
    let i = this.i;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c !== SPACE && c !== LF && c !== CR && c !== TAB) break;
      i++;
    }
    this.i = i;
  }

  // Reads a scalar, or opens a container and returns undefined.
  private readValue(): JsonValue | undefined {
    this.skipWs();
    const c = this.text.charCodeAt(this.i);
    switch (c) {
      case OPEN_BRACE: {
        this.i++;
        this.skipWs();
        const value: JsonObject = new Map();
        if (this.text.charCodeAt(this.i) === CLOSE_BRACE) {
          this.i++;
          return value;
        }
        this.stack.push({ kind: 'object', value, key: this.readKey() });
        return undefined;
      }
      case OPEN_BRACKET: {
        this.i++;
        this.skipWs();
        const value: JsonValue[] = [];
        if (this.text.charCodeAt(this.i) === CLOSE_BRACKET) {
          this.i++;
          return value;
        }
        this.stack.push({ kind: 'array', value });
        return undefined;
      }
      case QUOTE:
        return this.readString();
      case 0x74:
        return this.readWord('true', true);
      case 0x66:
        return this.readWord('false', false);
      case 0x6e:
        return this.readWord('null', null);
      default:
        if (c === MINUS || isDigit(c)) return this.readNumber();
        return this.fail('Unexpected character');
    }
  }

  // Reads `"name" :` with the white space around it.
  private readKey(): string {
    this.skipWs();
    if (this.text.charCodeAt(this.i) !== QUOTE) this.fail('Expected a member name');
    const key = this.readString();
    this.skipWs();
    if (this.text.charCodeAt(this.i) !== COLON) this.fail('Expected ":"');
    this.i++;
    return key;
  }

  private readWord(word: string, value: JsonValue): JsonValue {
    if (!this.text.startsWith(word, this.i)) this.fail('Unexpected character');
    this.i += word.length;
    return value;
  }

  private readString(): string {
    const { text, n } = this;
    // this.i is on the opening quote
    let i = this.i + 1;
    let out = '';
    for (;;) {
      PLAIN_RUN.lastIndex = i;
      PLAIN_RUN.test(text);
      const end = PLAIN_RUN.lastIndex;
      if (end > i) out += text.slice(i, end);
      i = end;
      if (i >= n) this.fail('Unterminated string', i);
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.i = i + 1;
        return out;
      }
      if (c !== BACKSLASH) this.fail('Control character in string', i);
      switch (text.charCodeAt(i + 1)) {
        case 0x22:
          out += '"';
          break;
        case 0x5c:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          const hex = text.slice(i + 2, i + 6);
          if (!HEX4.test(hex)) this.fail('Bad \\u escape', i);
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.fail('Bad escape', i);
      }
      i += 2;
    }
  }

  private readNumber(): bigint | JsonDouble {
    const { text } = this;
    const start = this.i;
    const end = numberLiteralEnd(text, start);
    if (end === 0) this.fail('Bad number', start);
    const i = Math.abs(end);
    const integer = end > 0;
    this.i = i;
    const literal = text.slice(start, i);
    return integer ? BigInt(literal) : new JsonDouble(Number(literal));
  }
}

/**
 * Where the JSON number literal at `start` ends: that index for an integer
 * literal, its negation for one with a fraction or an exponent, 0 when no
 * number starts there.
 */
function numberLiteralEnd(text: string, start: number): number {
  let i = start;
  if (text.charCodeAt(i) === MINUS) i++;
  const first = text.charCodeAt(i);
  if (first === ZERO) i++;
  else if (isDigit(first)) while (isDigit(text.charCodeAt(i))) i++;
  else return 0;
  let integer = true;
  if (text.charCodeAt(i) === DOT) {
    integer = false;
    i++;
    if (!isDigit(text.charCodeAt(i))) return 0;
    while (isDigit(text.charCodeAt(i))) i++;
  }
  const e = text.charCodeAt(i);
  if (e === LOWER_E || e === UPPER_E) {
    integer = false;
    i++;
    const sign = text.charCodeAt(i);
    if (sign === PLUS || sign === MINUS) i++;
    if (!isDigit(text.charCodeAt(i))) return 0;
    while (isDigit(text.charCodeAt(i))) i++;
  }
  return integer ? i : -i;
}

/**
 * Reads the one JSON value that starts at `start` (after white space) and
 * tells where it ended; what follows is not looked at. Throws
 * `JsonSyntaxError`.
 */
export function readJsonAt(
  text: string,
  start: number,
): { readonly value: JsonValue; readonly end: number } {
  try {
    return new Reader(text).readAt(start);
  } catch (e) {
    if (e instanceof ParseFailure) throw new JsonSyntaxError(e.message, e.offset);
    throw e;
  }
}
