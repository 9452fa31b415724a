import { foldText, nearWord } from './ocr-text';

// How much of a labelled product was eaten, from the words sent with its
// photo: a weight or volume ("40 g", "une canette de 33 cl"), a number of
// servings ("2 servings", "une portion"), or a share of the package ("half
// the bag", "la moitié du paquet"). The rest of the description names other
// foods eaten with it ("with a banana"), each an item of its own.

export type StatedAmount =
  | { readonly kind: 'weight'; readonly grams: number }
  | { readonly kind: 'servings'; readonly count: number }
  | { readonly kind: 'package'; readonly share: number };

export type DescriptionParts = {
  /** What the description says of the labelled product's amount, if anything. */
  readonly amount: StatedAmount | null;
  /** The parts of the description about other foods, joined again. */
  readonly others: string;
};

const NUMBER_WORDS: Readonly<Record<string, number>> = {
  a: 1,
  an: 1,
  one: 1,
  un: 1,
  une: 1,
  two: 2,
  deux: 2,
  three: 3,
  trois: 3,
  four: 4,
  quatre: 4,
  half: 0.5,
  demi: 0.5,
  'half a': 0.5,
  'une demi': 0.5,
  'un demi': 0.5,
};

const UNIT_GRAMS: Readonly<Record<string, number>> = {
  g: 1,
  gr: 1,
  gram: 1,
  grams: 1,
  gramme: 1,
  grammes: 1,
  kg: 1000,
  mg: 0.001,
  ml: 1,
  cl: 10,
  dl: 100,
  l: 1000,
  litre: 1000,
  litres: 1000,
  liter: 1000,
  liters: 1000,
  oz: 28.35,
  ounce: 28.35,
  ounces: 28.35,
};

const SHARES: readonly [RegExp, number][] = [
  [/\b(the )?whole\b|\ball( of)? (the|it)\b|\btout( le| la| l)?\b|\btoute( la)?\b|\bentiere?\b/, 1],
  [/\bhalf\b|\bmoitie\b|\bdemi\b/, 0.5],
  [/\btwo thirds\b|\bdeux tiers\b/, 2 / 3],
  [/\b(a |one )?third\b|\btiers\b/, 1 / 3],
  [/\b(a |one )?quarter\b|\bquart\b/, 0.25],
];

const PACKAGES =
  /\b(bag|pack|package|packet|box|can|tin|bottle|jar|tub|bar|carton|sachet|paquet|boite|canette|bouteille|pot|barre|tablette|brique|emballage)s?\b/;

const NUMBER =
  '(\\d+(?:\\.\\d+)?|a|an|one|two|three|four|un|une|deux|trois|quatre|half a|une demi|un demi|half|demi)';
const WEIGHT = new RegExp(`(\\d+(?:\\.\\d+)?)\\s*(${Object.keys(UNIT_GRAMS).join('|')})\\b`);
const SERVINGS = new RegExp(`\\b${NUMBER}\\s+(servings?|portions?|parts?)\\b`);

const countOf = (text: string): number => NUMBER_WORDS[text] ?? Number(text);

// Lower case, no accents, a decimal comma made a point, other marks spaces: "1,5 l" is "1.5 l".
function amountText(part: string): string {
  const text = part
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/(\d),(\d)/g, '$1.$2')
    .replace(/[^a-z0-9.\/]+/g, ' ');
  return ` ${text.replace(/(\d)([a-z])/g, '$1 $2').trim()} `;
}

/** The amount one part of a description states, if any. */
export function statedAmount(part: string): StatedAmount | null {
  const text = amountText(part);
  const weight = WEIGHT.exec(text);
  if (weight?.[1] !== undefined && weight[2] !== undefined) {
    const grams = Number(weight[1]) * (UNIT_GRAMS[weight[2]] ?? 1);
    if (grams > 0 && Number.isFinite(grams)) return { kind: 'weight', grams };
  }
  const servings = SERVINGS.exec(text);
  if (servings?.[1] !== undefined) {
    const count = countOf(servings[1]);
    if (count > 0 && Number.isFinite(count)) return { kind: 'servings', count };
  }
  if (PACKAGES.test(text)) {
    for (const [pattern, share] of SHARES)
      if (pattern.test(text)) return { kind: 'package', share };
  }
  return null;
}

// Where a description moves on to another food.
const JOINS = /\s*(?:,|;|\+|\band\b|\bwith\b|\bplus\b|\bet\b|\bavec\b)\s*/i;

/** Whether a part of the description names the product ("granola" for "Crunchy Oat Granola"). */
function namesProduct(part: string, productName: string | null): boolean {
  if (productName === null) return false;
  const names = foldText(productName)
    .split(' ')
    .filter((w) => w.length >= 4);
  return foldText(part)
    .split(' ')
    .some(
      (w) =>
        w.length >= 4 &&
        names.some((n) => nearWord(w, n) || nearWord(n, w) || w.startsWith(n) || n.startsWith(w)),
    );
}

/**
 * The description split into the labelled product's amount (from the part
 * that states one, or that names the product) and the other foods.
 */
export function splitDescription(
  description: string,
  productName: string | null,
): DescriptionParts {
  const parts = description
    .split(JOINS)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  let amount: StatedAmount | null = null;
  let labelPart = parts.findIndex((p) => statedAmount(p) !== null);
  if (labelPart >= 0) amount = statedAmount(parts[labelPart] ?? '');
  else labelPart = parts.findIndex((p) => namesProduct(p, productName));
  const others = parts.filter((_, i) => i !== labelPart);
  return { amount, others: others.join(', ') };
}
