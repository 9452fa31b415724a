import type { Draft } from './amount';
import { nameWords as foldedWords } from './text';
import type { Filling, Grouped } from './dishes';
import type { State } from './foods';
import type { Variant } from './lexicon';
import { fromEnd, type BreakWord, type Element, type FoodElement } from './elements';

// Binding: each quantity, state and variant word to the food it speaks of.

export type Bound = {
  readonly element: FoodElement;
  pre: Draft | null;
  post: Draft | null;
  state: State | null;
  variant: Variant | null;
  /** The words that asked for the variant, as typed ("fat-free", "2 %"). */
  variantWords: string | null;
  half: boolean;
  readonly fillings: readonly Filling[];
  readonly notes: string[];
  readonly unknown: string[];
  /** The food whose stated cup, bowl or plate this one shares ("a cup of beef and rice"). */
  shares: Bound | null;
};

// Within a part of the description (between commas, "and", "with"...), a
// quantity belongs to the food after it ("200 g de riz") unless the part
// starts with a food, in which case quantities follow their food ("riz 200
// g, poulet 150 g"). A quantity after a food with one before it gives the
// weight of each ("un steak de 200 g", "2 steaks de 200 g"). A quantity
// that asks for a food after it ("a bottle of") and meets none before the
// part ends goes on to the next part: "a bottle of crisp, cold water".
export function bind({ elements, fillings }: Grouped): { bound: Bound[]; loose: string[] } {
  const bound: Bound[] = [];
  const loose: string[] = [];
  let carried: Draft | null = null;
  let sharing: Bound | null = null;
  for (const { segment, after } of segmentsOf(elements)) {
    const part = bindSegment(segment, carried, bound, fillings);
    carried = part.carried;
    const owner = part.local[0] ?? fromEnd(bound);
    if (owner === undefined) loose.push(...part.unknown);
    else owner.unknown.push(...part.unknown);
    sharing = shareMeasure(part.local, after, sharing);
    bound.push(...part.local);
  }
  return { bound, loose };
}

// Measures that hold a mixture: "a cup of beef and vegetables", "a bowl of
// rice with beans" is one cup or bowl in all.
const SHARED_MEASURES: ReadonlySet<string> = new Set(['cup', 'bowl', 'plate']);

function statesMeasure(b: Bound): boolean {
  const unit = b.pre?.unit;
  return unit?.kind === 'measure' && SHARED_MEASURES.has(unit.measure);
}

// Ways of cooking a piece of food on its own: "a cup of rice and grilled
// salmon" is the rice's cup, and the fish beside it.
const COOKED_APART: ReadonlySet<string> = new Set([
  'grilled',
  'baked',
  'roasted',
  'roast',
  'broiled',
  'braised',
  'fried',
  'breaded',
  'grille',
  'grillee',
  'roti',
  'rotie',
  'frit',
  'frite',
  'pane',
  'panee',
]);

function cookedApart(b: Bound): boolean {
  if (b.state === 'fried') return true;
  return foldedWords(b.element.typed).some((w) => COOKED_APART.has(w));
}

/**
 * The foods of a part said with no quantity of their own, after "and",
 * "with" or a comma, share the cup, bowl or plate a food before them was
 * said in; returns the food whose measure the next part may share.
 */
function shareMeasure(
  local: readonly Bound[],
  after: BreakWord | null,
  sharing: Bound | null,
): Bound | null {
  if (local.length === 0) return after === 'side' ? null : sharing;
  const unstated = local.every(
    (b) => b.pre === null && b.post === null && !b.half && !cookedApart(b),
  );
  if (unstated && sharing !== null && after !== 'side' && after !== 'or' && after !== null) {
    for (const b of local) b.shares = sharing;
    return sharing;
  }
  return local.find(statesMeasure) ?? null;
}

type Segment = { readonly segment: Element[]; readonly after: BreakWord | null };

/** The parts of the description between its breaks, each with the break before it. */
function segmentsOf(elements: readonly Element[]): Segment[] {
  const segments: Segment[] = [{ segment: [], after: null }];
  for (const el of elements) {
    if (el.kind === 'break') segments.push({ segment: [], after: el.word });
    else fromEnd(segments)?.segment.push(el);
  }
  return segments;
}

/** What binding one part of the description holds as it walks its elements. */
type SegmentState = {
  readonly segment: readonly Element[];
  /** The part names its food before any quantity ("riz 200 g"). */
  readonly leadingFood: boolean;
  /** The foods bound before this part, for a part with a quantity and no food. */
  readonly before: readonly Bound[];
  readonly fillings: ReadonlyMap<FoodElement, readonly Filling[]>;
  readonly local: Bound[];
  readonly unknown: string[];
  waiting: Draft | null;
  pendingState: { state: State; raw: string } | null;
  pendingVariant: { variant: Variant; raw: string } | null;
};

function bindSegment(
  segment: readonly Element[],
  carried: Draft | null,
  before: readonly Bound[],
  fillings: ReadonlyMap<FoodElement, readonly Filling[]>,
): { local: Bound[]; unknown: string[]; carried: Draft | null } {
  const s: SegmentState = {
    segment,
    leadingFood: startsWithFood(segment),
    before,
    fillings,
    local: [],
    unknown: [],
    waiting: carried,
    pendingState: null,
    pendingVariant: null,
  };
  segment.forEach((el, k) => bindElement(s, el, k));
  // A quantity still waiting for its food, as "a bottle of" does, takes the next part's first.
  const stillWaiting = s.waiting !== null && s.local.length === 0 && s.waiting.forward;
  return { local: s.local, unknown: s.unknown, carried: stillWaiting ? s.waiting : null };
}

function startsWithFood(segment: readonly Element[]): boolean {
  for (const e of segment) {
    if (e.kind === 'food') return true;
    if (e.kind === 'quantity') return false;
  }
  return false;
}

function bindElement(s: SegmentState, el: Element, k: number): void {
  switch (el.kind) {
    case 'food':
      bindFood(s, el);
      break;
    case 'quantity':
      bindQuantity(s, el.draft, k);
      break;
    case 'state':
      bindState(s, el, k);
      break;
    case 'variant':
      bindVariant(s, el, k);
      break;
    case 'half': {
      const last = fromEnd(s.local);
      if (last !== undefined) last.half = true;
      break;
    }
    case 'unknown':
      s.unknown.push(el.raw);
      break;
    default:
      break;
  }
}

/** A food takes the quantity waiting for it and the state and variant words just before it. */
function bindFood(s: SegmentState, el: FoodElement): void {
  const b: Bound = {
    element: el,
    pre: s.waiting,
    post: null,
    state: s.pendingState?.state ?? null,
    variant: s.pendingVariant?.variant ?? null,
    variantWords: s.pendingVariant?.raw ?? null,
    half: false,
    fillings: s.fillings.get(el) ?? NO_FILLINGS,
    notes: [],
    unknown: [],
    shares: null,
  };
  if (s.pendingState !== null) b.notes.push(s.pendingState.raw);
  s.local.push(b);
  s.waiting = null;
  s.pendingState = null;
  s.pendingVariant = null;
}

/** Where the part goes on after `k`, past small and unread words. */
function nextAfterSmallWords(segment: readonly Element[], k: number): number {
  let n = k + 1;
  for (;;) {
    const kind = segment[n]?.kind;
    const small = kind === 'link' || kind === 'state' || kind === 'variant';
    if (small || kind === 'unknown' || kind === 'story') n += 1;
    else return n;
  }
}

function bindQuantity(s: SegmentState, draft: Draft, k: number): void {
  const last = fromEnd(s.local);
  const n = nextAfterSmallWords(s.segment, k);
  const foodFollows = s.segment[n]?.kind === 'food';
  if (foodFollows && (!s.leadingFood || draft.forward || last === undefined)) {
    s.waiting = draft;
  } else if (last === undefined && draft.forward && n >= s.segment.length) {
    s.waiting = draft;
  } else if (last !== undefined && last.post === null) {
    if (last.pre === null) last.pre = draft;
    else last.post = draft;
  } else if (last === undefined) {
    // A part with a quantity and no food ("pizza, 2 slices") speaks of the food before it.
    const previous = fromEnd(s.before);
    if (previous !== undefined && previous.pre === null) previous.pre = draft;
  }
}

/** Whether a state or variant word at `k` speaks of the food right after it. */
function asksAhead(s: SegmentState, k: number): boolean {
  return s.segment[k + 1]?.kind === 'food' || fromEnd(s.local) === undefined;
}

function bindState(s: SegmentState, el: { state: State; raw: string }, k: number): void {
  const last = fromEnd(s.local);
  if (asksAhead(s, k) || last === undefined) s.pendingState = { state: el.state, raw: el.raw };
  else {
    last.state = el.state;
    last.notes.push(el.raw);
  }
}

function bindVariant(s: SegmentState, el: { variant: Variant; raw: string }, k: number): void {
  const last = fromEnd(s.local);
  if (asksAhead(s, k) || last === undefined) {
    s.pendingVariant = { variant: el.variant, raw: el.raw };
  } else {
    last.variant = el.variant;
    last.variantWords = el.raw;
  }
}

export const NO_FILLINGS: readonly Filling[] = [];
