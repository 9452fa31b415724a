import { scaleAmounts, type Amounts } from './nutrients';
import type { Quantity } from './portion';
import type { Token } from './text';

// Baby food comes by the jar: the foods a jar is said to hold ("a jar of
// turkey, rice and carrots baby food") are the jar's contents, sharing its
// weight, never a portion each. A jar not said is SR24's 4 oz jar.
const JAR_GRAMS = 113;

type Part = {
  said: boolean;
  readonly food: { readonly drink: boolean; readonly group: string };
  quantities: Quantity[];
  grams: number;
  amounts: Amounts;
};

// Words that say the meal is baby food: the words themselves, a baby or a
// toddler fed, and the makers that sell only baby food.
const BABY_FOOD_WORDS: readonly (readonly string[])[] = [
  ['baby', 'food'],
  ['babyfood'],
  ['my', 'baby'],
  ['the', 'baby'],
  ['my', 'toddler'],
  ['little', 'one'],
  ['gerber'],
  ['earth', 's', 'best'],
  ['beech', 'nut'],
];

// The phrases above by their first word, so that a word no phrase starts with costs one look-up.
const BY_FIRST_WORD = new Map<string, (readonly string[])[]>();
for (const words of BABY_FOOD_WORDS) {
  const first = words[0] ?? '';
  BY_FIRST_WORD.set(first, [...(BY_FIRST_WORD.get(first) ?? []), words]);
}

function wordsAt(tokens: readonly Token[], at: number, words: readonly string[]): boolean {
  for (let k = 1; k < words.length; k += 1) {
    const t = tokens[at + k];
    if (t?.kind !== 'word' || t.norm !== words[k]) return false;
  }
  return true;
}

/** Whether the description speaks of baby food. */
export function saysBabyFood(tokens: readonly Token[]): boolean {
  for (let k = 0; k < tokens.length; k += 1) {
    const t = tokens[k];
    if (t?.kind !== 'word') continue;
    const phrases = BY_FIRST_WORD.get(t.norm);
    if (phrases !== undefined && phrases.some((words) => wordsAt(tokens, k, words))) return true;
  }
  return false;
}

// Baby food by the jar is its foods puréed with water: SR24 weighs its baby
// dinners at 51 to 81 kcal per 100 g (chicken and rice 43008: 51; chicken
// noodle with vegetables 43373: 66; beef with vegetables 43417: 68;
// vegetables and brown rice 42278: 69), where the same foods as cooked for
// a grown-up are two or three times as dense. A jar's food denser than
// the middle of them holds that much of it, the rest water. Fruit is
// puréed as it is (SR24's strained bananas 43546: 91 kcal).
const JAR_KCAL_PER_100G = 66;
const FRUIT_GROUP = '09';

function diluted(amounts: Amounts, grams: number): Amounts {
  const most = (JAR_KCAL_PER_100G * grams) / 100;
  return amounts.kcal > most ? scaleAmounts(amounts, most / amounts.kcal) : amounts;
}

function share<T extends Part>(group: readonly T[], total: number, jarred: boolean): void {
  const grams = total / group.length;
  for (const item of group) {
    if (item.grams <= 0) continue;
    const shared = scaleAmounts(item.amounts, grams / item.grams);
    item.amounts = jarred && item.food.group !== FRUIT_GROUP ? diluted(shared, grams) : shared;
    item.grams = grams;
    item.quantities = [{ kind: 'mass', grams }];
  }
}

/** Whether a food was said by its jar, pouch or container ("a jar of", "a 4 oz jar"). */
function byTheJar(item: Part): boolean {
  const q = item.quantities[0];
  return (
    q?.kind === 'measure' &&
    (q.measure === 'jar' || q.measure === 'pouch' || q.measure === 'container')
  );
}

/**
 * Each food said with a quantity (the jar) shares it with the foods after it
 * said without one; foods before any jar share one jar. Drinks keep their own.
 */
export function sharedJars<T extends Part>(items: readonly T[]): void {
  let group: T[] = [];
  let total = JAR_GRAMS;
  let jarred = true;
  for (const item of items) {
    if (item.food.drink) continue;
    if (item.said) {
      if (group.length > 0) share(group, total, jarred);
      group = [item];
      total = item.grams;
      jarred = byTheJar(item);
    } else group.push(item);
  }
  if (group.length > 0) share(group, total, jarred);
}
