// Reading a history file back in: the app's own export (the stored form) and
// nothing else. A file is taken whole or not at all.
import { decodeHistory } from './history-codec';
import type { HistoryEntry } from './history-entry';

export type ImportedHistory =
  { readonly kind: 'ok'; readonly entries: HistoryEntry[] } | { readonly kind: 'refused' };

/** A meal with a date-time and every stored member of the kind the app writes. */
const isMealRecord = (entry: HistoryEntry): boolean => entry.time !== null && entry.odd === null;

/**
 * The meals of a history file: a JSON array of stored records, each with a
 * date-time "time" and members of the stored kinds. Anything else (damaged
 * text, a truncated file, another app's JSON) is refused.
 */
export function readHistoryFile(text: string): ImportedHistory {
  const decoded = decodeHistory(text.startsWith('\uFEFF') ? text.slice(1) : text);
  if (decoded.kind !== 'ok' || decoded.skipped > 0) return { kind: 'refused' };
  return decoded.entries.every(isMealRecord)
    ? { kind: 'ok', entries: decoded.entries }
    : { kind: 'refused' };
}
