/** @jest-environment node */
// The reply to a label photo, read as the app reads every reply.
import { interpretReply } from '../../../src/analysis/reply';
import { extractFigures } from '../../../src/core/figures';
import { envelopeBody } from '../replies';
import { labelReply } from './label-reply';
import type { LabelPanel } from './panel';

/**
 * A panel with a serving column alone: weights are scaled from its 28 g, so 56 g doubles every
 * figure. Eight servings of 28 g make a 224 g package, which lets a share of the package be worked
 * out.
 */
const US: LabelPanel = {
  kind: 'us',
  language: 'en',
  name: 'Sea Salt Chips',
  unit: 'g',
  columns: [
    { basis: 'serving', amount: 28, figures: { kcal: 150, carbs: 15, protein: 2, fat: 9 } },
  ],
  servingsPerContainer: 8,
  workedOut: null,
  doubt: 0,
  uncertain: null,
};

/**
 * Both columns are printed but no number of servings, so a share of the package has no size to
 * start from. The decimals (8.5, 3.8, 7.7) show where the reply rounds and where it keeps a tenth.
 */
const EU: LabelPanel = {
  kind: 'eu',
  language: 'fr',
  name: null,
  unit: 'g',
  columns: [
    { basis: '100', amount: 100, figures: { kcal: 440, carbs: 62, protein: 8.5, fat: 17 } },
    { basis: 'portion', amount: 45, figures: { kcal: 198, carbs: 28, protein: 3.8, fat: 7.7 } },
  ],
  servingsPerContainer: null,
  workedOut: null,
  doubt: 0,
  uncertain: null,
};

/**
 * Only the per-100 column is kept, and the slice counts on it being first in EU.columns.
 */
const EU_100: LabelPanel = {
  ...EU,
  name: 'Tomato Soup',
  language: 'en',
  columns: EU.columns.slice(0, 1),
};

/** What the app takes from the reply: the name and the four totals, and the card's text. */
function appReads(panel: LabelPanel, description: string, fallback: 'en' | 'fr' | null = null) {
  // The reply goes through the same envelope as a real answer before it is read back, so a change
  // in the wording or order of the rows can fail these tests even when the sums are right.
  const reply = labelReply({ panel, description, fallbackLanguage: fallback });
  const { resultText, structured } = interpretReply(envelopeBody(reply));
  const figures = extractFigures(resultText, structured);
  // The figures come back as bigint, which toEqual would not match with the plain numbers of the
  // tables. A figure not found stays null instead of turning into 0.
  const num = (v: bigint | null): number | null => (v === null ? null : Number(v));
  return {
    name: figures.name,
    totals: [num(figures.kcal), num(figures.carbs), num(figures.protein), num(figures.fat)],
    text: resultText,
  };
}

describe('labelReply', () => {
  // Each case gives the panel, the description, the totals in the order kcal, carbs, protein, fat,
  // and a piece of the note. Totals are scaled first and rounded last: 40 g of EU is 0.4 of the
  // per-100 column, so 62 g of carbs give 24.8 and then 25. Half the US bag is 0.5 × 8 × 28 = 112
  // g, four times the serving.
  it.each<[string, LabelPanel, string, (number | null)[], string]>([
    ['one US serving by default', US, '', [150, 15, 2, 9], 'counted one serving (28 g)'],
    ['the weight described', US, '56 g', [300, 30, 4, 18], 'counted 56 g as described'],
    [
      'servings described',
      US,
      '2 servings',
      [300, 30, 4, 18],
      'counted 2 servings (56 g) as described',
    ],
    [
      'a share of the package',
      US,
      'half the bag',
      [600, 60, 8, 36],
      'counted half of the package (112 g) as described',
    ],
    [
      'the printed portion by default',
      EU,
      '',
      [198, 28, 4, 8],
      'compté la portion indiquée (45 g)',
    ],
    ['a weight from the per-100 column', EU, '40 g', [176, 25, 3, 7], 'compté 40 g comme décrit'],
    [
      '100 g where no portion is printed',
      EU_100,
      '',
      [440, 62, 9, 17],
      'counted 100 g: no portion printed',
    ],
    [
      'servings of a panel without a portion: 100 g, and why',
      EU_100,
      '2 servings',
      [440, 62, 9, 17],
      'counted 100 g: no portion printed',
    ],
    [
      'a share of a package whose size is not printed: the portion, and why',
      EU,
      'la moitié du paquet',
      [198, 28, 4, 8],
      'compté la portion indiquée (45 g) : la taille de l’emballage n’est pas indiquée',
    ],
  ])('%s', (_name, panel, description, totals, counted) => {
    // The panel's own language is the fallback, so a description that is empty or tells no
    // language gets its note in the label's language.
    const read = appReads(panel, description, panel.language);
    expect(read.totals).toEqual(totals);
    expect(read.text).toContain(counted);
  });

  // The third and fourth cases differ only in the fallback: null leaves the French label's
  // language, while 'en' wins over it.
  it.each<[string, LabelPanel, string, 'en' | 'fr' | null, string]>([
    ['named after the product when the label prints a name', US, '', null, 'Sea Salt Chips'],
    ['"Label" when it prints none', { ...US, name: null }, '', null, 'Label'],
    ['"Étiquette" in a French reply', EU, '', null, 'Étiquette'],
    ['in the caller’s language for a photo alone', EU, '', 'en', 'Label'],
  ])('is %s', (_name, panel, description, fallback, name) => {
    expect(appReads(panel, description, fallback).name).toBe(name);
  });

  it('gives a description’s other food an item of its own, with both in the totals', () => {
    const alone = appReads(EU, '', 'en');
    const both = appReads(EU, 'with a banana', 'en');
    // The line break in the pattern asks for a row that begins with the food, not a mention of it
    // inside another row.
    expect(both.text).toMatch(/\nBanana: /);
    expect(both.name).toBe('Label and banana');
    // A loose bound: the label alone counts 198 kcal, so anything above 278 passes and the
    // estimator's exact banana is not fixed here.
    expect(both.totals[0]).toBeGreaterThan((alone.totals[0] ?? 0) + 80);
  });

  it('writes what it read in the reply’s language, after the totals', () => {
    const en = appReads(EU, '', 'en').text;
    expect(en).toContain(
      'Label read: per 100 g 440 kcal, carbs 62 g, protein 8.5 g, fat 17 g; per portion (45 g) 198 kcal, carbs 28 g, protein 3.8 g, fat 7.7 g; counted the printed portion (45 g)',
    );
    const fr = appReads(EU, '', 'fr').text;
    expect(fr).toContain(
      'Étiquette lue : pour 100 g 440 kcal, glucides 62 g, protéines 8,5 g, lipides 17 g',
    );
    // The first "kcal" of the text must stand four characters after "Calories : ", the length of
    // "198 ". A row placed before the totals with that word in it would fail here.
    expect(fr.indexOf('kcal')).toBe(fr.indexOf('Calories : ') + 'Calories : '.length + 4);
  });

  it('says which figure was worked out rather than read', () => {
    expect(appReads({ ...US, workedOut: 'carbs' }, '').text).toContain(
      'counted one serving (28 g); carbohydrate not read: worked out from the energy and the other figures',
    );
  });

  it('says when the energy breaks the sum of the figures', () => {
    // The pair is made up for the test: the US figures give 4 × 15 + 4 × 2 + 9 × 9 = 149, not 250.
    // The reply repeats what the panel carries and works out no sum itself.
    const panel: LabelPanel = { ...US, uncertain: { stated: 150, computed: 250 } };
    expect(appReads(panel, '').text).toContain(
      'Uncertain: the energy printed (150 kcal) is far from 4 × carbohydrate + 4 × protein + 9 × fat (250 kcal): check the figures',
    );
    // The figures are still given: the card says they are not sure.
    expect(appReads(panel, '').totals).toEqual([150, 15, 2, 9]);
  });
});
