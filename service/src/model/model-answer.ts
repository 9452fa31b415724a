import type { Language } from '../estimator/lexicon';
import { mealName, neutralText, type MealReply, type ReplyRow } from '../replies';

// Turns what a chat model wrote into the service's own reply. The model is
// asked for one JSON object; anything that does not hold the four totals is
// refused rather than patched up, so the app never shows a made-up figure.

export type AnswerResult =
  | { readonly kind: 'ok'; readonly reply: MealReply }
  | { readonly kind: 'garbage'; readonly reason: string };

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
type JsonRecord = { [key: string]: JsonValue };

const MAX_KCAL = 50_000;
const MAX_GRAMS = 5_000;
const MAX_ITEMS = 30;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first JSON object in a model's text, which may come inside a code fence or prose. */
export function findJsonObject(text: string): JsonRecord | null {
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

function amount(record: JsonRecord, names: readonly string[], max: number): number | null {
  for (const name of names) {
    const value = record[name];
    if (value === undefined || value === null) continue;
    let n: number | null = null;
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string') {
      const m = /^\s*(\d+(?:[.,]\d+)?)/.exec(value);
      n = m?.[1] === undefined ? null : Number(m[1].replace(',', '.'));
    }
    return n !== null && Number.isFinite(n) && n >= 0 && n <= max ? n : null;
  }
  return null;
}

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

const itemWords = {
  en: { carbs: 'carbs', protein: 'protein', fat: 'fat', item: 'Item' },
  fr: { carbs: 'glucides', protein: 'protéines', fat: 'lipides', item: 'Aliment' },
} as const;

function decimal(value: number, language: Language): string {
  const text = String(Math.round(value * 10) / 10);
  return language === 'fr' ? text.replace('.', ',') : text;
}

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
  return [name === '' ? `${w.item} ${index + 1}` : name, parts.join(' · ')];
}

export function readModelAnswer(content: string, language: Language): AnswerResult {
  const record = findJsonObject(content);
  if (record === null)
    return { kind: 'garbage', reason: 'the model did not answer with a JSON object' };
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
    rawItems.slice(0, MAX_ITEMS).forEach((item, k) => {
      const row = isRecord(item) ? itemRow(item, k, language) : null;
      if (row !== null) rows.push(row);
    });
  }
  const given = text(record, NAME);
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
    },
  };
}
