import { nameWords } from './text';
import { usdaRows, type UsdaRow } from './usda';

// Ranked retrieval over SR24's own food descriptions ("Kale, raw", "Snacks,
// beef jerky, chopped and formed"), for a food the lexicon does not name.
// BM25 over the descriptions' words, written here rather than taken from a
// search library so that a description's words and a row's go through the
// same folding and plural rules as the rest of the reader ("Figs" meets
// "fig"); 7,440 short descriptions need no more than postings per word. The
// index is built once, on the first word the lexicon does not know.

export type Hit = {
  readonly row: UsdaRow;
  readonly score: number;
  /** The query's terms the row's description holds. */
  readonly matched: ReadonlySet<string>;
};

// The usual BM25 constants.
const K1 = 1.2;
const B = 0.75;
// Words of a row that make it a form nobody logs by default (the dry
// grain, the powder, the frozen pack): a row holding one the query does not
// ask for ranks lower than its plain form. "dry heat" is a way of cooking.
const UNUSUAL_FORMS =
  /\b(dry(?! heat)|uncooked|unprepared|dehydrated|powder|powdered|concentrate|flour|frozen|canned|mix|dried|imported|commercial|industrial|commodity|usda)\b/g;
const UNUSUAL_FACTOR = 0.8;
// Meat, fish, grains and pulses are eaten cooked: their cooked row first.
const EATEN_COOKED: ReadonlySet<string> = new Set([
  '05',
  '07',
  '10',
  '13',
  '15',
  '16',
  '17',
  '20',
  '23',
]);
const COOKED = /\b(cooked|prepared|roasted|baked|boiled|broiled|braised|grilled)\b/;
const COOKED_FACTOR = 1.15;
const RAW_FACTOR = 0.75;
// A trade name in capitals ("QUAKER", "McDONALD'S"): such a row is only a
// candidate when the query names its brand.
const BRAND = /\b[A-Z][A-Z'&.-]{2,}/g;
// A first part shared by this many rows names a class ("Fish, tilapia",
// "Snacks, beef jerky", "Cereals, corn grits"), and the food is its second part.
const CLASS_ROWS = 15;
// Second parts that name a cuisine or a style, not a food ("Restaurant, Chinese, …").
const NOT_HEADS: ReadonlySet<string> = new Set([
  'chinese',
  'latino',
  'italian',
  'mexican',
  'japanese',
  'family',
  'style',
  'home',
  'regular',
  'plain',
]);
const PART_ENDS: ReadonlySet<string> = new Set(['with', 'and', 'on', 'in', 'without', 'or']);
// Words of a description that join or qualify, never a food on their own.
const NOT_TERMS: ReadonlySet<string> = new Set([
  'and',
  'or',
  'with',
  'without',
  'of',
  'in',
  'from',
  'for',
  'made',
  'added',
  'salt',
  'type',
  'all',
  'other',
  'style',
  'ns',
  'as',
  'to',
  'not',
]);

/** A word's key in the index: its singular, so that plurals meet. */
export function termOf(word: string): string {
  if (word.length <= 3) return word;
  if (word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.endsWith('oes')) return word.slice(0, -2);
  if (/(ch|sh|ss|x|z)es$/.test(word)) return word.slice(0, -2);
  if (word.endsWith('s') && !word.endsWith('ss') && !word.endsWith('us')) return word.slice(0, -1);
  return word;
}

type Doc = {
  readonly row: UsdaRow;
  readonly length: number;
  /** The terms that name the food the row is, as a head may: see `headsOf`. */
  /** Each head with the words of its phrase ("grit" → "corn grit"). */
  readonly heads: ReadonlyMap<string, readonly string[]>;
  /** Terms of its trade name in capitals, if any. */
  readonly brand: ReadonlySet<string>;
  readonly unusual: readonly string[];
  readonly cooked: boolean;
  /** A raw row of a food eaten cooked. */
  readonly raw: boolean;
};

/** The head word of one part of a description, its last before "with", "and"…, and its phrase. */
function partHead(part: string): { head: string; phrase: string[] } | null {
  const phrase: string[] = [];
  for (const word of nameWords(part)) {
    if (PART_ENDS.has(word)) break;
    phrase.push(termOf(word));
  }
  const head = phrase[phrase.length - 1];
  return head === undefined ? null : { head, phrase };
}

/**
 * The words that say what a row is: the last word of its first part
 * ("Brussels sprouts", "Turkey bacon"), and, after a class shared by many
 * rows, that of its second ("Fish, tilapia", "Snacks, beef jerky"), unless
 * it is a cuisine or a trade name.
 */
function headsOf(
  { parts, asides }: { parts: readonly string[]; asides: readonly string[] },
  classes: ReadonlyMap<string, number>,
): Map<string, string[]> {
  const heads = new Map<string, string[]>();
  const add = (text: string): void => {
    const found = partHead(text.replace(BRAND, ''));
    if (found !== null && !NOT_HEADS.has(found.head)) heads.set(found.head, found.phrase);
  };
  // "Yambean (jicama)", "Chickpeas (garbanzo beans, bengal gram)".
  for (const aside of asides) add(aside);
  const [first = '', second = ''] = parts;
  add(first);
  if ((classes.get(first) ?? 0) >= CLASS_ROWS) add(second);
  return heads;
}

/** The parts of a description between its commas, with what it says in parentheses set apart. */
function partsOf(name: string): { parts: string[]; asides: string[] } {
  const asides: string[] = [];
  const bare = name.replace(/\(([^)]*)\)/g, (_all, inner: string) => {
    asides.push(...inner.split(/[,;]/));
    return ' ';
  });
  return { parts: bare.split(/[,;]/).map((p) => p.trim()), asides };
}

export class UsdaSearch {
  private readonly docs: Doc[] = [];
  private readonly postings = new Map<string, [doc: number, tf: number][]>();
  private readonly averageLength: number;

  constructor(rows: Iterable<UsdaRow>) {
    const all = [...rows];
    const classes = new Map<string, number>();
    for (const row of all) {
      const first = partsOf(row.name).parts[0] ?? '';
      classes.set(first, (classes.get(first) ?? 0) + 1);
    }
    let total = 0;
    for (const row of all) {
      const counts = new Map<string, number>();
      let length = 0;
      for (const word of nameWords(row.name)) {
        if (NOT_TERMS.has(word)) continue;
        const term = termOf(word);
        counts.set(term, (counts.get(term) ?? 0) + 1);
        length += 1;
      }
      const lower = row.name.toLowerCase();
      const unusual = [...new Set([...lower.matchAll(UNUSUAL_FORMS)].map((m) => termOf(m[0])))];
      const brand = new Set(
        [...row.name.matchAll(BRAND)].flatMap((m) => nameWords(m[0]).map(termOf)),
      );
      const doc = this.docs.length;
      this.docs.push({
        row,
        length,
        heads: headsOf(partsOf(row.name), classes),
        brand,
        unusual,
        cooked: EATEN_COOKED.has(row.group) && COOKED.test(lower),
        raw: EATEN_COOKED.has(row.group) && /\braw\b/.test(lower),
      });
      total += length;
      for (const [term, tf] of counts) {
        const list = this.postings.get(term);
        if (list === undefined) this.postings.set(term, [[doc, tf]]);
        else list.push([doc, tf]);
      }
    }
    this.averageLength = total / Math.max(this.docs.length, 1);
  }

  /** How many descriptions hold the term. */
  frequency(term: string): number {
    return this.postings.get(term)?.length ?? 0;
  }

  private idf(term: string): number {
    const n = this.frequency(term);
    const all = this.docs.length;
    return Math.log(1 + (all - n + 0.5) / (n + 0.5));
  }

  /**
   * The best row for the query's terms among rows whose own head is the
   * query's head (a brand row only when the query names the brand), or null.
   * Work: the postings of the query's few terms.
   */
  best(terms: readonly string[], head: string): Hit | null {
    const headPostings = this.postings.get(head);
    if (headPostings === undefined) return null;
    const wanted = new Set(terms);
    const scores = new Map<number, number>();
    const matched = new Map<number, Set<string>>();
    for (const term of wanted) {
      const list = this.postings.get(term);
      if (list === undefined) continue;
      const idf = this.idf(term);
      for (const [doc, tf] of list) {
        const d = this.docs[doc];
        if (d === undefined) continue;
        const norm = tf + K1 * (1 - B + (B * d.length) / this.averageLength);
        scores.set(doc, (scores.get(doc) ?? 0) + (idf * tf * (K1 + 1)) / norm);
        let seen = matched.get(doc);
        if (seen === undefined) matched.set(doc, (seen = new Set()));
        seen.add(term);
      }
    }
    let best: Hit | null = null;
    let bestCovered = false;
    // The phrases of the candidates' heads: a head the query names alone
    // ("seeds", "greens") must be one food's ("grits" is corn grits), or the
    // query must name the whole phrase ("sunflower seeds").
    const phrases = new Set<string>();
    for (const [doc] of headPostings) {
      const d = this.docs[doc];
      const raw = scores.get(doc);
      const phrase = d?.heads.get(head);
      if (d === undefined || raw === undefined || phrase === undefined) continue;
      if (d.brand.size > 0 && ![...d.brand].some((t) => wanted.has(t))) continue;
      phrases.add(phrase.join(' '));
      let score = raw;
      for (const form of d.unusual) if (!wanted.has(form)) score *= UNUSUAL_FACTOR;
      if (d.cooked && !wanted.has('raw')) score *= COOKED_FACTOR;
      if (d.raw && !wanted.has('raw')) score *= RAW_FACTOR;
      // Ties go to the lower NDB number: the same query always gives the same row.
      if (
        best === null ||
        score > best.score + 1e-9 ||
        (Math.abs(score - best.score) <= 1e-9 && d.row.ndb < best.row.ndb)
      ) {
        best = { row: d.row, score, matched: matched.get(doc) ?? new Set() };
        bestCovered = phrase.every((t) => wanted.has(t));
      }
    }
    return best !== null && (bestCovered || phrases.size === 1) ? best : null;
  }
}

let built: UsdaSearch | null = null;

/** The index over the committed data file, built on first use. */
export function usdaSearch(): UsdaSearch {
  built ??= new UsdaSearch(usdaRows().values());
  return built;
}
