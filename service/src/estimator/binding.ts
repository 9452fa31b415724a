import type { Draft } from './amount';
import type { Filling, Grouped } from './dishes';
import type { State } from './foods';
import type { Variant } from './lexicon';
import { fromEnd, type Element, type FoodElement } from './mentions';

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
};

// Within a part of the description (between commas, "and", "with"...), a
// quantity belongs to the food after it ("200 g de riz") unless the part
// starts with a food, in which case quantities follow their food ("riz 200
// g, poulet 150 g"). A quantity after a food with one before it gives the
// weight of each ("un steak de 200 g", "2 steaks de 200 g"). A quantity
// that asks for a food after it ("a bottle of") and meets none before the
// part ends goes on to the next part: "a bottle of crisp, cold water".
export function bind({ elements, fillings: filled }: Grouped): { bound: Bound[]; loose: string[] } {
  const bound: Bound[] = [];
  const loose: string[] = [];
  let segment: Element[] = [];
  let carried: Draft | null = null;
  const closeSegment = (): void => {
    let leadingFood = false;
    for (const e of segment) {
      if (e.kind === 'food' || e.kind === 'quantity') {
        leadingFood = e.kind === 'food';
        break;
      }
    }
    const local: Bound[] = [];
    let waiting: Draft | null = carried;
    carried = null;
    let pendingState: { state: State; raw: string } | null = null;
    let pendingVariant: { variant: Variant; raw: string } | null = null;
    const unknown: string[] = [];
    for (let k = 0; k < segment.length; k += 1) {
      const el = segment[k];
      if (el === undefined) continue;
      const last = fromEnd(local);
      switch (el.kind) {
        case 'food': {
          const b: Bound = {
            element: el,
            pre: waiting,
            post: null,
            state: pendingState?.state ?? null,
            variant: pendingVariant?.variant ?? null,
            variantWords: pendingVariant?.raw ?? null,
            half: false,
            fillings: filled.get(el) ?? NO_FILLINGS,
            notes: [],
            unknown: [],
          };
          if (pendingState !== null) b.notes.push(pendingState.raw);
          local.push(b);
          waiting = null;
          pendingState = null;
          pendingVariant = null;
          break;
        }
        case 'quantity': {
          let n = k + 1;
          while (
            segment[n]?.kind === 'link' ||
            segment[n]?.kind === 'state' ||
            segment[n]?.kind === 'variant' ||
            segment[n]?.kind === 'unknown'
          ) {
            n += 1;
          }
          const nextIsFood = segment[n]?.kind === 'food';
          if (nextIsFood && (!leadingFood || el.draft.forward || last === undefined)) {
            waiting = el.draft;
          } else if (last === undefined && el.draft.forward && n >= segment.length) {
            waiting = el.draft;
          } else if (last !== undefined && last.post === null) {
            if (last.pre === null) last.pre = el.draft;
            else last.post = el.draft;
          } else if (last === undefined) {
            // A part with a quantity and no food ("pizza, 2 slices") speaks of the food before it.
            const previous = fromEnd(bound);
            if (previous !== undefined && previous.pre === null) previous.pre = el.draft;
          }
          break;
        }
        case 'state': {
          const nextFood = segment[k + 1]?.kind === 'food';
          if (nextFood || last === undefined) pendingState = { state: el.state, raw: el.raw };
          else {
            last.state = el.state;
            last.notes.push(el.raw);
          }
          break;
        }
        case 'variant': {
          const nextFood = segment[k + 1]?.kind === 'food';
          if (nextFood || last === undefined) pendingVariant = { variant: el.variant, raw: el.raw };
          else {
            last.variant = el.variant;
            last.variantWords = el.raw;
          }
          break;
        }
        case 'half':
          if (last !== undefined) last.half = true;
          break;
        case 'unknown':
          unknown.push(el.raw);
          break;
        default:
          break;
      }
    }
    // A quantity still waiting for its food, as "a bottle of" does, takes the next part's first.
    if (waiting !== null && local.length === 0 && waiting.forward) carried = waiting;
    const owner = local[0] ?? fromEnd(bound);
    if (owner === undefined) loose.push(...unknown);
    else owner.unknown.push(...unknown);
    for (const b of local) bound.push(b);
    segment = [];
  };
  for (const el of elements) {
    if (el.kind === 'break') closeSegment();
    else segment.push(el);
  }
  closeSegment();
  return { bound, loose };
}

export const NO_FILLINGS: readonly Filling[] = [];
