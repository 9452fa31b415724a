// The writer of the ordered model (`json-model`): compact text, as stored,
// and two-space indented text, as shown.
import { JsonDouble, type JsonValue } from './json-model';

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
