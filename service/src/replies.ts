import type { Language } from './estimator/lexicon';
import type { Amounts, EstimatedItem, MealEstimate } from './estimator/estimate';
import { decimal, gramsText, quantityText, statedText } from './reply-quantities';

// The bodies the service answers with. A meal's estimate is an envelope
// whose "data" is the card's text, "label: value" lines in the reply's own
// language, with the name and the four totals beside it as members that the
// card does not show:
//
//   {"ok":true,"data":"Meal: Rice\nCalories: 260 kcal\nCarbs: 56 g\n…",
//    "Nom de l'aliment":"Rice","Calories":260,"Glucides":56,"Proteines":5,"Lipides":1}
//
// The app takes the meal's name from the member "Nom de l'aliment" only, by
// that exact name, so it must never be renamed or translated. It searches the
// envelope's compact JSON for "<number> kcal" and "<number> g <nutrient>"
// first, leftmost text wins, and falls back to the members "Calories",
// "Glucides", "Proteines" and "Lipides". So the total of energy is the first
// "<number> kcal" of the text, the grams totals end at their "g" (the line
// break after them is written "\n" in JSON, which is no white space), and
// every other text is written so that a number is never followed by an
// energy unit, nor by "g" and a nutrient word: per-item figures put the unit
// before the number ("kcal 120") or end at the "g" ("carbs 30 g ·").

export type ReplyRow = readonly [name: string, value: string | number];

export type MealReply = {
  readonly name: string;
  readonly totals: Amounts;
  readonly rows: readonly ReplyRow[];
  /** The language the reply's labels are written in. */
  readonly language: Language;
};

const totalLabels = {
  en: { meal: 'Meal', kcal: 'Calories', carbs: 'Carbs', protein: 'Protein', fat: 'Fat' },
  fr: { meal: 'Repas', kcal: 'Calories', carbs: 'Glucides', protein: 'Protéines', fat: 'Lipides' },
} as const;

/** Line breaks and other control characters would split a row or end it early on the card. */
const CONTROLS = /[\u0000-\u001f\u2028\u2029]+/g;

function lineValue(value: string): string {
  return value.replace(CONTROLS, ' ');
}

// The card reads a row's label up to the line's first colon.
function lineLabel(label: string): string {
  return lineValue(label)
    .replace(/\s*:\s*/g, ' – ')
    .trim();
}

// What a line of the card cannot hold as it stands, nor a JSON string
// between its quotes: controls, line separators, quotes, backslashes and
// surrogates. Most texts hold none, and are written as they are.
const NOT_PLAIN = /["\\\u0000-\u001f\u2028\u2029\ud800-\udfff]/;
const NOT_PLAIN_LABEL = /["\\\u0000-\u001f\u2028\u2029\ud800-\udfff:]|^\s|\s$/;

/** A text as it stands inside a JSON string. */
function jsonInner(text: string): string {
  return NOT_PLAIN.test(text) ? JSON.stringify(text).slice(1, -1) : text;
}

// How the pieces of a line are written: as the card's text, or as that
// text already inside the envelope's JSON string, so that the text is
// never written out a second time to be escaped.
type LineWriter = {
  readonly value: (text: string) => string;
  readonly label: (text: string) => string;
  readonly newline: string;
};

const asText: LineWriter = { value: lineValue, label: lineLabel, newline: '\n' };
const asJson: LineWriter = {
  value: (text) => (NOT_PLAIN.test(text) ? jsonInner(lineValue(text)) : text),
  label: (text) => (NOT_PLAIN_LABEL.test(text) ? jsonInner(lineLabel(text)) : text),
  newline: '\\n',
};

/** The card's lines: the name, the totals with their units, then one line per row. */
function cardLines(meal: MealReply, w: LineWriter): string {
  const { totals, language } = meal;
  const t = language === 'en' ? totalLabels.en : totalLabels.fr;
  // French sets a space before the colon.
  const colon = language === 'en' ? ': ' : ' : ';
  const n = w.newline;
  let text =
    t.meal +
    colon +
    w.value(meal.name) +
    n +
    t.kcal +
    colon +
    String(totals.kcal) +
    ' kcal' +
    n +
    t.carbs +
    colon +
    String(totals.carbs) +
    ' g' +
    n +
    t.protein +
    colon +
    String(totals.protein) +
    ' g' +
    n +
    t.fat +
    colon +
    String(totals.fat) +
    ' g';
  for (const [label, value] of meal.rows) {
    text +=
      n + w.label(label) + colon + (typeof value === 'number' ? String(value) : w.value(value));
  }
  return text;
}

/** The card's text: the name, the totals with their units, then one line per row. */
export function replyText(meal: MealReply): string {
  return cardLines(meal, asText);
}

export function envelopeBody(meal: MealReply): string {
  // Written member by member: the member order is part of what the app reads.
  const { totals } = meal;
  return (
    '{"ok":true,"data":"' +
    cardLines(meal, asJson) +
    '","Nom de l\'aliment":"' +
    jsonInner(meal.name) +
    '","Calories":' +
    JSON.stringify(totals.kcal) +
    ',"Glucides":' +
    JSON.stringify(totals.carbs) +
    ',"Proteines":' +
    JSON.stringify(totals.protein) +
    ',"Lipides":' +
    JSON.stringify(totals.fat) +
    '}'
  );
}

export function errorBody(error: string, more?: Readonly<Record<string, string | number>>): string {
  return JSON.stringify({ ok: false, error, ...more });
}

const words = {
  en: {
    unknown: 'Not recognised',
    method: 'Method',
    methodText: 'USDA SR24 food data (public domain) and its household measures',
    photo: 'Photo',
    photoText: 'not analysed: the estimate comes from the description',
    carbs: 'carbs',
    protein: 'protein',
    fat: 'fat',
    and: 'and',
    readAs: 'read as:',
    notUnderstood: 'not understood:',
    capped: (stated: string, most: string) =>
      `${stated} stated; counted as ${most}, the most one item can be`,
  },
  fr: {
    unknown: 'Non reconnu',
    method: 'Méthode',
    methodText: 'données alimentaires USDA SR24 (domaine public) et leurs mesures ménagères',
    photo: 'Photo',
    photoText: 'non analysée : l’estimation vient de la description',
    carbs: 'glucides',
    protein: 'protéines',
    fat: 'lipides',
    and: 'et',
    readAs: 'lu comme :',
    notUnderstood: 'non compris :',
    capped: (stated: string, most: string) =>
      `quantité indiquée : ${stated} ; comptée : ${most}, le maximum pour un aliment`,
  },
} as const;

// Each table is read through its own language test, not `words[language]`:
// a lookup by a computed key is one of V8's slow generic ones.
const wordsFor = (language: Language) => (language === 'en' ? words.en : words.fr);

// How the words were read comes last, after the figures, so that no word of
// it can follow a number.
function readingText(item: EstimatedItem, language: Language): string {
  const w = wordsFor(language);
  const readAs = item.readAs.length > 0 ? `${w.readAs} ${item.readAs.join(', ')}` : '';
  if (item.notUnderstood.length === 0) return readAs;
  const notUnderstood = `${w.notUnderstood} ${item.notUnderstood.join(', ')}`;
  return readAs === '' ? notUnderstood : readAs + '; ' + notUnderstood;
}

function itemText(item: EstimatedItem, language: Language): string {
  const w = wordsFor(language);
  const first = item.quantities.length === 1 ? item.quantities[0] : undefined;
  const asked = item.cappedFrom;
  const quantity =
    first !== undefined && asked === undefined
      ? quantityText(first, item.grams, item.food, language)
      : gramsText(item.grams, language);
  const a = item.amounts;
  const text =
    quantity +
    ' · kcal ' +
    String(Math.round(a.kcal)) +
    ' · ' +
    w.carbs +
    ' ' +
    decimal(a.carbs, 1, language) +
    ' g · ' +
    w.protein +
    ' ' +
    decimal(a.protein, 1, language) +
    ' g · ' +
    w.fat +
    ' ' +
    decimal(a.fat, 1, language) +
    ' g';
  const capped =
    asked === undefined
      ? text
      : text + ' · ' + w.capped(statedText(item, asked, language), gramsText(item.grams, language));
  const reading = readingText(item, language);
  return reading === '' ? capped : capped + ' · ' + neutralText(reading, 200);
}

export function mealName(labels: readonly string[], language: Language): string {
  const shown = labels.slice(0, 3).map((label, k) => (k === 0 ? label : label.toLocaleLowerCase()));
  if (labels.length > 3) return `${shown.join(', ')}…`;
  if (shown.length <= 1) return shown.join('');
  return `${shown.slice(0, -1).join(', ')} ${wordsFor(language).and} ${shown[shown.length - 1] ?? ''}`;
}

export function estimateReply(estimate: MealEstimate, withPhoto: boolean): MealReply {
  const w = wordsFor(estimate.language);
  const rows: ReplyRow[] = estimate.items.map((item) => [
    item.label,
    itemText(item, estimate.language),
  ]);
  if (estimate.unknown.length > 0) rows.push([w.unknown, estimate.unknown.join(', ')]);
  if (withPhoto) rows.push([w.photo, w.photoText]);
  rows.push([w.method, w.methodText]);
  return {
    name: mealName(
      estimate.items.map((i) => i.label),
      estimate.language,
    ),
    totals: estimate.totals,
    rows,
    language: estimate.language,
  };
}

// Plain-text answers carry no figure at all, so the app records the meal
// without inventing one. Their lines read "label: value" for the result card.

export function photoNeedsDescriptionText(language: Language): string {
  return language === 'fr'
    ? [
        'Estimation : indisponible',
        'Raison : ce service n’estime pas un repas à partir de la photo seule.',
        'À faire : ajoutez une courte description du repas, avec les quantités si vous les connaissez (par exemple : riz, deux œufs et une tranche de pain).',
      ].join('\n')
    : [
        'Estimate: not available',
        'Reason: this service cannot estimate a meal from the photo alone.',
        'What to do: add a short description of the meal, with quantities where you know them (for example: rice, two eggs and a slice of bread).',
      ].join('\n');
}

export function emptyDescriptionText(language: Language): string {
  return language === 'fr'
    ? [
        'Estimation : indisponible',
        'Raison : la description est vide.',
        'À faire : décrivez le repas en quelques mots (par exemple : un bol de riz et du poulet).',
      ].join('\n')
    : [
        'Estimate: not available',
        'Reason: the description is empty.',
        'What to do: describe the meal in a few words (for example: a bowl of rice and chicken).',
      ].join('\n');
}

export function nothingRecognisedText(language: Language, unknown: readonly string[]): string {
  const listed = unknown.join(', ');
  return language === 'fr'
    ? [
        'Estimation : indisponible',
        `Non reconnu : ${listed === '' ? 'aucun aliment dans la description' : listed}`,
        'À faire : utilisez des noms d’aliments courants, avec les quantités si vous les connaissez (par exemple : riz, deux œufs et une tranche de pain).',
      ].join('\n')
    : [
        'Estimate: not available',
        `Not recognised: ${listed === '' ? 'no food in the description' : listed}`,
        'What to do: use common food names, with quantities where you know them (for example: rice, two eggs and a slice of bread).',
      ].join('\n');
}

// The app's figure patterns. Any text the service does not write itself (a
// model's names and quantities) is checked against them before it goes into
// a reply, so that it can never stand in for a total.
const FIGURE_PATTERNS: readonly RegExp[] = [
  /(\d{1,5}(?:[.,]\d{1,2})?)\s*(k?cal|kilo?calories?)/i,
  /(\d{1,4}(?:[.,]\d{1,2})?)\s*g\s*(carb|glucid\w*)/i,
  /(\d{1,4}(?:[.,]\d{1,2})?)\s*g\s*(protein|prot\w*)/i,
  /(\d{1,4}(?:[.,]\d{1,2})?)\s*g\s*(fat|lipid\w*|gras)/i,
];

export function readsAsFigure(text: string): boolean {
  // Each pattern starts with a digit.
  return /\d/.test(text) && FIGURE_PATTERNS.some((p) => p.test(text));
}

// Controls, white space other than one plain space between words: what
// makes a text more than one tidy line.
const UNTIDY = /[\u0000-\u001f\u007f\u2028\u2029]|[^\S ]|\s\s|^\s|\s$/;

/** Free text made safe for a reply: one line, bounded, and without figure-like numbers. */
export function neutralText(text: string, maxLength: number): string {
  const line =
    text.length <= maxLength && !UNTIDY.test(text)
      ? text
      : text
          .replace(/[\u0000-\u001f\u007f\u2028\u2029]+/g, ' ')
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, maxLength);
  return readsAsFigure(line) ? line.replace(/\d+(?:[.,]\d+)?\s*/g, '').trim() : line;
}
