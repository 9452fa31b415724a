// What a new estimate of a meal's words replaces, and what it keeps.
import { DateTime } from '../core/date-time';
import type { NutritionFigures } from '../core/figures';
import { PickedImage } from '../core/picked-image';
import { interpretReply } from '../analysis/reply';
import { extractFigures } from '../core/figures';
import { decodeHistory, encodeEntry } from './history-codec';
import { createHistoryEntry, type HistoryEntry } from './history-entry';
import { applyNewEstimate } from './new-estimate';
import { mealEstimate, portionOf, scaleFigures, portion, WHOLE } from './portion';

/**
 * Each meal here gets this same object, so the test of what is kept can check the time by identity
 * with `toBe`.
 */
const TIME = DateTime.local(2025, 3, 14, 8, 30);
const EGGS = 'Calories: 143 kcal\nCarbohydrates: 1 g\nProtein: 13 g\nFat: 10 g';
/**
 * Fills the figures a case does not name with null, which is how a reply without that figure
 * looks, so each case lists just what the new reply gave.
 */
const figures = (f: Partial<NutritionFigures>): NutritionFigures => ({
  name: null,
  kcal: null,
  carbs: null,
  protein: null,
  fat: null,
  ...f,
});

/**
 * Starts with a name and all four figures set, so that whatever a new estimate fails to clear
 * shows up as an old value.
 */
function meal(image: PickedImage | null = null): HistoryEntry {
  return createHistoryEntry({
    image,
    description: '2 eggs',
    figures: figures({ name: 'Eggs', kcal: 143n, carbs: 1n, protein: 13n, fat: 10n }),
    resultText: EGGS,
    structured: null,
    time: TIME,
  });
}

describe('a new estimate of a meal', () => {
  // The cases walk the fallback for the name in order: the reply's own name, then the words sent,
  // then null when those words are empty, so an empty string is not stored as a name.
  it.each([
    [
      'the reply names the meal',
      figures({ name: 'Three eggs', kcal: 215n }),
      '3 eggs',
      'Three eggs',
    ],
    ['the reply names nothing: the words do', figures({ kcal: 215n }), '3 eggs', '3 eggs'],
    ['a photo alone, no name', figures({ kcal: 215n }), '', null],
  ])('replaces reply, name and figures when %s', (_case, f, words, name) => {
    const e = meal();
    applyNewEstimate(e, {
      description: words,
      resultText: 'Eggs: 3 large',
      structured: null,
      figures: f,
    });
    expect(e).toMatchObject({ description: words, name, result: 'Eggs: 3 large' });
    // A figure the new reply lacks is none, not the old one.
    expect([e.kcal, e.carbs, e.protein, e.fat]).toEqual([215n, null, null, null]);
  });

  it('keeps the time and the photo', () => {
    const photo = new PickedImage('file:///photos/eggs.jpg');
    const e = meal(photo);
    applyNewEstimate(e, {
      description: '3 eggs',
      resultText: 'x',
      structured: null,
      figures: figures({ kcal: 215n }),
    });
    expect(e.time).toBe(TIME);
    expect(e.image).toBe(photo);
    expect(e.imagePath).toBe('file:///photos/eggs.jpg');
  });

  it('drops the portion chosen before: the figures are the new estimate', () => {
    const e = meal();
    // Half the meal was eaten.
    Object.assign(e, scaleFigures(mealEstimate(e), portion(1n, 2n)));
    expect(portionOf(mealEstimate(e), e)).toEqual(portion(1n, 2n));
    // Text, record and figures come from one reply, as the portion is worked out by comparing the
    // entry's figures with the estimate of its reply. Figures from elsewhere would not read back
    // as `WHOLE`.
    const { resultText, structured } = interpretReply(
      JSON.stringify({ ok: true, data: { Calories: 215, Glucides: 2 } }),
    );
    const estimate = { resultText, structured, figures: extractFigures(resultText, structured) };
    applyNewEstimate(e, { ...estimate, description: '3 eggs' });
    expect(portionOf(mealEstimate(e), e)).toEqual(WHOLE);
  });

  it('drops the figures typed by hand: the figures are the new estimate', () => {
    const e = meal();
    e.typed = { kcal: 100n, carbs: null, protein: 9n, fat: null };
    applyNewEstimate(e, {
      description: '3 eggs',
      resultText: 'x',
      structured: null,
      figures: figures({ kcal: 215n }),
    });
    expect(e.typed).toBeNull();
  });

  it('leaves no figure of a damaged store to be written back over an empty one', () => {
    // 143.5 is not a whole number, so it cannot be a figure, which is a bigint. Left in `odd`
    // under `kcal`, it would be written again in place of the null the new reply gives.
    const decoded = decodeHistory(
      '[{"description":"2 eggs","result":"r","kcal":143.5,"extra":1,"time":"2025-03-14T08:30:00.000"}]',
    );
    if (decoded.kind !== 'ok') throw new Error('not decoded');
    const [e] = decoded.entries;
    if (e === undefined) throw new Error('no meal');
    applyNewEstimate(e, {
      description: '3 eggs',
      resultText: 'r2',
      structured: null,
      figures: figures({}),
    });
    // Looks at the encoded record, since a leftover value would come back on writing while
    // `e.kcal` itself is already null.
    expect(JSON.parse(encodeEntry(e))).toMatchObject({ kcal: null, description: '3 eggs' });
    // What the app does not know stays, as after any edit.
    expect(e.unknown?.get('extra')).toBe(1n);
  });
});
