import type { Bound } from './binding';
import type { Food } from './food-table';
import { scaleAmounts, type Amounts } from './nutrients';
import { resolve, type Quantity } from './portion';

// "A cup of beef and vegetables", "a bowl of rice with beans and chicken":
// the cup or bowl holds the whole mixture, not a cup of each. Each food
// takes the room its usual portion would take beside the others, so that
// together they fill the one measure said.

// Food groups of what is mixed in a cup or bowl: meats, poultry and fish,
// vegetables, legumes, grains and pasta, sauces, mixed dishes.
const MIXED_GROUPS: ReadonlySet<string> = new Set([
  '05',
  '06',
  '07',
  '10',
  '11',
  '13',
  '15',
  '16',
  '17',
  '20',
  '22',
  '23',
]);

type Part = {
  said: boolean;
  readonly food: Food;
  quantities: Quantity[];
  grams: number;
  amounts: Amounts;
  readAs: string[];
};

function isMixed(food: Food): boolean {
  return (
    !food.drink && (MIXED_GROUPS.has(food.group) || (food.group === '' && food.parts.length > 1))
  );
}

function scaled<T extends Part>(item: T, grams: number, note: string): void {
  if (item.grams <= 0) return;
  item.amounts = scaleAmounts(item.amounts, grams / item.grams);
  item.grams = grams;
  item.quantities = [{ kind: 'mass', grams }];
  item.said = true;
  if (!item.readAs.includes(note)) item.readAs.push(note);
}

/** Shares each stated cup, bowl or plate among the foods said to fill it (`items[k]` is `bound[k]`'s). */
export function sharedMeasures<T extends Part>(
  bound: readonly Bound[],
  items: readonly T[],
  note: string,
): void {
  // The items sharing each owner's measure, found in one pass: a long
  // description must not look through every item for every item.
  const sharing = new Map<Bound, number[]>();
  bound.forEach((b, j) => {
    const item = items[j];
    // A sauce or gravy coats what is in the cup rather than taking room in it.
    if (b.shares === null || item === undefined || item.food.group === '06') return;
    const list = sharing.get(b.shares);
    if (list === undefined) sharing.set(b.shares, [j]);
    else list.push(j);
  });
  bound.forEach((owner, k) => {
    const first = items[k];
    if (first === undefined) return;
    const sharers: T[] = [];
    for (const j of sharing.get(owner) ?? []) {
      const item = items[j];
      if (j > k && item !== undefined) sharers.push(item);
    }
    const members = [first, ...sharers];
    if (sharers.length === 0 || !members.every((item) => isMixed(item.food))) return;
    // The measure's grams for each food alone, and the room its usual portion takes in it.
    const whole = members.map((item) =>
      Math.max(resolve(item.food, owner.pre, owner.post, false).grams, 1),
    );
    let room = 0;
    members.forEach((item, i) => {
      room += item.food.portion / (whole[i] ?? 1);
    });
    if (room <= 0) return;
    members.forEach((item, i) => {
      const share = item.food.portion / room;
      // The first food's dish, fillings and all, takes its share of the measure.
      scaled(item, i === 0 ? item.grams * (share / (whole[i] ?? 1)) : share, note);
    });
  });
}
