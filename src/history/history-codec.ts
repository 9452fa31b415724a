// The stored form of the history: compact JSON text of an array with one
// ten-member object per entry. Also the 30-day pruning, which needs only a
// clock reading.
//
// A load reads every stored meal before the history tab can show one, so the
// reader here knows the ten members and reads them in one pass: member names
// come out as the constants below, times go straight to date-times, and a
// "structured" record is only checked and kept as its text until something
// asks for it. Any other value goes through the general JSON reader. What it
// accepts, refuses and yields is what that reader followed by a copy of each
// object would give; the text written back is the same too.
import {
  JsonDouble,
  JsonSyntaxError,
  numberLiteralEnd,
  parseJson,
  readJsonAt,
  scanJsonAt,
  writeCompact,
} from '../core/json';
import { PickedImage } from '../core/picked-image';
import { DateTime, MICROS_PER_DAY, parseWrittenForm } from '../core/date-time';
import {
  entryTime,
  HistoryRecord,
  STORED_MEMBERS,
  StoredJson,
  type HistoryEntry,
  type HistoryValue,
} from './history-entry';

export { STORED_MEMBERS };

/** 30 days of 24 hours of elapsed time, not calendar days. */
export const HISTORY_KEPT_MICROS = 30n * MICROS_PER_DAY;
const HISTORY_KEPT_MILLIS = Number(HISTORY_KEPT_MICROS / 1000n);

// --- writing ----------------------------------------------------------------

// `{"imagePath":`, `,"description":`, ...: what comes before each value.
const MEMBER_HEADS = STORED_MEMBERS.map(
  (key, k) => `${k === 0 ? '{' : ','}${JSON.stringify(key)}:`,
);

function valueText(v: HistoryValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return JSON.stringify(v);
  if (typeof v === 'bigint') return v.toString();
  // A "time" that is not a date-time (a damaged store) goes back as it came.
  if (v instanceof DateTime) return JSON.stringify(v.toIso8601String());
  if (v instanceof PickedImage)
    return v.storedPath === null ? 'null' : JSON.stringify(v.storedPath);
  if (v instanceof StoredJson) return v.canonical && !v.isRead ? v.text : writeCompact(v.value());
  return writeCompact(v);
}

// A JSON string not yet read from the stored text goes back as it lies there
// when the writer would write it so.
function storedStringText(entry: HistoryEntry, key: string): string | undefined {
  if (!(entry instanceof HistoryRecord)) return undefined;
  const literal = entry.storedLiteral(key);
  if (literal === undefined || entry.isStoredVerbatim(key)) return literal;
  return JSON.stringify(JSON.parse(literal));
}

function memberText(entry: HistoryEntry, key: string): string {
  return storedStringText(entry, key) ?? valueText(entry.get(key));
}

function imagePathText(entry: HistoryEntry): string {
  const unread = storedStringText(entry, 'imagePath');
  if (unread !== undefined) return unread;
  const path = entry.get('imagePath');
  if (typeof path === 'string') return JSON.stringify(path);
  const image = entry.get('image');
  const stored = image instanceof PickedImage ? image.storedPath : null;
  return stored === null ? 'null' : JSON.stringify(stored);
}

function writeEntry(entry: HistoryEntry, parts: string[]): void {
  for (let k = 0; k < STORED_MEMBERS.length; k++) {
    const key = STORED_MEMBERS[k] ?? '';
    parts.push(
      MEMBER_HEADS[k] ?? '',
      key === 'imagePath' ? imagePathText(entry) : memberText(entry, key),
    );
  }
  parts.push('}');
}

/** The text of one record as `encodeHistory` writes it inside the array. */
export function encodeEntry(entry: HistoryEntry): string {
  const parts: string[] = [];
  writeEntry(entry, parts);
  return parts.join('');
}

/** The text stored under `history_json` for these entries, in list order. */
export function encodeHistory(entries: readonly HistoryEntry[]): string {
  if (entries.length === 0) return '[]';
  const parts: string[] = [];
  for (const entry of entries) {
    parts.push(parts.length === 0 ? '[' : ',');
    writeEntry(entry, parts);
  }
  parts.push(']');
  return parts.join('');
}

// --- reading ----------------------------------------------------------------

export type DecodedHistory =
  | { readonly kind: 'ok'; readonly entries: HistoryEntry[]; readonly skipped: number }
  | { readonly kind: 'unreadable'; readonly reason: 'notJson' | 'notArray' };

/**
 * Reads stored text back into entries. Elements that are not objects are
 * skipped; a "time" that is text in ISO 8601 becomes a date-time (UTC when it
 * carries "Z" or an offset), any other "time" stays as stored.
 */
export function decodeHistory(text: string): DecodedHistory {
  const reader = new HistoryReader(text);
  try {
    if (!reader.startsArray()) {
      // Not an array, or not JSON at all: the general reader tells which.
      parseJson(text);
      return { kind: 'unreadable', reason: 'notArray' };
    }
    return reader.readEntries();
  } catch (e) {
    if (e instanceof JsonSyntaxError || e instanceof SyntaxError) {
      return { kind: 'unreadable', reason: 'notJson' };
    }
    throw e;
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;
const isHexDigit = (c: number): boolean =>
  isDigit(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);

// \" \\ \b \f \n \r \t: the escapes the writer uses as they are.
const SHORT_ESCAPES: ReadonlySet<number> = new Set([0x22, 0x5c, 0x62, 0x66, 0x6e, 0x72, 0x74]);

type StringKind = 0 | 1 | 2;
const PLAIN = 0;
const ESCAPED = 1;
const REWRITTEN = 2;

// `"imagePath":` and the rest: a record as this app writes it has its
// members in this order, so the next one is tried first.
const QUOTED_MEMBERS = STORED_MEMBERS.map((key) => `"${key}":`);
const MEMBER_INDEX = new Map<string, number>(STORED_MEMBERS.map((key, k) => [key, k]));
// Members whose text stays in the stored text until it is read.
const TEXT_MEMBERS: ReadonlySet<string> = new Set(['imagePath', 'description', 'name', 'result']);

// Figures are mostly small: the same bigint serves every record that holds
// one, rather than a new one each.
const SMALL_INTEGERS = 10_000;
const smallIntegers: bigint[] = [];

function smallInteger(n: number): bigint {
  let v = smallIntegers[n];
  if (v === undefined) {
    v = BigInt(n);
    smallIntegers[n] = v;
  }
  return v;
}

// The ten member names, found by length and first letter.
function knownMember(text: string, start: number, end: number): string | null {
  let name: string | null;
  switch (end - start) {
    case 3:
      name = 'fat';
      break;
    case 4: {
      const c = text.charCodeAt(start);
      name = c === 0x6e ? 'name' : c === 0x74 ? 'time' : c === 0x6b ? 'kcal' : null;
      break;
    }
    case 5:
      name = 'carbs';
      break;
    case 6:
      name = 'result';
      break;
    case 7:
      name = 'protein';
      break;
    case 9:
      name = 'imagePath';
      break;
    case 10:
      name = 'structured';
      break;
    case 11:
      name = 'description';
      break;
    default:
      name = null;
  }
  return name !== null && text.startsWith(name, start) ? name : null;
}

class HistoryReader {
  private i = 0;
  private readonly n: number;

  constructor(private readonly text: string) {
    this.n = text.length;
  }

  private fail(message: string): never {
    throw new JsonSyntaxError(message, this.i);
  }

  private failAt(at: number, message: string): never {
    this.i = at;
    this.fail(message);
  }

  private ws(): void {
    const { text, n } = this;
    let i = this.i;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      i++;
    }
    this.i = i;
  }

  startsArray(): boolean {
    this.ws();
    return this.text.charCodeAt(this.i) === OPEN_BRACKET;
  }

  readEntries(): DecodedHistory {
    const { text } = this;
    const entries: HistoryEntry[] = [];
    let skipped = 0;
    this.i++;
    this.ws();
    if (text.charCodeAt(this.i) === CLOSE_BRACKET) {
      this.i++;
    } else {
      for (;;) {
        this.ws();
        if (text.charCodeAt(this.i) === OPEN_BRACE) {
          entries.push(this.readRecord());
        } else {
          this.i = scanJsonAt(text, this.i).end;
          skipped++;
        }
        this.ws();
        const c = text.charCodeAt(this.i);
        this.i++;
        if (c === CLOSE_BRACKET) break;
        if (c !== COMMA) this.fail('Expected "," or "]"');
      }
    }
    this.ws();
    if (this.i < this.n) this.fail('Unexpected text after JSON');
    return { kind: 'ok', entries, skipped };
  }

  private readRecord(): HistoryEntry {
    const { text } = this;
    const entry = new HistoryRecord();
    this.i++;
    this.ws();
    if (text.charCodeAt(this.i) === CLOSE_BRACE) {
      this.i++;
      return entry;
    }
    let next = 0;
    for (;;) {
      this.ws();
      let key: string | undefined = STORED_MEMBERS[next];
      const quoted = QUOTED_MEMBERS[next];
      if (key !== undefined && quoted !== undefined && text.startsWith(quoted, this.i)) {
        this.i += quoted.length;
        next++;
      } else {
        if (text.charCodeAt(this.i) !== QUOTE) this.fail('Expected a member name');
        key = this.readName();
        this.ws();
        if (text.charCodeAt(this.i) !== COLON) this.fail('Expected ":"');
        this.i++;
        next = (MEMBER_INDEX.get(key) ?? -1) + 1;
      }
      this.ws();
      if (text.charCodeAt(this.i) === QUOTE && TEXT_MEMBERS.has(key)) {
        const start = this.i;
        const kind = this.skipString();
        entry.setStoredText(key, text, start, this.i, kind !== REWRITTEN);
      } else {
        entry.set(key, this.readMember(key));
      }
      this.ws();
      const c = text.charCodeAt(this.i);
      this.i++;
      if (c === CLOSE_BRACE) return entry;
      if (c !== COMMA) this.fail('Expected "," or "}"');
    }
  }

  private readName(): string {
    const start = this.i;
    const escaped = this.skipString() !== PLAIN;
    if (!escaped) {
      const known = knownMember(this.text, start + 1, this.i - 1);
      if (known !== null) return known;
    }
    return this.stringFrom(start, escaped);
  }

  private readMember(key: string): HistoryValue {
    const { text } = this;
    const c = text.charCodeAt(this.i);
    if (c === QUOTE) {
      const start = this.i;
      const escaped = this.skipString() !== PLAIN;
      if (key === 'time' && !escaped) {
        const time = parseWrittenForm(text, start + 1, this.i - 1);
        if (time != null) return time;
      }
      const value = this.stringFrom(start, escaped);
      return key === 'time' ? (DateTime.tryParse(value) ?? value) : value;
    }
    if (c === 0x6e && text.startsWith('null', this.i)) {
      this.i += 4;
      return null;
    }
    if (c === MINUS || isDigit(c)) return this.readNumber();
    if (c === OPEN_BRACE && key === 'structured') {
      const start = this.i;
      const { end, canonical } = scanJsonAt(text, start);
      this.i = end;
      return new StoredJson(text.slice(start, end), canonical);
    }
    const { value, end } = readJsonAt(text, this.i);
    this.i = end;
    return value;
  }

  /**
   * Moves past the string at `i`, checking its characters and escapes:
   * PLAIN when it holds no escape, ESCAPED when its escapes are the short
   * ones the writer uses too, REWRITTEN when the writer would write it
   * otherwise (a \\u or \\/ escape, a lone surrogate).
   */
  private skipString(): StringKind {
    const { text } = this;
    let i = this.i + 1;
    let kind: StringKind = PLAIN;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (c === BACKSLASH) {
        const e = text.charCodeAt(i + 1);
        if (e === 0x75) {
          // \uXXXX
          for (let k = 2; k < 6; k++) {
            if (!isHexDigit(text.charCodeAt(i + k))) this.failAt(i, 'Bad \\u escape');
          }
          kind = REWRITTEN;
          i += 6;
          continue;
        }
        if (e === 0x2f) kind = REWRITTEN;
        else if (!SHORT_ESCAPES.has(e)) this.failAt(i, 'Bad escape');
        else if (kind === PLAIN) kind = ESCAPED;
        i += 2;
      } else if (c >= 0xd800 && c <= 0xdfff) {
        const next = text.charCodeAt(i + 1);
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i += 2;
        else {
          kind = REWRITTEN;
          i++;
        }
      } else if (c >= 0x20) {
        i++;
      } else {
        this.failAt(i, i >= this.n ? 'Unterminated string' : 'Control character in string');
      }
    }
    this.i = i + 1;
    return kind;
  }

  // The text of the string that runs from `start` to `i`. Escapes are
  // decoded (and checked) by the platform's reader.
  private stringFrom(start: number, escaped: boolean): string {
    const literal = this.text.slice(escaped ? start : start + 1, escaped ? this.i : this.i - 1);
    return escaped ? (JSON.parse(literal) as string) : literal;
  }

  private readNumber(): bigint | JsonDouble {
    const { text } = this;
    const start = this.i;
    const end = numberLiteralEnd(text, start);
    if (end === 0) this.fail('Bad number');
    const i = Math.abs(end);
    this.i = i;
    if (end < 0) return new JsonDouble(Number(text.slice(start, i)));
    // Up to 15 digits a double holds the integer exactly, and is cheaper to make a bigint of.
    if (i - start > 15) return BigInt(text.slice(start, i));
    let n = 0;
    for (let k = text.charCodeAt(start) === MINUS ? start + 1 : start; k < i; k++) {
      n = n * 10 + (text.charCodeAt(k) - ZERO);
    }
    if (text.charCodeAt(start) === MINUS) return BigInt(-n);
    return n < SMALL_INTEGERS ? smallInteger(n) : BigInt(n);
  }
}

// --- pruning ----------------------------------------------------------------

/**
 * Removes, in place, every entry whose time lies strictly before `now` minus
 * 30 days, keeping the order of the rest. Entries without a date-time (only a
 * damaged store has them) cannot be dated and are kept.
 */
export function pruneEntries(entries: HistoryEntry[], now: DateTime): number {
  const cutMillis = now.epochMillis - HISTORY_KEPT_MILLIS;
  const cutMicros = now.microsecond;
  let kept = 0;
  for (const entry of entries) {
    if (expired(entry, cutMillis, cutMicros)) continue;
    entries[kept++] = entry;
  }
  const removed = entries.length - kept;
  entries.length = kept;
  return removed;
}

/** Whether `pruneEntries` would remove anything from `entries` at `now`. */
export function hasExpiredEntries(entries: readonly HistoryEntry[], now: DateTime): boolean {
  const cutMillis = now.epochMillis - HISTORY_KEPT_MILLIS;
  const cutMicros = now.microsecond;
  for (const entry of entries) if (expired(entry, cutMillis, cutMicros)) return true;
  return false;
}

function expired(entry: HistoryEntry, cutMillis: number, cutMicros: number): boolean {
  const time = entryTime(entry);
  return (
    time !== null &&
    (time.epochMillis < cutMillis ||
      (time.epochMillis === cutMillis && time.microsecond < cutMicros))
  );
}
