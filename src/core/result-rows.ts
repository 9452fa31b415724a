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
