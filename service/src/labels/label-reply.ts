/*
 * Turns a nutrition panel already read from a photo, with the description sent along, into a meal
 * reply in English or French. The language is settled first, then the description is split into an
 * amount of the product and other foods. The amount picks and scales one of the panel's columns,
 * and the other foods go through the meal estimator and are added to the totals. Figures stay
 * unrounded through these sums and are rounded only when written out. The panel must have at least
 * one column, since the last resort takes its figures from there.
 */
import { estimateMeal } from '../estimator/estimate';
import type { Language } from '../estimator/lexicon';
import { estimateReply, mealName, neutralText, type MealReply, type ReplyRow } from '../replies';
import { splitDescription, type StatedAmount } from './label-amount';
import type { LabelPanel, PanelColumn, PanelFigures } from './panel';

// The reply to a photo of a nutrition label: the product as one item with
// the figures of the amount eaten, any other food of the description as
// items of their own, and rows that say what was read and what was counted.
// Like every reply, no number in a row is followed by an energy unit or by
// "g" and a nutrient word before the totals: the app reads its figures there.

const words = {
  en: {
    label: 'Label',
    read: 'Label read',
    per100: (u: string) => `per 100 ${u}`,
    portion: (n: string) => `per portion (${n})`,
    serving: (n: string) => `per serving (${n})`,
    carbs: 'carbs',
    protein: 'protein',
    fat: 'fat',
    asDescribed: (what: string) => `counted ${what} as described`,
    oneServing: (n: string) => `counted one serving (${n})`,
    thePortion: (n: string) => `counted the printed portion (${n})`,
    // This note already gives its reason, so the fallback adds none to it.
    hundred: (u: string) => `counted 100 ${u}: no portion printed`,
    servings: (count: string, n: string) => `${count} servings (${n})`,
    share: (share: string, n: string) => `${share} of the package (${n})`,
    noPackage: 'the package size is not printed',
    noPortion: 'no portion printed',
    workedOut: (figure: string) =>
      `${figure} not read: worked out from the energy and the other figures`,
    figureNames: { kcal: 'energy', carbs: 'carbohydrate', protein: 'protein', fat: 'fat' },
    uncertain: 'Uncertain',
    uncertainText: (stated: number, computed: number) =>
      `the energy printed (${stated} kcal) is far from 4 × carbohydrate + 4 × protein + 9 × fat (${computed} kcal): check the figures`,
    method: 'Method',
    methodText: 'figures read from the nutrition label in the photo (text recognition, no model)',
  },
  fr: {
    label: 'Étiquette',
    read: 'Étiquette lue',
    per100: (u: string) => `pour 100 ${u}`,
    portion: (n: string) => `par portion (${n})`,
    // The same words as for a portion: in French the two kinds of column read alike.
    serving: (n: string) => `par portion (${n})`,
    carbs: 'glucides',
    protein: 'protéines',
    fat: 'lipides',
    asDescribed: (what: string) => `compté ${what} comme décrit`,
    oneServing: (n: string) => `compté une portion (${n})`,
    thePortion: (n: string) => `compté la portion indiquée (${n})`,
    hundred: (u: string) => `compté 100 ${u} : aucune portion indiquée`,
    servings: (count: string, n: string) => `${count} portions (${n})`,
    share: (share: string, n: string) => `${share} de l’emballage (${n})`,
    noPackage: 'la taille de l’emballage n’est pas indiquée',
    noPortion: 'aucune portion indiquée',
    workedOut: (figure: string) => `${figure} non lus : déduits de l’énergie et des autres valeurs`,
    figureNames: { kcal: 'énergie', carbs: 'glucides', protein: 'protéines', fat: 'lipides' },
    uncertain: 'Incertain',
    uncertainText: (stated: number, computed: number) =>
      `l’énergie indiquée (${stated} kcal) est loin de 4 × glucides + 4 × protéines + 9 × lipides (${computed} kcal) : vérifiez les valeurs`,
    method: 'Méthode',
    methodText:
      'valeurs lues sur l’étiquette nutritionnelle de la photo (reconnaissance de texte, sans modèle)',
  },
} as const;

/**
 * Shares are matched to these within 0.01, so 0.33 reads as "a third". A share that is not listed
 * is written as a number.
 */
const SHARE_WORDS: Readonly<Record<Language, readonly [number, string][]>> = {
  en: [
    [1, 'all'],
    [0.5, 'half'],
    [1 / 3, 'a third'],
    [2 / 3, 'two thirds'],
    [0.25, 'a quarter'],
  ],
  fr: [
    [1, 'tout'],
    [0.5, 'la moitié'],
    [1 / 3, 'un tiers'],
    [2 / 3, 'deux tiers'],
    [0.25, 'un quart'],
  ],
};

/**
 * Below 10 one decimal is kept, from 10 up none: 8.5 stays "8.5" (or "8,5" in French) and 24.8
 * becomes "25". A whole value has no trailing zero.
 */
function decimal(value: number, language: Language): string {
  const rounded = value < 10 ? Math.round(value * 10) / 10 : Math.round(value);
  const text = String(rounded);
  return language === 'fr' ? text.replace('.', ',') : text;
}

const amountText = (amount: number, unit: string, language: Language): string =>
  `${decimal(amount, language)} ${unit}`;

/**
 * Here the energy stands before its unit ("440 kcal"), unlike in the product's item row, which
 * writes "kcal 440". This form is for the row of what was read.
 */
function figuresText(f: PanelFigures, language: Language): string {
  const w = language === 'en' ? words.en : words.fr;
  return `${Math.round(f.kcal)} kcal, ${w.carbs} ${decimal(f.carbs, language)} g, ${w.protein} ${decimal(f.protein, language)} g, ${w.fat} ${decimal(f.fat, language)} g`;
}

/**
 * Nothing is rounded here, so that the total is rounded once and not at every step.
 */
const scaled = (f: PanelFigures, k: number): PanelFigures => ({
  kcal: f.kcal * k,
  carbs: f.carbs * k,
  protein: f.protein * k,
  fat: f.fat * k,
});

/**
 * The outcome of the choice: figures already scaled to the amount, and the note that explains it.
 */
type Counted = {
  readonly figures: PanelFigures;
  /**
   * Null when the portion's weight is not known; the item row then leaves the amount out.
   */
  readonly amount: number | null;
  readonly note: string;
};

/** What was eaten of the product, and how the reply says it was chosen. */
export function countedAmount(
  panel: LabelPanel,
  stated: StatedAmount | null,
  language: Language,
): Counted {
  const w = language === 'en' ? words.en : words.fr;
  const u = panel.unit;
  const per100 = panel.columns.find((c) => c.basis === '100');
  // The first column that is not per 100, whether it is a serving or a portion.
  const portion: PanelColumn | undefined = panel.columns.find((c) => c.basis !== '100');
  // Figures for a weight, from the per-100 column when there is one: 40 g at 440 kcal per 100
  // gives 176. Otherwise the portion is scaled by its own weight: 56 g of a 28 g serving is twice
  // its figures.
  const byWeight = (grams: number): PanelFigures | null => {
    if (per100 !== undefined) return scaled(per100.figures, grams / 100);
    // The loose comparison covers both a missing portion and one without a weight; the test above
    // zero keeps the division below from giving infinity.
    if (portion?.amount != null && portion.amount > 0)
      return scaled(portion.figures, grams / portion.amount);
    return null;
  };
  // What is counted when no amount was described or the one described cannot be used: the portion
  // just as printed, else 100 of the unit. The reason, if given, goes after the note so the reader
  // sees why the description was not followed.
  const fallback = (reason: string | null): Counted => {
    if (portion !== undefined) {
      const n = portion.amount === null ? '' : amountText(portion.amount, u, language);
      const note = panel.kind === 'us' ? w.oneServing(n) : w.thePortion(n);
      return {
        figures: portion.figures,
        amount: portion.amount,
        note: reason === null ? note : note + (language === 'fr' ? ' : ' : ': ') + reason,
      };
    }
    // With no portion found, every column is per 100, so this cast holds as long as the panel has
    // a column at all.
    const base = per100 as PanelColumn;
    return { figures: base.figures, amount: 100, note: w.hundred(u) };
  };
  if (stated === null) return fallback(null);
  if (stated.kind === 'weight') {
    const figures = byWeight(stated.grams);
    if (figures === null) return fallback(w.noPortion);
    return {
      figures,
      amount: stated.grams,
      note: w.asDescribed(amountText(stated.grams, u, language)),
    };
  }
  if (stated.kind === 'servings') {
    // A number of servings means nothing without a portion, so the count is dropped and 100 of the
    // unit is counted.
    if (portion === undefined) return fallback(w.noPortion);
    // The weight is only for the text. The figures are multiplied by the count itself, so servings
    // work on a label that prints no portion weight.
    const grams = portion.amount === null ? null : portion.amount * stated.count;
    const what = w.servings(
      decimal(stated.count, language),
      grams === null ? '' : amountText(grams, u, language),
    );
    return {
      figures: scaled(portion.figures, stated.count),
      amount: grams,
      note: w.asDescribed(what),
    };
  }
  const servings = panel.servingsPerContainer;
  // What is left is a share of the package, which needs both a portion weight and a number of
  // servings.
  if (portion?.amount == null || servings === null) return fallback(w.noPackage);
  const grams = stated.share * servings * portion.amount;
  // For half of 8 servings of 28 g this is 112 g, or 600 kcal at 150 a serving. When no figure can
  // be had by weight, the portion is multiplied by the servings eaten, here 4.
  const figures = byWeight(grams) ?? scaled(portion.figures, stated.share * servings);
  const share =
    SHARE_WORDS[language].find(([s]) => Math.abs(s - stated.share) < 0.01)?.[1] ??
    decimal(stated.share, language);
  return {
    figures,
    amount: grams,
    note: w.asDescribed(w.share(share, amountText(grams, u, language))),
  };
}

/**
 * Gives all the columns as read, in the panel's order and not scaled to the amount eaten, so the
 * user can compare them with the label.
 */
function readText(panel: LabelPanel, language: Language): string {
  const w = language === 'en' ? words.en : words.fr;
  return panel.columns
    .map((c) => {
      const head =
        c.basis === '100'
          ? w.per100(panel.unit)
          : (c.basis === 'serving' ? w.serving : w.portion)(
              c.amount === null ? '?' : amountText(c.amount, panel.unit, language),
            );
      return `${head} ${figuresText(c.figures, language)}`;
    })
    .join(semicolon(language));
}

// French sets a space before the semicolon and the colon.
const semicolon = (language: Language): string => (language === 'fr' ? ' ; ' : '; ');

export type LabelReplyInput = {
  readonly panel: LabelPanel;
  /** The description sent with the photo, trimmed; possibly empty. */
  readonly description: string;
  /** The language of a reply whose description does not tell: the caller's, else the label's. */
  readonly fallbackLanguage: Language | null;
};

/** The reply for a label: its product (and the description's other foods) as items. */
export function labelReply({ panel, description, fallbackLanguage }: LabelReplyInput): MealReply {
  // Only an exactly empty description skips the estimator, which is why it must come trimmed.
  // Otherwise the estimator is run on the whole text just for its language; the foods are
  // estimated again further down, without the product's amount.
  const language =
    description === ''
      ? (fallbackLanguage ?? panel.language)
      : estimateMeal(description, { fallbackLanguage: fallbackLanguage ?? panel.language })
          .language;
  const w = language === 'en' ? words.en : words.fr;
  const parts = splitDescription(description, panel.name);
  const counted = countedAmount(panel, parts.amount, language);
  const product = panel.name === null ? w.label : neutralText(panel.name, 60);
  const f = counted.figures;
  const item =
    (counted.amount === null ? '' : `${amountText(counted.amount, panel.unit, language)} · `) +
    `kcal ${Math.round(f.kcal)} · ${w.carbs} ${decimal(f.carbs, language)} g · ${w.protein} ${decimal(f.protein, language)} g · ${w.fat} ${decimal(f.fat, language)} g`;
  const rows: ReplyRow[] = [[product, item]];
  const others =
    parts.others === '' ? null : estimateMeal(parts.others, { fallbackLanguage: language });
  // Starts from the product's unrounded figures; each other food is added to them.
  let totals = { ...f };
  const labels = [product];
  // A rest of the description in which no food was found adds neither rows nor a method.
  if (others !== null && others.items.length > 0) {
    const reply = estimateReply(others, false);
    // The other foods' item rows (and the words not understood), not their method row.
    rows.push(...reply.rows.slice(0, -1));
    labels.push(...others.items.map((i) => i.label));
    for (const i of others.items) {
      totals = {
        kcal: totals.kcal + i.amounts.kcal,
        carbs: totals.carbs + i.amounts.carbs,
        protein: totals.protein + i.amounts.protein,
        fat: totals.fat + i.amounts.fat,
      };
    }
  }
  const workedOut =
    panel.workedOut === null
      ? ''
      : semicolon(language) + w.workedOut(w.figureNames[panel.workedOut]);
  // One row holds what was read, what was counted and, if a figure was worked out, which one.
  rows.push([w.read, readText(panel, language) + semicolon(language) + counted.note + workedOut]);
  // The doubt is only told: the figures and totals stay as they are.
  if (panel.uncertain !== null)
    rows.push([w.uncertain, w.uncertainText(panel.uncertain.stated, panel.uncertain.computed)]);
  // The last row of the estimate is its method, the one left out above. It is joined to the
  // label's method so the reply has a single method row.
  const otherMethod =
    others !== null && others.items.length > 0
      ? estimateReply(others, false).rows.at(-1)
      : undefined;
  rows.push([
    w.method,
    otherMethod === undefined ? w.methodText : `${w.methodText}; ${String(otherMethod[1])}`,
  ]);
  // The product alone gives its name as it is; with other foods the name is made from all the
  // labels. The totals become whole numbers here: 8.5 g of protein is given as 9.
  return {
    name: labels.length === 1 ? product : mealName(labels, language),
    totals: {
      kcal: Math.round(totals.kcal),
      carbs: Math.round(totals.carbs),
      protein: Math.round(totals.protein),
      fat: Math.round(totals.fat),
    },
    rows,
    language,
  };
}
