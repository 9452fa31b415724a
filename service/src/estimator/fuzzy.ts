// Spelling tolerance for food words: a word of five to seven letters may be
// one edit away from a known word, a longer one two edits ("chiken",
// "bananna", "croisant", "sandwitch"). Known words are indexed at load by the
// strings one or two deletions make of them, so a lookup costs a bounded
// number of map probes whatever the vocabulary's size.

const MIN_LENGTH = 5;
const TWO_EDITS_FROM = 8;
// Longer words are left alone: no food name is this long, and the cost of
// a lookup grows with the square of the length.
const MAX_LENGTH = 20;

export function allowedEdits(length: number): number {
  if (length < MIN_LENGTH || length > MAX_LENGTH) return 0;
  return length >= TWO_EDITS_FROM ? 2 : 1;
}

function deletions(word: string, edits: number, into: Set<string>): void {
  let frontier = [word];
  for (let step = 0; step < edits; step += 1) {
    const next: string[] = [];
    for (const w of frontier) {
      for (let k = 0; k < w.length; k += 1) {
        const d = w.slice(0, k) + w.slice(k + 1);
        if (!into.has(d)) {
          into.add(d);
          next.push(d);
        }
      }
    }
    frontier = next;
  }
}

/** Optimal string alignment distance, stopped once it exceeds `max`. */
export function editDistance(a: string, b: string, max: number): number {
  if (Math.abs(a.length - b.length) > max) return max + 1;
  const n = b.length;
  let prev2: number[] = [];
  let prev: number[] = Array.from({ length: n + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row: number[] = [i];
    let best = i;
    for (let j = 1; j <= n; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let v = Math.min((prev[j] ?? 0) + 1, (row[j - 1] ?? 0) + 1, (prev[j - 1] ?? 0) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        v = Math.min(v, (prev2[j - 2] ?? 0) + 1);
      }
      row.push(v);
      if (v < best) best = v;
    }
    if (best > max) return max + 1;
    prev2 = prev;
    prev = row;
  }
  return prev[n] ?? max + 1;
}

export type SpellingIndex = {
  /** The known word nearest to `word` within the allowed edits, or null. */
  readonly correct: (word: string) => string | null;
};

export function spellingIndex(words: Iterable<string>): SpellingIndex {
  const known = new Map<string, number>();
  const byDeletion = new Map<string, number[]>();
  const vocabulary: string[] = [];
  for (const word of words) {
    if (word.length < MIN_LENGTH - 2 || word.length > MAX_LENGTH + 2 || known.has(word)) continue;
    const id = vocabulary.length;
    vocabulary.push(word);
    known.set(word, id);
    const keys = new Set<string>();
    deletions(word, 2, keys);
    for (const key of keys) {
      const list = byDeletion.get(key);
      if (list === undefined) byDeletion.set(key, [id]);
      else list.push(id);
    }
  }

  const correct = (word: string): string | null => {
    const edits = allowedEdits(word.length);
    if (edits === 0 || known.has(word)) return null;
    const probes = new Set<string>([word]);
    deletions(word, edits, probes);
    type Candidate = { word: string; distance: number; sameStart: boolean; id: number };
    const found: { best: Candidate | null } = { best: null };
    const consider = (id: number): void => {
      const best = found.best;
      const candidate = vocabulary[id];
      if (candidate === undefined || allowedEdits(candidate.length) === 0) return;
      // A slip keeps the first letter, or swaps the first two: "façon" is no "bacon".
      const sameStart = candidate[0] === word[0];
      if (!sameStart && !(candidate[0] === word[1] && candidate[1] === word[0])) return;
      const distance = editDistance(word, candidate, edits);
      if (distance > edits) return;
      if (
        best === null ||
        distance < best.distance ||
        (distance === best.distance && sameStart && !best.sameStart) ||
        (distance === best.distance && sameStart === best.sameStart && id < best.id)
      ) {
        found.best = { word: candidate, distance, sameStart, id };
      }
    };
    for (const probe of probes) {
      const exact = known.get(probe);
      if (exact !== undefined) consider(exact);
      for (const id of byDeletion.get(probe) ?? []) consider(id);
    }
    return found.best === null ? null : found.best.word;
  };
  return { correct };
}
