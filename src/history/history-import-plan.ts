// What an import will do, worked out before anything changes: the file is
// read a slice of meals at a time with a pause between slices, so a large
// backup never holds the screen for long, and each meal of the file is
// sorted into what will be added and why the others will not.
import { readJsonAt } from '../core/json-read';
import { MICROS_PER_DAY, type DateTime } from '../core/date-time';
import { type HistoryEntry } from './history-entry';
import { entryIdentity } from './history-identity';
import { readHistoryFile, type ImportedHistory } from './history-import';

/** The largest file an import reads: far more than any store here holds. */
export const MAX_IMPORT_BYTES = 20 * 1024 * 1024;

/** Meals read, or identities counted, between two pauses. */
export const IMPORT_SLICE = 500;

/** Gives the screen a turn: the next task, not a microtask. */
export type Pause = () => Promise<void>;

export const nextTask: Pause = () => new Promise((resolve) => setTimeout(resolve, 0));

const SPACE = 0x20;
const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function skipSpace(text: string, i: number): number {
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== SPACE && c !== TAB && c !== LF && c !== CR) break;
  }
  return i;
}

const REFUSED: ImportedHistory = { kind: 'refused' };

/**
 * `readHistoryFile`, a slice of meals at a time: the same meals, the same
 * refusals, with a pause after each slice.
 */
export async function readHistoryFileInSlices(
  text: string,
  pause: Pause = nextTask,
  slice = IMPORT_SLICE,
): Promise<ImportedHistory> {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  let i = skipSpace(body, 0);
  if (body.charCodeAt(i) !== OPEN_BRACKET) return REFUSED;
  i = skipSpace(body, i + 1);
  const entries: HistoryEntry[] = [];
  let closed = body.charCodeAt(i) === CLOSE_BRACKET;
  if (closed) i++;
  while (!closed) {
    const start = i;
    let end = i;
    try {
      for (let count = 0; count < slice && !closed; count++) {
        end = readJsonAt(body, i).end;
        i = skipSpace(body, end);
        const c = body.charCodeAt(i++);
        if (c === CLOSE_BRACKET) closed = true;
        else if (c !== COMMA) return REFUSED;
      }
    } catch {
      return REFUSED;
    }
    const read = readHistoryFile(`[${body.slice(start, end)}]`);
    if (read.kind !== 'ok') return REFUSED;
    for (const e of read.entries) entries.push(e);
    if (!closed) await pause();
  }
  return skipSpace(body, i) === body.length ? { kind: 'ok', entries } : REFUSED;
}

export type ImportPlan = {
  /** Meals in the file, twins counted once. */
  readonly total: number;
  /** Of those, meals the history holds already. */
  readonly already: number;
  /** Dated more than a day after now: refused. */
  readonly future: number;
  /** Older than the history keeps: they would go at once. */
  readonly expired: number;
  /** The meals to add, in file order (which of them fit is the store's to find, newest first). */
  readonly fresh: readonly HistoryEntry[];
};

/** How far ahead of the clock a meal's time may be (another device's clock, a time zone). */
export const FUTURE_LEEWAY_MICROS = MICROS_PER_DAY;

/**
 * Sorts the file's meals: twins within the file count once, a meal equal
 * in every stored member to one in the history is already there, and the
 * rest is new unless dated out of the history's range.
 */
export async function planImport(
  history: readonly HistoryEntry[],
  imported: readonly HistoryEntry[],
  now: DateTime,
  /** How long the history keeps meals, in milliseconds; null for always. */
  keptMillis: number | null,
  pause: Pause = nextTask,
  slice = IMPORT_SLICE,
): Promise<ImportPlan> {
  const known = new Set<string>();
  for (let k = 0; k < history.length; k++) {
    const e = history[k];
    if (e !== undefined) known.add(entryIdentity(e));
    if ((k + 1) % slice === 0) await pause();
  }
  const latest = now.epochMicros + FUTURE_LEEWAY_MICROS;
  const earliest = keptMillis === null ? null : now.epochMicros - BigInt(keptMillis) * 1000n;
  const seen = new Set<string>();
  const fresh: HistoryEntry[] = [];
  let already = 0;
  let future = 0;
  let expired = 0;
  for (let k = 0; k < imported.length; k++) {
    if (k > 0 && k % slice === 0) await pause();
    const entry = imported[k];
    if (entry === undefined) continue;
    const id = entryIdentity(entry);
    if (seen.has(id)) continue;
    seen.add(id);
    if (known.has(id)) {
      already++;
      continue;
    }
    const at = entry.time?.epochMicros;
    if (at === undefined) continue;
    if (at > latest) future++;
    else if (earliest !== null && at < earliest) expired++;
    else fresh.push(entry);
  }
  return { total: seen.size, already, future, expired, fresh };
}

/**
 * How many meals of the history the backup does not hold (twins counted):
 * those a replace by the backup deletes.
 */
export async function countNotIn(
  history: readonly HistoryEntry[],
  backup: readonly HistoryEntry[],
  pause: Pause = nextTask,
  slice = IMPORT_SLICE,
): Promise<number> {
  const held = new Map<string, number>();
  for (let k = 0; k < backup.length; k++) {
    const e = backup[k];
    if (e !== undefined) {
      const id = entryIdentity(e);
      held.set(id, (held.get(id) ?? 0) + 1);
    }
    if ((k + 1) % slice === 0) await pause();
  }
  let going = 0;
  for (let k = 0; k < history.length; k++) {
    const e = history[k];
    if (e === undefined) continue;
    const id = entryIdentity(e);
    const n = held.get(id) ?? 0;
    if (n > 0) held.set(id, n - 1);
    else going++;
    if ((k + 1) % slice === 0) await pause();
  }
  return going;
}

/**
 * A backup's meals in the history's range, in file order, twins kept; and
 * how many are dated in the future or older than the history keeps.
 */
export function inRange(
  entries: readonly HistoryEntry[],
  now: DateTime,
  keptMillis: number | null,
): { kept: HistoryEntry[]; future: number; expired: number } {
  const latest = now.epochMicros + FUTURE_LEEWAY_MICROS;
  const earliest = keptMillis === null ? null : now.epochMicros - BigInt(keptMillis) * 1000n;
  const kept: HistoryEntry[] = [];
  let future = 0;
  let expired = 0;
  for (const e of entries) {
    const at = e.time?.epochMicros;
    if (at === undefined) continue;
    if (at > latest) future++;
    else if (earliest !== null && at < earliest) expired++;
    else kept.push(e);
  }
  return { kept, future, expired };
}
