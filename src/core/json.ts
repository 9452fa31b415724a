// Ordered JSON model. `JSON.parse` moves integer-like keys to the front of an
// object and forgets whether a number was written as `12` or `12.0`; replies
// and stored meals need both, so this module reads and writes JSON itself.
//
// - Objects are `Map`s in the order the text gave their members. A repeated
//   member name keeps the position of its first occurrence and the value of
//   its last (what a standard reader ends up with).
// - A number written without a fraction or an exponent is an integer and
//   reads as a `bigint`, of any size; every other number is a `JsonDouble`.
// - Reading and writing use explicit stacks, so deeply nested input cannot
//   overflow the call stack.

/** A number written with a fraction or an exponent. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | string | bigint | JsonDouble | JsonValue[] | JsonObject;

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return v instanceof Map;
}

// --- reading ----------------------------------------------------------------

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
 * number starts there. Shared by every reader, so the grammar is in one place.
 */
export function numberLiteralEnd(text: string, start: number): number {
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

/**
 * Checks the JSON value that starts at `start` without building it, and
 * tells where it ended and whether it is `canonical`: written exactly as
 * `writeCompact` would write what `parseJson` reads from it (no white space,
 * numbers and strings in their shortest form, no repeated member name).
 * Such text can be stored again as it is. Accepts and refuses exactly what
 * `parseJson` does; throws `JsonSyntaxError`.
 */
export function scanJsonAt(
  text: string,
  start: number,
): { readonly end: number; readonly canonical: boolean } {
  try {
    const end = scanValue(text, start);
    return { end, canonical: scanCanonical };
  } catch (e) {
    if (e instanceof ParseFailure) throw new JsonSyntaxError(e.message, e.offset);
    throw e;
  } finally {
    // Keep no stack grown by deep nesting.
    if (scanKinds.length > 256) {
      scanKinds.length = 0;
      scanNames.length = 0;
    }
  }
}

// The scan is one loop over local variables, with a stack shared by every
// scan: a history load scans thousands of values, and this runs at the speed
// of the platform's own reader. Whether the text scanned last is canonical is
// left in `scanCanonical`.
let scanCanonical = true;
// Per open container: 1 for an object, 0 for an array.
const scanKinds: number[] = [];
// Per open object, by depth: where its member names lie (start, end, ...).
const scanNames: number[][] = [];

function scanFail(text: string, message: string, at: number): never {
  throw new ParseFailure(at >= text.length ? 'Unexpected end of JSON' : message, at);
}

function skipWhiteSpace(text: string, from: number): number {
  let i = from;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c !== SPACE && c !== LF && c !== CR && c !== TAB) return i;
    i++;
  }
}

// Moves past the string whose opening quote is at `start`; clears
// `scanCanonical` when the writer would give it differently.
function scanString(text: string, start: number): number {
  let i = start + 1;
  let escaped = false;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c > BACKSLASH && c < 0xd800) {
      i++;
    } else if (c === QUOTE) {
      break;
    } else if (c === BACKSLASH) {
      escaped = true;
      i += 2;
    } else if (c >= 0xd800 && c <= 0xdfff) {
      // A lone surrogate is written back escaped.
      const next = text.charCodeAt(i + 1);
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i += 2;
      else {
        scanCanonical = false;
        i++;
      }
    } else if (c >= SPACE) {
      i++;
    } else {
      scanFail(text, i >= text.length ? 'Unterminated string' : 'Control character in string', i);
    }
  }
  if (escaped) {
    // The escapes are checked, and the text compared with the one the
    // writer would give, by the platform's reader and writer.
    const literal = text.slice(start, i + 1);
    let decoded: unknown;
    try {
      decoded = JSON.parse(literal);
    } catch {
      scanFail(text, 'Bad escape', start);
    }
    if (scanCanonical && JSON.stringify(decoded) !== literal) scanCanonical = false;
  }
  return i + 1;
}

function scanNumber(text: string, start: number): number {
  const end = numberLiteralEnd(text, start);
  if (end === 0) scanFail(text, 'Bad number', start);
  const i = Math.abs(end);
  const integer = end > 0;
  if (!scanCanonical) return i;
  if (integer) {
    // "-0" reads as the integer 0
    if (
      i - start === 2 &&
      text.charCodeAt(start) === MINUS &&
      text.charCodeAt(start + 1) === ZERO
    ) {
      scanCanonical = false;
    }
  } else {
    const literal = text.slice(start, i);
    if (writeCompact(new JsonDouble(Number(literal))) !== literal) scanCanonical = false;
  }
  return i;
}

function sameText(text: string, a: number, aEnd: number, b: number, bEnd: number): boolean {
  if (aEnd - a !== bEnd - b) return false;
  for (let k = 0; k < aEnd - a; k++) {
    if (text.charCodeAt(a + k) !== text.charCodeAt(b + k)) return false;
  }
  return true;
}

// Moves past `"name" :` of the object open at `depth`, noting the name.
function scanMemberName(text: string, from: number, depth: number): number {
  let i = from;
  let c = text.charCodeAt(i);
  if (c !== QUOTE) {
    i = skipWhiteSpace(text, i);
    scanCanonical = false;
    c = text.charCodeAt(i);
    if (c !== QUOTE) scanFail(text, 'Expected a member name', i);
  }
  const start = i;
  i = scanString(text, i);
  if (scanCanonical) {
    let names = scanNames[depth];
    if (names === undefined) {
      names = [];
      scanNames[depth] = names;
    }
    for (let k = 0; k < names.length; k += 2) {
      if (sameText(text, names[k] ?? 0, names[k + 1] ?? 0, start, i)) scanCanonical = false;
    }
    names.push(start, i);
  }
  if (text.charCodeAt(i) !== COLON) {
    i = skipWhiteSpace(text, i);
    scanCanonical = false;
    if (text.charCodeAt(i) !== COLON) scanFail(text, 'Expected ":"', i);
  }
  return i + 1;
}

function scanValue(text: string, start: number): number {
  scanCanonical = true;
  let depth = 0;
  let i = start;
  for (;;) {
    // A value is due at i.
    let c = text.charCodeAt(i);
    if (c === SPACE || c === LF || c === CR || c === TAB) {
      i = skipWhiteSpace(text, i);
      scanCanonical = false;
      c = text.charCodeAt(i);
    }
    if (c === QUOTE) {
      i = scanString(text, i);
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      const object = c === OPEN_BRACE;
      i++;
      let d = text.charCodeAt(i);
      if (d === SPACE || d === LF || d === CR || d === TAB) {
        i = skipWhiteSpace(text, i);
        scanCanonical = false;
        d = text.charCodeAt(i);
      }
      if (d === (object ? CLOSE_BRACE : CLOSE_BRACKET)) {
        i++;
      } else {
        scanKinds[depth] = object ? 1 : 0;
        if (object) {
          const names = scanNames[depth];
          if (names !== undefined) names.length = 0;
          i = scanMemberName(text, i, depth);
        }
        depth++;
        continue;
      }
    } else if (c === MINUS || isDigit(c)) {
      i = scanNumber(text, i);
    } else if (c === 0x74 && text.startsWith('true', i)) {
      i += 4;
    } else if (c === 0x66 && text.startsWith('false', i)) {
      i += 5;
    } else if (c === 0x6e && text.startsWith('null', i)) {
      i += 4;
    } else {
      scanFail(text, 'Unexpected character', i);
    }
    // After a value: a comma, or the closing brackets of finished containers.
    for (;;) {
      if (depth === 0) return i;
      let d = text.charCodeAt(i);
      if (d === SPACE || d === LF || d === CR || d === TAB) {
        i = skipWhiteSpace(text, i);
        scanCanonical = false;
        d = text.charCodeAt(i);
      }
      const object = scanKinds[depth - 1] === 1;
      if (d === COMMA) {
        i++;
        if (object) i = scanMemberName(text, i, depth - 1);
        break;
      }
      if (d !== (object ? CLOSE_BRACE : CLOSE_BRACKET)) {
        scanFail(text, object ? 'Expected "," or "}"' : 'Expected "," or "]"', i);
      }
      i++;
      depth--;
    }
  }
}

// --- writing ----------------------------------------------------------------

/**
 * A double in the shortest form that reads back to it: plain decimal with at
 * least one digit after the point for magnitudes from 1e-6 up to 1e21,
 * exponential otherwise (1e+21, 1.5e-7).
 */
export function formatDouble(v: number): string {
  if (!Number.isFinite(v)) return String(v);
  if (v === 0) return Object.is(v, -0) ? '-0.0' : '0.0';
  const s = String(v);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/**
 * A value as plain text: a string as it is, a number or a word in its JSON
 * form, an array or an object as indented JSON (compact when nested too
 * deep to indent). Indented, so that no two numbers of an array touch:
 * compact "[7,8]" would read as 7.8.
 */
export function textForm(v: JsonValue): string {
  if (typeof v === 'string') return v;
  if (v instanceof JsonDouble) return formatDouble(v.value);
  return writeIndented(v);
}

function writeScalar(v: null | boolean | string | bigint | JsonDouble): string {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'bigint') return v.toString();
  const d = v.value;
  if (Number.isFinite(d)) return formatDouble(d);
  // JSON has no infinities; literals such as 1e999 read as one, and this
  // form reads back to it. NaN only comes from a model built in code.
  if (Number.isNaN(d)) return 'null';
  return d > 0 ? '1e999' : '-1e999';
}

type WriteFrame =
  | { readonly kind: 'array'; readonly items: JsonValue[]; next: number }
  | {
      readonly kind: 'object';
      readonly entries: IterableIterator<[string, JsonValue]>;
      first: boolean;
    };

/**
 * Deepest nesting written indented, counting containers ("[[]]" is two
 * deep). Each line of indented text holds at least one character of the
 * compact text besides its line break and at most two spaces a level, so
 * up to this depth the indented text is at most 18 times the compact one.
 * Without a bound it grows with the square of the depth: a 60 KB reply
 * nested 30,000 deep would take 1.8 G characters. Eight is twice what
 * replies use (the data, its list of foods, a food, a food's parts), and
 * 16 columns of indent are already a third of a phone's line.
 */
export const MAX_INDENTED_DEPTH = 8;

// Thrown by the indented writer on a value nested deeper than it writes.
class TooDeep {}

class Writer {
  private readonly parts: string[] = [];
  private readonly stack: WriteFrame[] = [];
  private readonly colon: string;
  // "\n" and the indent of each depth, made once per depth.
  private readonly lineStarts: string[] = ['\n'];

  constructor(private readonly indent: string | null) {
    this.colon = indent === null ? ':' : ': ';
  }

  write(root: JsonValue): string {
    const { parts, stack } = this;
    this.open(root);
    for (;;) {
      const top = stack[stack.length - 1];
      if (top === undefined) break;
      if (top.kind === 'array') {
        if (top.next >= top.items.length) {
          stack.pop();
          this.newline();
          parts.push(']');
          continue;
        }
        if (top.next > 0) parts.push(',');
        this.newline();
        this.open(top.items[top.next++] ?? null);
      } else {
        const step = top.entries.next();
        if (step.done === true) {
          stack.pop();
          this.newline();
          parts.push('}');
          continue;
        }
        if (!top.first) parts.push(',');
        top.first = false;
        this.newline();
        const [key, value] = step.value;
        parts.push(JSON.stringify(key), this.colon);
        this.open(value);
      }
    }
    return parts.join('');
  }

  private newline(): void {
    const { indent, lineStarts } = this;
    if (indent === null) return;
    const depth = this.stack.length;
    let start = lineStarts[depth];
    if (start === undefined) {
      start = '\n' + indent.repeat(depth);
      lineStarts[depth] = start;
    }
    this.parts.push(start);
  }

  // Writes a scalar or an empty container, or opens a non-empty container.
  private open(v: JsonValue): void {
    const container = Array.isArray(v) || v instanceof Map;
    if (container && this.indent !== null && this.stack.length >= MAX_INDENTED_DEPTH) {
      throw new TooDeep();
    }
    if (Array.isArray(v)) {
      if (v.length === 0) this.parts.push('[]');
      else {
        this.parts.push('[');
        this.stack.push({ kind: 'array', items: v, next: 0 });
      }
    } else if (v instanceof Map) {
      if (v.size === 0) this.parts.push('{}');
      else {
        this.parts.push('{');
        this.stack.push({ kind: 'object', entries: v.entries(), first: true });
      }
    } else {
      this.parts.push(writeScalar(v));
    }
  }
}

/** JSON text with no white space between tokens, members in model order. */
export function writeCompact(v: JsonValue): string {
  return new Writer(null).write(v);
}

/**
 * JSON text with one member or element per line, two spaces per level; a
 * value nested deeper than `MAX_INDENTED_DEPTH` is written compact instead,
 * as a whole.
 */
export function writeIndented(v: JsonValue): string {
  try {
    return new Writer('  ').write(v);
  } catch (e) {
    if (e instanceof TooDeep) return writeCompact(v);
    throw e;
  }
}

/** Deep equality of two models: same kinds, same order of members. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  const pending: [JsonValue, JsonValue][] = [[a, b]];
  for (let pair = pending.pop(); pair !== undefined; pair = pending.pop()) {
    const [x, y] = pair;
    if (x instanceof JsonDouble) {
      if (!(y instanceof JsonDouble) || !Object.is(x.value, y.value)) return false;
    } else if (Array.isArray(x)) {
      if (!Array.isArray(y) || x.length !== y.length) return false;
      x.forEach((item, k) => pending.push([item, y[k] ?? null]));
    } else if (x instanceof Map) {
      if (!(y instanceof Map) || x.size !== y.size) return false;
      const ys = [...y];
      let k = 0;
      for (const [key, value] of x) {
        const other = ys[k++];
        if (other === undefined || other[0] !== key) return false;
        pending.push([value, other[1]]);
      }
    } else if (x !== y) {
      return false;
    }
  }
  return true;
}
