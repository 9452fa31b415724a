import type { EstimatedItem, Quantity } from './estimator/estimate';
import type { Food, MeasureId } from './estimator/food-table';
import type { Language } from './estimator/lexicon';
import { countedAs, countedName } from './reply-vessels';

// Quantities and figures as a reply writes them: "2 cans (712 g)",
// "typical portion (297 g)", "56.3" or "56,3" as the reply's language has it.

const sizeWords = {
  en: { typical: 'typical portion', small: 'small portion', large: 'large portion' },
  fr: { typical: 'portion type', small: 'petite portion', large: 'grande portion' },
} as const;

const measureNames: Readonly<
  Record<Language, Readonly<Record<MeasureId | 'portion', readonly [string, string]>>>
> = {
  en: {
    bowl: ['bowl', 'bowls'],
    cup: ['cup', 'cups'],
    glass: ['glass', 'glasses'],
    slice: ['slice', 'slices'],
    piece: ['piece', 'pieces'],
    plate: ['plate', 'plates'],
    tbsp: ['tbsp', 'tbsp'],
    tsp: ['tsp', 'tsp'],
    handful: ['handful', 'handfuls'],
    can: ['can', 'cans'],
    bottle: ['bottle', 'bottles'],
    pot: ['pot', 'pots'],
    container: ['container', 'containers'],
    scoop: ['scoop', 'scoops'],
    square: ['square', 'squares'],
    bar: ['bar', 'bars'],
    pint: ['pint', 'pints'],
    quart: ['quart', 'quarts'],
    carton: ['carton', 'cartons'],
    bag: ['bag', 'bags'],
    packet: ['packet', 'packets'],
    verre: ['glass', 'glasses'],
    fountain: ['cup', 'cups'],
    bol: ['bowl', 'bowls'],
    stick: ['stick', 'sticks'],
    jar: ['jar', 'jars'],
    pouch: ['pouch', 'pouches'],
    box: ['box', 'boxes'],
    portion: ['portion', 'portions'],
  },
  fr: {
    bowl: ['bol', 'bols'],
    cup: ['tasse', 'tasses'],
    glass: ['verre', 'verres'],
    slice: ['tranche', 'tranches'],
    piece: ['morceau', 'morceaux'],
    plate: ['assiette', 'assiettes'],
    tbsp: ['c. à soupe', 'c. à soupe'],
    tsp: ['c. à café', 'c. à café'],
    handful: ['poignée', 'poignées'],
    can: ['boîte', 'boîtes'],
    bottle: ['bouteille', 'bouteilles'],
    pot: ['pot', 'pots'],
    container: ['pot', 'pots'],
    scoop: ['boule', 'boules'],
    square: ['carré', 'carrés'],
    bar: ['barre', 'barres'],
    pint: ['pinte', 'pintes'],
    quart: ['quart', 'quarts'],
    carton: ['brique', 'briques'],
    bag: ['paquet', 'paquets'],
    packet: ['sachet', 'sachets'],
    verre: ['verre', 'verres'],
    fountain: ['gobelet', 'gobelets'],
    bol: ['bol', 'bols'],
    stick: ['bâtonnet', 'bâtonnets'],
    jar: ['pot', 'pots'],
    pouch: ['gourde', 'gourdes'],
    box: ['boîte', 'boîtes'],
    portion: ['portion', 'portions'],
  },
};

const FRACTIONS: readonly (readonly [number, string])[] = [
  [0.25, '¼'],
  [0.5, '½'],
  [0.75, '¾'],
];

const POWERS_OF_TEN: readonly number[] = [1, 10, 100];
// Below this the digits of a rounded figure are exact and a hundredth apart
// is another double, so writing them out gives what String would.
const EXACT_BELOW = 1e12;

export function decimal(value: number, digits: number, language: Language): string {
  const factor = POWERS_OF_TEN[digits] ?? 10 ** digits;
  const scaled = Math.round(value * factor);
  const point = language === 'fr' ? ',' : '.';
  if (scaled >= 0 && scaled < EXACT_BELOW && factor <= 100) {
    // The shortest text of scaled / factor, from integers: "56.3", "0.05", "12".
    const rest = scaled % factor;
    const whole = String((scaled - rest) / factor);
    if (rest === 0) return whole;
    if (factor === 10) return whole + point + String(rest);
    if (rest % 10 === 0) return whole + point + String(rest / 10);
    return whole + point + (rest < 10 ? '0' : '') + String(rest);
  }
  const text = String(scaled / factor);
  return language === 'fr' ? text.replace('.', ',') : text;
}

function countText(n: number, language: Language): string {
  const whole = Math.floor(n);
  const fraction = FRACTIONS.find(([f]) => Math.abs(n - whole - f) < 0.01);
  if (fraction !== undefined) return `${whole > 0 ? whole : ''}${fraction[1]}`;
  return decimal(n, 2, language);
}

export function gramsText(grams: number, language: Language): string {
  return decimal(grams, grams < 10 ? 1 : 0, language) + ' g';
}

function withGrams(text: string, grams: number, language: Language): string {
  return text + ' (' + gramsText(grams, language) + ')';
}

/** A quantity as the reply writes it, with the grams it comes to: "2 cans (712 g)". */
export function quantityText(q: Quantity, grams: number, food: Food, language: Language): string {
  const w = language === 'en' ? sizeWords.en : sizeWords.fr;
  switch (q.kind) {
    case 'typical':
      return withGrams(
        q.size < 0.95 ? w.small : q.size > 1.05 ? w.large : w.typical,
        grams,
        language,
      );
    case 'mass':
      return gramsText(q.grams, language);
    case 'volume':
      return decimal(q.ml, 0, language) + ' ml';
    case 'measure':
    case 'count':
      return withGrams(countedText(q, grams, food, language), grams, language);
  }
}

type Counting = Extract<Quantity, { kind: 'measure' | 'count' }>;

/** "2 cans", "1 cup", "3 slices": a count and what it counts, without the grams. */
function countedText(q: Counting, grams: number, food: Food, language: Language): string {
  const count = countText(q.count, language);
  if (q.kind === 'count')
    return `${count} ${countedName(countedAs(food, q.count, grams), q.count, language)}`;
  // A can of a drink is a canette in French, not a boîte.
  if (q.measure === 'can' && food.drink) return `${count} ${countedName('can', q.count, language)}`;
  const [one, many] = (language === 'en' ? measureNames.en : measureNames.fr)[q.measure];
  return `${count} ${q.count > 1 ? many : one}`;
}

/** The quantity as said, for an item held to the most one item can be. */
export function statedText(item: EstimatedItem, asked: number, language: Language): string {
  const first = item.quantities.length === 1 ? item.quantities[0] : undefined;
  switch (first?.kind) {
    case 'mass':
    case 'volume':
      return quantityText(first, asked, item.food, language);
    case 'measure':
    case 'count':
      // "30 cans", without the grams they would weigh
      return countedText(first, asked, item.food, language);
    default:
      return gramsText(asked, language);
  }
}
