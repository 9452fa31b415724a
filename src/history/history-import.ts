// Reading a history file back in: the app's own export (the stored form) and
// nothing else. A file is taken whole or not at all.
import { decodeHistory } from './history-codec';
import { entryTime, FIGURE_KEYS, StoredJson, type HistoryEntry } from './history-entry';

const TEXT_MEMBERS = ['imagePath', 'description', 'name', 'result'] as const;

export type ImportedHistory =
  { readonly kind: 'ok'; readonly entries: HistoryEntry[] } | { readonly kind: 'refused' };

function isMealRecord(entry: HistoryEntry): boolean {
  if (entryTime(entry) === null) return false;
  for (const key of TEXT_MEMBERS) {
    const v = entry.get(key);
    if (v !== undefined && v !== null && typeof v !== 'string') return false;
  }
  for (const key of FIGURE_KEYS) {
    const v = entry.get(key);
    if (v !== undefined && v !== null && typeof v !== 'bigint') return false;
  }
  const structured = entry.get('structured');
  // A stored object stays unread text until something asks for it.
  return (
    structured === undefined ||
    structured === null ||
    structured instanceof Map ||
    structured instanceof StoredJson
  );
}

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
