/*
 * Holds the portion arithmetic to exact integers: scaling, reading a portion back from rounded
 * figures, choosing what a portion multiplies, and parsing and writing factors. The chained cases
 * feed figures through `portionBase` and `figuresForPortion` and carry only the resulting figures
 * to the next step, so a portion must be recoverable from them. The last group adds figures typed
 * by hand, then builds an entry from a reply to test what an edit makes the new whole.
 */
import { DateTime } from '../core/date-time';
import { interpretReply } from '../analysis/reply';
import { extractFigures } from '../core/figures';
import { createHistoryEntry, type HistoryEntry } from './history-entry';
import {
  figuresForPortion,
  parsePortion,
  portion,
  portionBase,
  portionOf,
  portionText,
  scaleFigures,
  WHOLE,
  type Portion,
  type Figures,
  wholeTyped,
} from './portion';

/**
 * The order is energy, carbs, protein, fat throughout; null is a missing figure, which is not the
 * same as 0n.
 */
const figures = (
  kcal: bigint | null,
  carbs: bigint | null,
  protein: bigint | null,
  fat: bigint | null,
): Figures => ({ kcal, carbs, protein, fat });

/**
 * Three of the four figures are odd, so a half has to round and scaling from rounded figures shows
 * up. The reply inside `meal` below carries the same four numbers; change both together.
 */
const ESTIMATE = figures(650n, 81n, 25n, 23n);
const NONE = figures(null, null, null, null);
const HALF = portion(1n, 2n);
const TWICE = portion(2n, 1n);

describe('portion arithmetic', () => {
  // At ¾, 650 gives 487.5, so 488, while 23 gives 17.25, so 17. At 0.3, 25 gives 7.5, so 8.
  it.each([
    ['½', HALF, figures(325n, 41n, 13n, 12n)],
    ['¾', portion(3n, 4n), figures(488n, 61n, 19n, 17n)],
    ['2', TWICE, figures(1300n, 162n, 50n, 46n)],
    ['0.3', portion(3n, 10n), figures(195n, 24n, 8n, 7n)],
  ])('scales the four figures by %s, halves rounded up', (_, p, scaled) => {
    expect(scaleFigures(ESTIMATE, p)).toEqual(scaled);
  });

  it('leaves missing figures missing and rounds negative halves away from zero', () => {
    // Bigint division truncates towards zero: -5 / 2 is -2 with remainder -1, and the doubled
    // remainder reaches -2, so the result steps on to -3.
    expect(scaleFigures(figures(5n, null, -5n, null), HALF)).toEqual(figures(3n, null, -3n, null));
    expect(scaleFigures(NONE, HALF)).toEqual(NONE);
  });

  // Each step reads the base back from the figures as they stand, as the
  // details sheet does when it opens, then applies the choice.
  it.each<[string, Portion[], Portion]>([
    ['½ then ½', [HALF, HALF], HALF],
    ['a typed 0.5 then 0.5', [portion(50n, 100n), portion(50n, 100n)], HALF],
    ['½ then 2', [HALF, TWICE], TWICE],
    ['¾ then ½', [portion(3n, 4n), HALF], HALF],
    ['2 then a typed 0.6', [TWICE, portion(3n, 5n)], portion(3n, 5n)],
    ['½ then 1', [HALF, WHOLE], WHOLE],
    ['a typed 10 then ×1¼', [portion(10n, 1n), portion(5n, 4n)], portion(5n, 4n)],
  ])('takes every choice of the estimate: %s is the last choice', (_, choices, last) => {
    let shown = ESTIMATE;
    for (const choice of choices) {
      // Without a third argument nothing counts as typed, so the base is the estimate or the shown
      // figures. Were a portion not recognised, the shown figures would become the base and a
      // second ½ would turn 325 kcal into 163.
      const base = portionBase(ESTIMATE, shown);
      expect(base.ofEstimate).toBe(true);
      const next = figuresForPortion(base, choice);
      expect(next).not.toBeNull();
      if (next) shown = next;
    }
    expect(shown).toEqual(scaleFigures(ESTIMATE, last));
    // Portions are compared in lowest terms, which is why a typed 50/100 must read back as ½.
    expect(portionOf(ESTIMATE, shown)).toEqual(last);
  });

  it('scales from the estimate, so ½ then 2 gives it back exactly', () => {
    const half = scaleFigures(ESTIMATE, HALF);
    expect(portionBase(ESTIMATE, half)).toEqual({
      base: ESTIMATE,
      portion: HALF,
      ofEstimate: true,
    });
    expect(figuresForPortion(portionBase(ESTIMATE, half), TWICE)).toEqual(
      scaleFigures(ESTIMATE, TWICE),
    );
    expect(figuresForPortion(portionBase(ESTIMATE, half), WHOLE)).toEqual(ESTIMATE);
    // From the halved figures, the rounding would show (41 g carbs × 2).
    expect(scaleFigures(half, TWICE)).not.toEqual(ESTIMATE);
  });

  it('takes figures typed by hand as the whole plate, and refuses a portion out of range', () => {
    const typed = figures(600n, 81n, 25n, 23n);
    // 600 kcal would need about 0.92 of the estimate while the unchanged 81 g of carbs needs about
    // 1. No one portion fits both, so the typed figures become the base.
    const base = portionBase(ESTIMATE, typed);
    expect(figuresForPortion(base, HALF)).toEqual(figures(300n, 41n, 13n, 12n));
    // The limits are 1/100 and 10. Out of range gives null, not a clamped portion.
    expect(figuresForPortion(base, portion(1n, 1000n))).toBeNull();
    expect(figuresForPortion(base, portion(11n, 1n))).toBeNull();
  });

  it.each([
    ['the estimate itself', WHOLE, '1'],
    ['½', HALF, '½'],
    ['½ of ¾', portion(3n, 8n), '0.375'],
    ['a typed 0.6', portion(3n, 5n), '0.6'],
    ['a typed 1.37', portion(137n, 100n), '1.37'],
    ['2', TWICE, '2'],
  ])('reads back the portion from the figures of %s', (_, p, text) => {
    // The text is compared, not the fraction, because rounded figures can fit a simpler one: 1.37
    // reads back as 37/27, which is 1.370 to three decimals and is written "1.37".
    const read = portionOf(ESTIMATE, scaleFigures(ESTIMATE, p));
    expect(read).not.toBeNull();
    if (read) expect(portionText(read, 'en')).toBe(text);
  });

  it('reads back the simplest portion when small figures fit several', () => {
    // 3 kcal is ½ of 5, and also anything from 0.5 to 0.7 of it.
    expect(portionOf(figures(5n, null, null, null), figures(3n, null, null, null))).toEqual(HALF);
    // A zero estimate with a zero figure sets no bound on the portion, so the whole fits and is
    // preferred.
    expect(portionOf(figures(0n, 0n, null, null), figures(0n, 0n, null, null))).toEqual(WHOLE);
    // Both signs are turned before the bounds are taken: 20 of 40 allows 39/80 up to but not
    // including 41/80, and ½ is the simplest fraction there.
    expect(portionOf(figures(-40n, null, null, null), figures(-20n, null, null, null))).toEqual(
      HALF,
    );
  });

  it.each([
    ['a figure changed by hand', figures(600n, 81n, 25n, 23n)],
    ['a figure added by hand', figures(650n, 81n, 25n, 5n)],
    ['figures of no one portion', figures(325n, 81n, 25n, 23n)],
    ['a sign turned', figures(-650n, -81n, -25n, -23n)],
  ])('takes %s as the whole plate', (_, typed) => {
    // In the third row energy asks for about ½ and carbs for about 1, so their intervals do not
    // meet. A turned sign fails at the first figure, since a portion is positive.
    expect(portionOf(ESTIMATE, typed)).toBeNull();
    expect(portionBase(ESTIMATE, typed)).toEqual({
      base: typed,
      portion: WHOLE,
      ofEstimate: false,
    });
  });

  it('takes the figures as the whole plate when the reply gave no estimate, or not that figure', () => {
    const typed = figures(600n, null, 25n, 23n);
    expect(portionBase(NONE, typed)).toEqual({ base: typed, portion: WHOLE, ofEstimate: false });
    // A figure missing on one side only rules out any portion, even though the energy alone would
    // fit the whole.
    expect(portionOf(figures(650n, null, null, null), figures(650n, 10n, null, null))).toBeNull();
  });

  // 0.01 and 10 are accepted as the inclusive limits. "0.001" fails on its third decimal, "10.01"
  // on the range, and ".5" is padded to 50 hundredths.
  it.each([
    ['0.6', portion(3n, 5n)],
    [' 0,6 ', portion(3n, 5n)],
    ['1.25', portion(5n, 4n)],
    ['.5', HALF],
    ['3', portion(3n, 1n)],
    ['10', portion(10n, 1n)],
    ['0.01', portion(1n, 100n)],
    ['0', null],
    ['0.001', null],
    ['10.01', null],
    ['-1', null],
    ['1/2', null],
    ['', null],
    ['abc', null],
  ])('reads the typed factor %j', (text, p) => {
    expect(parsePortion(text)).toEqual(p);
  });

  // Denominators that divide 4 get a glyph; others get decimals with trailing zeros cut. 61/20 is
  // 3050 thousandths, and the padding to "050" keeps it from reading 3.5.
  it.each([
    ['1/2', portion(1n, 2n), 'en', '½'],
    ['3/4', portion(3n, 4n), 'en', '¾'],
    ['5/4', portion(5n, 4n), 'fr', '1¼'],
    ['3/2', portion(3n, 2n), 'en', '1½'],
    ['2/1', portion(2n, 1n), 'en', '2'],
    ['3/5', portion(3n, 5n), 'fr', '0,6'],
    ['137/100', portion(137n, 100n), 'fr', '1,37'],
    ['1/3', portion(1n, 3n), 'en', '0.333'],
    ['61/20', portion(61n, 20n), 'en', '3.05'],
  ])('writes %s in %s as %j', (_, p, code, text) => {
    expect(portionText(p, code)).toBe(text);
  });
});

describe('a portion of figures typed by hand', () => {
  // Differs from the estimate in energy alone, which is enough to make it no portion of the
  // estimate.
  const TYPED = figures(600n, 81n, 25n, 23n);

  // Each step opens the sheet afresh: the base is read back from the figures
  // and what was typed, as the record keeps them, then the choice applied.
  it.each<[string, Figures, Portion[], Portion]>([
    ['½ then ½', TYPED, [HALF, HALF], HALF],
    ['¾ then ½', TYPED, [portion(3n, 4n), HALF], HALF],
    ['½ then 2', TYPED, [HALF, TWICE], TWICE],
    ['a typed 0.37 then 0.37', TYPED, [portion(37n, 100n), portion(37n, 100n)], portion(37n, 100n)],
    ['½ then 1', TYPED, [HALF, WHOLE], WHOLE],
    // Only the energy known: a half of it is also some portion of the estimate.
    ['½ then ½ of kcal alone', figures(600n, null, null, null), [HALF, HALF], HALF],
  ])('keeps every choice a part of the figures typed: %s', (_, typed, choices, last) => {
    // The estimate must lack the same figures as the typed ones, or it could never compete. With
    // energy alone, 300 kcal is ½ of 600 but also fits 6/13 of 650, so this row proves that the
    // typed figures are tried first.
    const estimate = typed.carbs === null ? figures(650n, null, null, null) : ESTIMATE;
    let shown = typed;
    for (const choice of choices) {
      const base = portionBase(estimate, shown, typed);
      expect(base.base).toEqual(typed);
      expect(base.ofEstimate).toBe(false);
      const next = figuresForPortion(base, choice);
      if (next) shown = next;
    }
    expect(shown).toEqual(scaleFigures(typed, last));
  });

  it.each<[string, Figures, Figures, Figures, boolean]>([
    ['the figures typed', TYPED, TYPED, TYPED, false],
    [
      'figures typed equal to the estimate: of the estimate',
      ESTIMATE,
      scaleFigures(ESTIMATE, HALF),
      ESTIMATE,
      true,
    ],
    // Changed since by a version that did not keep what was typed.
    [
      'figures no portion of what was typed',
      TYPED,
      figures(1n, 2n, 3n, 4n),
      figures(1n, 2n, 3n, 4n),
      false,
    ],
    [
      'figures of the estimate, no portion of what was typed',
      TYPED,
      scaleFigures(ESTIMATE, HALF),
      ESTIMATE,
      true,
    ],
  ])('takes %s', (_, typed, shown, base, ofEstimate) => {
    // Typed figures equal to the estimate are passed over, so the estimate stays the base. In the
    // last row 325 of 600 kcal and 41 of 81 g share no portion, so the estimate is tried next and
    // fits at ½.
    const read = portionBase(ESTIMATE, shown, typed);
    expect([read.base, read.ofEstimate]).toEqual([base, ofEstimate]);
  });

  const meal = (shown: Figures): HistoryEntry => {
    const { resultText, structured } = interpretReply(
      '{"ok":true,"data":{"Calories":650,"Glucides":81,"Proteines":25,"Lipides":23}}',
    );
    const e = createHistoryEntry({
      image: null,
      description: 'pasta',
      figures: extractFigures(resultText, structured),
      resultText,
      structured,
      time: DateTime.local(2025, 3, 15, 11),
    });
    // Replaces only the four figures. The stored reply stays, so the estimate drawn from it is
    // still 650, 81, 25 and 23 whatever the meal shows.
    Object.assign(e, shown);
    return e;
  };

  it.each<[string, Figures, Figures, Figures | null | undefined]>([
    [
      'figures changed: the new whole',
      ESTIMATE,
      figures(600n, null, null, null),
      figures(600n, 81n, 25n, 23n),
    ],
    [
      'none changed: as it was',
      scaleFigures(ESTIMATE, HALF),
      scaleFigures(ESTIMATE, HALF),
      undefined,
    ],
    ['fields left blank: as it was', ESTIMATE, NONE, undefined],
    ['figures typed back to the estimate: of the estimate', TYPED, ESTIMATE, null],
    [
      'a portion of the estimate typed: of the estimate',
      ESTIMATE,
      scaleFigures(ESTIMATE, HALF),
      null,
    ],
  ])('the edit dialog: %s', (_, shown, edit, whole) => {
    // Null and undefined are different answers here. A blank field keeps the meal's figure, and
    // unchanged figures give undefined before the estimate is looked at, even when they are half
    // of it.
    expect(wholeTyped(meal(shown), edit)).toEqual(whole);
  });
});
