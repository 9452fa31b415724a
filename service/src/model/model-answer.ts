/*
 * Reads a model's answer in two ways, the stricter one first. The JSON object is cut out of the
 * text, and if it lists items that can all be weighed and given figures, the totals are the sums
 * over those items. Otherwise the answer's own four totals are used, with whatever item rows can
 * be made, and it is refused when one of the four is unusable. Both ways read members through the
 * same lists of accepted names, and pass the model's names and quantities through neutralText
 * before they are shown.
 */
import { amountsFor, recogniseFood, type Amounts } from '../estimator/estimate';
import type { Language } from '../estimator/lexicon';
import { mealName, neutralText, type MealReply, type ReplyRow } from '../replies';

// Turns what a chat model wrote into the service's own reply. The model is
// asked for one JSON object naming the foods and their grams; the figures of
// every food the dataset knows are computed from its USDA SR24 row, and the
// model's own figures stand only for the others. An answer that lets no
// total be made is refused rather than patched up, so the app never shows a
// made-up figure.

export type AnswerResult =
  | { readonly kind: 'ok'; readonly reply: MealReply }
  | { readonly kind: 'garbage'; readonly reason: string };

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/**
 * The type does not show that a key may be absent: such a lookup gives undefined, which the
 * readers below have to allow for.
 */
type JsonRecord = { [key: string]: JsonValue };

/**
 * These bound each figure as it is read, for one item or a whole meal, and the bound itself
 * passes. The gram bound serves both for an item's weight and for its carbs, protein and fat.
 */
const MAX_KCAL = 50_000;
const MAX_GRAMS = 5_000;
const MAX_ITEMS = 30;

/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first JSON object in a model's text, which may come inside a code fence or prose. */
export function findJsonObject(text: string): JsonRecord | null {
  // Cutting from the first opening brace to the last closing one keeps nested objects whole: in
  // 'Sure! {"a": {"b": 2}} Enjoy.' both closing braces stay in. Whatever lies between the two
  // braces has to parse as one value, or the result is null.
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end <= start) return null;
  try {
    const parsed: unknown = JSON.parse(text.slice(start, end + 1));
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * A figure under the first of the names that has a value, or null when it is unreadable, negative
 * or over max. Absent and null members are passed over, but the first other value decides: if it
 * is unusable, later names are not tried.
 */
function amount(record: JsonRecord, names: readonly string[], max: number): number | null {
  for (const name of names) {
    const value = record[name];
    if (value === undefined || value === null) continue;
    let n: number | null = null;
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string') {
      // Only the start of the text has to be a number, so "70,4 g" gives 70.4 while "about 70"
      // gives null.
      const m = /^\s*(\d+(?:[.,]\d+)?)/.exec(value);
      n = m?.[1] === undefined ? null : Number(m[1].replace(',', '.'));
    }
    return n !== null && Number.isFinite(n) && n >= 0 && n <= max ? n : null;
  }
  return null;
}

/**
 * Unlike amount, this goes on to the next name when a value is blank or not a string. The text is
 * returned as written, untrimmed and not yet neutral.
 */
function text(record: JsonRecord, names: readonly string[]): string | null {
  for (const name of names) {
    const value = record[name];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

const NAME = ["Nom de l'aliment", 'name', 'nom'];
const KCAL = ['Calories', 'calories', 'kcal'];
const CARBS = ['Glucides', 'glucides', 'carbs'];
const PROTEIN = ['Proteines', 'proteines', 'Protéines', 'protein'];
const FAT = ['Lipides', 'lipides', 'fat'];
const ITEMS = ['Aliments', 'aliments', 'items'];
const GRAMS = ['grammes', 'grams', 'g', 'poids'];
const STATE = ['etat', 'état', 'state'];

/**
 * The dataset wording ends in a colon because weighedItem puts the matched food's label after it;
 * the model wording stands alone.
 */
const itemWords = {
  en: {
    carbs: 'carbs',
    protein: 'protein',
    fat: 'fat',
    item: 'Item',
    dataset: 'figures from USDA SR24:',
    model: 'figures from the model',
    method: 'Method',
    methodText: (fromData: number, all: number) =>
      `foods and grams from a vision model; figures from USDA SR24 food composition data for ${count(fromData, 'en')} of ${count(all, 'en')}, the model's own for the rest`,
  },
  fr: {
    carbs: 'glucides',
    protein: 'protéines',
    fat: 'lipides',
    item: 'Aliment',
    dataset: 'valeurs USDA SR24 :',
    model: 'valeurs du modèle',
    method: 'Méthode',
    methodText: (fromData: number, all: number) =>
      `aliments et grammes par un modèle de vision ; valeurs d’après les données de composition USDA SR24 pour ${count(fromData, 'fr')} sur ${count(all, 'fr')}, celles du modèle pour les autres`,
  },
} as const;

// Counts in words, so that the method text holds no digit next to a unit.
function count(n: number, language: Language): string {
  const en = ['no item', 'one item', 'two items', 'three items', 'four items', 'five items'];
  const fr = [
    'aucun aliment',
    'un aliment',
    'deux aliments',
    'trois aliments',
    'quatre aliments',
    'cinq aliments',
  ];
  const words = language === 'fr' ? fr : en;
  return words[n] ?? (language === 'fr' ? 'tous les aliments' : 'all items');
}

/**
 * One decimal at most, and none when it would be zero: 13.26 gives "13.3", or "13,3" in French,
 * and 46.04 gives "46".
 */
function decimal(value: number, language: Language): string {
  const text = String(Math.round(value * 10) / 10);
  return language === 'fr' ? text.replace('.', ',') : text;
}

/**
 * A row for the path without weighing, where any part may be lacking. A quantity alone is enough
 * for a row, but a name alone gives null.
 */
function itemRow(item: JsonRecord, index: number, language: Language): ReplyRow | null {
  const w = itemWords[language];
  const name = neutralText(text(item, ['nom', 'name', "Nom de l'aliment"]) ?? '', 60);
  const quantity = neutralText(text(item, ['quantite', 'quantité', 'quantity']) ?? '', 60);
  const kcal = amount(item, KCAL, MAX_KCAL);
  const carbs = amount(item, CARBS, MAX_GRAMS);
  const protein = amount(item, PROTEIN, MAX_GRAMS);
  const fat = amount(item, FAT, MAX_GRAMS);
  const parts = [
    quantity,
    kcal === null ? '' : `kcal ${Math.round(kcal)}`,
    carbs === null ? '' : `${w.carbs} ${decimal(carbs, language)} g`,
    protein === null ? '' : `${w.protein} ${decimal(protein, language)} g`,
    fat === null ? '' : `${w.fat} ${decimal(fat, language)} g`,
  ].filter((p) => p !== '');
  if (parts.length === 0) return null;
  // The number is the item's place in the model's list, so it does not shift when an earlier item
  // gives no row.
  return [name === '' ? `${w.item} ${index + 1}` : name, parts.join(' · ')];
}

type WeighedItem = {
  readonly row: ReplyRow;
  readonly amounts: Amounts;
  readonly fromData: boolean;
};

/** An item with its grams: its figures from the dataset, or the model's own when it has all four. */
function weighedItem(item: JsonRecord, index: number, language: Language): WeighedItem | null {
  const w = itemWords[language];
  const grams = amount(item, GRAMS, MAX_GRAMS);
  const name = text(item, ['nom', 'name', "Nom de l'aliment"]);
  // Without grams the dataset's figures cannot be scaled, and without a name there is nothing to
  // look up.
  if (grams === null || name === null) return null;
  const shown = neutralText(name, 60);
  const label = shown === '' ? `${w.item} ${index + 1}` : shown;
  // The lookup gets the name as the model wrote it, not the neutral text made for display.
  const found = recogniseFood(name, text(item, STATE), language);
  const g = (value: number): string => `${decimal(value, language)} g`;
  const row = (a: Amounts, source: string): ReplyRow => [
    label,
    [
      `${decimal(grams, language)} g`,
      `kcal ${Math.round(a.kcal)}`,
      `${w.carbs} ${g(a.carbs)}`,
      `${w.protein} ${g(a.protein)}`,
      `${w.fat} ${g(a.fat)}`,
      source,
    ].join(' · '),
  ];
  if (found !== null) {
    // Amounts stay unrounded here; only the row's text is rounded, so the totals add up the exact
    // values.
    const amounts = amountsFor(found.food, grams);
    return {
      row: row(amounts, `${w.dataset} ${found.label.toLocaleLowerCase()}`),
      amounts,
      fromData: true,
    };
  }
  const kcal = amount(item, KCAL, MAX_KCAL);
  const carbs = amount(item, CARBS, MAX_GRAMS);
  const protein = amount(item, PROTEIN, MAX_GRAMS);
  const fat = amount(item, FAT, MAX_GRAMS);
  // A food the dataset does not know needs all four figures, since a gap would count as zero in
  // the totals.
  if (kcal === null || carbs === null || protein === null || fat === null) return null;
  const amounts = { kcal, carbs, protein, fat };
  return { row: row(amounts, w.model), amounts, fromData: false };
}

/** The reply computed item by item, when every item has its grams and figures can be had for each. */
function weighedReply(
  record: JsonRecord,
  items: readonly JsonValue[],
  language: Language,
): MealReply | null {
  // An empty list would add up to a meal of zeros. A list over the bound is refused whole, because
  // cutting it would leave foods out of the total.
  if (items.length === 0 || items.length > MAX_ITEMS) return null;
  const weighed: WeighedItem[] = [];
  for (const [k, item] of items.entries()) {
    const one = isRecord(item) ? weighedItem(item, k, language) : null;
    // One item that cannot be weighed gives up the whole computation, as a sum without it would
    // fall short; the caller then turns to the model's own totals.
    if (one === null) return null;
    weighed.push(one);
  }
  // Rounded once, after adding: three items of 0.4 g give 1.2 and so 1, where rounding each first
  // would give 0.
  const sum = (pick: (a: Amounts) => number): number =>
    Math.round(weighed.reduce((total, item) => total + pick(item.amounts), 0));
  // Kept apart from the method row added below, so that a name made from the labels holds foods
  // only.
  const rows = weighed.map((item) => item.row);
  const given = text(record, NAME);
  const w = itemWords[language];
  return {
    name:
      given === null
        ? mealName(
            rows.map(([label]) => label),
            language,
          )
        : neutralText(given, 80),
    totals: {
      kcal: sum((a) => a.kcal),
      carbs: sum((a) => a.carbs),
      protein: sum((a) => a.protein),
      fat: sum((a) => a.fat),
    },
    rows: [
      ...rows,
      [w.method, w.methodText(weighed.filter((i) => i.fromData).length, weighed.length)],
    ],
    language,
  };
}

export function readModelAnswer(content: string, language: Language): AnswerResult {
  const record = findJsonObject(content);
  if (record === null)
    return { kind: 'garbage', reason: 'the model did not answer with a JSON object' };
  // The first name that holds an array wins, so a null or a text under an earlier name does not
  // hide the list.
  const listed = ITEMS.map((k) => record[k]).find((v) => Array.isArray(v));
  if (Array.isArray(listed)) {
    const weighed = weighedReply(record, listed, language);
    // A null here is no refusal yet: the totals below may still make a reply.
    if (weighed !== null) return { kind: 'ok', reply: weighed };
  }
  const kcal = amount(record, KCAL, MAX_KCAL);
  const carbs = amount(record, CARBS, MAX_GRAMS);
  const protein = amount(record, PROTEIN, MAX_GRAMS);
  const fat = amount(record, FAT, MAX_GRAMS);
  if (kcal === null || carbs === null || protein === null || fat === null) {
    return { kind: 'garbage', reason: 'the model answer lacks one of the four figures' };
  }
  const rawItems = ITEMS.map((k) => record[k]).find((v) => Array.isArray(v));
  const rows: ReplyRow[] = [];
  if (Array.isArray(rawItems)) {
    // Cut before the rows are made, so an item that gives no row is not replaced by one from
    // beyond the bound. Dropping it leaves the totals as they are, since they come from the record
    // and not from the rows.
    rawItems.slice(0, MAX_ITEMS).forEach((item, k) => {
      const row = isRecord(item) ? itemRow(item, k, language) : null;
      if (row !== null) rows.push(row);
    });
  }
  const given = text(record, NAME);
  // With no name given and no rows made, mealName gets an empty list.
  const name =
    given === null
      ? mealName(
          rows.map(([label]) => label),
          language,
        )
      : neutralText(given, 80);
  return {
    kind: 'ok',
    reply: {
      name,
      totals: {
        kcal: Math.round(kcal),
        carbs: Math.round(carbs),
        protein: Math.round(protein),
        fat: Math.round(fat),
      },
      rows,
      language,
    },
  };
}
