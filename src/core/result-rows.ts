// How the result card lays out a reply text: the members of a JSON object,
// the "label: value" lines of free text, or, when neither fits, the text
// itself. Pure, so it can be tested without rendering.

import { isJsonObject } from './json-model';
import { tryParseJson } from './json-read';
import { textForm } from './json-write';

export type ResultRow = { readonly label: string; readonly value: string };

export type ResultBody =
  /** One row per member of a JSON object, in text order. */
  | { readonly kind: 'json'; readonly rows: readonly ResultRow[] }
  /** The lines that read as "label: value", in order; never empty. */
  | { readonly kind: 'lines'; readonly rows: readonly ResultRow[] }
  /** The reply as it came, untrimmed. */
  | { readonly kind: 'plain'; readonly text: string };

/**
 * The card's row pattern for one line, as an ECMAScript expression,
 * case-sensitive, not multi-line. `matchLineRow` gives the same answer.
 */
export const LINE_ROW_PATTERN = /^\s*([^:]{2,})\s*:\s*(.+)$/;

const LINE_TERMINATOR = /[\n\r\u2028\u2029]/;

const leadingSpace = (text: string): number => text.length - text.trimStart().length;

/**
 * `LINE_ROW_PATTERN` matched without backtracking. The pattern itself takes
 * time cubic in a run of spaces (a line of 4,000 blanks and one letter
 * freezes the screen for half a minute), and the card runs it on every
 * rebuild for whatever text the service sent.
 *
 * The label can hold no colon, so the pattern's colon is the line's first.
 * Leading blanks are skipped, but given back so the label is at least two
 * long; the label keeps any blanks before the colon. After the colon,
 * blanks are skipped but the last one is given back when nothing else
 * follows, and the value must not hold a line terminator: `.` matches none,
 * and `$` is the end of the line.
 */
export function matchLineRow(line: string): ResultRow | null {
  const colon = line.indexOf(':');
  if (colon < 2) return null;
  const start = Math.min(leadingSpace(line), colon - 2);
  const rest = line.slice(colon + 1);
  const skip = Math.min(leadingSpace(rest), rest.length - 1);
  if (skip < 0) return null;
  const value = rest.slice(skip);
  if (LINE_TERMINATOR.test(value)) return null;
  return { label: line.slice(start, colon), value };
}

/**
 * The label as its chip shows it: without the blanks the line rule keeps
 * before the colon ("Repas : 650 kcal" gives "Repas "), which would only
 * widen the chip. The row keeps the label as the line gave it.
 */
export function chipLabel(label: string): string {
  return label.trimEnd();
}

export function parseResultBody(replyText: string): ResultBody {
  const parsed = tryParseJson(replyText);
  if (isJsonObject(parsed)) {
    const rows = [...parsed].map(([label, v]) => ({ label, value: textForm(v) }));
    return { kind: 'json', rows };
  }
  const rows: ResultRow[] = [];
  for (const line of replyText.trim().split('\n')) {
    const row = matchLineRow(line);
    if (row !== null) rows.push(row);
  }
  return rows.length > 0 ? { kind: 'lines', rows } : { kind: 'plain', text: replyText };
}

/** Rows the card draws itself; "Show all" opens the rest. Enough for two screens of a phone. */
export const FIRST_ROWS = 80;

/** The plain text the card draws itself: this many lines at most, and no more characters than the next. */
export const FIRST_PLAIN_LINES = 80;
export const FIRST_PLAIN_CHARS = 6000;

/** A line of the whole text is drawn in pieces of this many characters at most. */
export const PIECE_CHARS = 2000;

/** The first lines of a plain text, as the card draws them, and whether that is all of it. */
export function plainPreview(text: string): { readonly shown: string; readonly cut: boolean } {
  let end = 0;
  for (let lines = 0; lines < FIRST_PLAIN_LINES && end < text.length; lines++) {
    const next = text.indexOf('\n', end);
    end = next < 0 ? text.length : next + 1;
  }
  end = Math.min(end, FIRST_PLAIN_CHARS);
  return end >= text.length
    ? { shown: text, cut: false }
    : { shown: text.slice(0, end), cut: true };
}

/** How many lines a text has. */
export function lineCount(text: string): number {
  let n = 1;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) n++;
  return n;
}

/** A text as the items of a list: its lines, each long one in pieces. */
export function plainPieces(text: string): string[] {
  const out: string[] = [];
  for (const line of text.split('\n')) {
    if (line.length <= PIECE_CHARS) out.push(line);
    else
      for (let i = 0; i < line.length; i += PIECE_CHARS) out.push(line.slice(i, i + PIECE_CHARS));
  }
  return out;
}
