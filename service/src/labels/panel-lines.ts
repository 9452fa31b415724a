import type { Language } from '../estimator/lexicon';
import { foldText, holdsPhrase } from './ocr-text';

// The OCR text's lines, with the words of each, and what the lines around a
// panel tell: its heading, the product's name above it and the label's language.

export type Line = {
  readonly text: string;
  readonly words: readonly string[];
  readonly label: readonly string[];
};

export function lineOf(text: string): Line {
  const words = foldText(text)
    .split(' ')
    .filter((w) => w !== '');
  const firstNumber = words.findIndex((w) => /\d/.test(w));
  return { text, words, label: firstNumber < 0 ? words : words.slice(0, firstNumber) };
}

export const HEADINGS = [
  'nutrition facts',
  'valeurs nutritionnelles',
  'valeur nutritionnelle',
  'informations nutritionnelles',
  'information nutritionnelle',
  'nutrition information',
  'nutrition declaration',
  'nutritional information',
  'declaration nutritionnelle',
  'typical values',
];

const FRENCH_WORDS = [
  'glucides',
  'proteines',
  'matieres',
  'valeurs',
  'energie',
  'lipides',
  'pour',
  'portion',
  'dont',
  'sel',
];

export function languageOf(lines: readonly Line[]): Language {
  let fr = 0;
  let en = 0;
  for (const l of lines) {
    for (const w of l.words) {
      if (FRENCH_WORDS.includes(w)) fr += 1;
      else if (
        ['protein', 'carbohydrate', 'fat', 'energy', 'per', 'serving', 'salt', 'facts'].includes(w)
      )
        en += 1;
    }
  }
  return fr > en ? 'fr' : 'en';
}

/** The product name: the first line above the panel that reads as words. */
export function nameAbove(lines: readonly Line[], headingAt: number): string | null {
  for (const line of lines.slice(0, Math.max(0, headingAt))) {
    const text = line.text
      .replace(/[^\p{L}\p{N}'’&\- ]+/gu, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    const letters = (text.match(/\p{L}/gu) ?? []).length;
    const words = text.split(' ').filter((w) => /\p{L}{2,}/u.test(w));
    if (letters < 3 || letters < 0.75 * text.replace(/ /g, '').length) continue;
    if (words.length === 0 || words.length > 8 || text.length > 60) continue;
    if (HEADINGS.some((h) => holdsPhrase(line.words, h))) continue;
    return text;
  }
  return null;
}
