/** @jest-environment node */
// Label photos made at test time (our own SVG templates, rendered with the
// project's Roboto files, then degraded as phone photos are) read by the
// real OCR workers with the packaged English and French data. Run without a
// network: the trained data comes from the installed packages only.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { mealPhoto } from '../../../e2e/meal-photo';
import { labelPhoto, labelProducts, NO_FAULTS, type PhotoFaults } from '../testing/label-photos';
import { renderLabel, type LabelLanguage, type PanelKind } from '../testing/label-render';
import { startOcrPool, type OcrPool } from './ocr-pool';
import { readLabel } from './read-label';
import { trainedDataFolder } from './trained-data';

let pool: OcrPool;
// One pool with a single worker serves every test here, since starting it is slow enough to need a
// 60-second limit. The wait on `started` makes a failed start show up here as such, not later as a
// misread label.
beforeAll(async () => {
  pool = startOcrPool({ dataFolder: trainedDataFolder(null), workers: 1, queue: 10 });
  expect(await pool.started).toBe(true);
}, 60_000);
afterAll(() => pool.close());

const products = labelProducts();
/**
 * Throws on an unknown name, so a product renamed in the list fails with that name instead of
 * rendering an undefined product.
 */
const product = (name: string) => {
  const found = products.find((p) => p.name === name);
  if (found === undefined) throw new Error(`no product ${name}`);
  return found;
};

/**
 * The margin is a share of the printed figure: 200 accepts 190 to 210, while a printed 0 accepts
 * only 0. A NaN on either side compares false, so it counts as a miss.
 */
const within5 = (read: number, printed: number): boolean =>
  Math.abs(read - printed) <= 0.05 * printed;

describe('a label photo', () => {
  // Each row gives the title, product, panel kind, language, whether a portion column is printed,
  // and the faults that differ from the defaults.
  it.each<[string, string, PanelKind, LabelLanguage, boolean, Partial<PhotoFaults>]>([
    ['US, turned 3°', 'Crunchy Oat Granola', 'us', 'en', false, { rotate: 3 }],
    [
      'US, blurred, low contrast',
      'Peanut Butter',
      'us',
      'en',
      false,
      { blur: 0.8, contrast: 0.55 },
    ],
    [
      'French, with its portion, a low-quality JPEG',
      'Hummus',
      'eu',
      'fr',
      true,
      { jpegQuality: 30 },
    ],
    [
      'French, at a slant, with a shadow',
      'Penne Rigate',
      'eu',
      'fr',
      false,
      { slant: 0.04, shadow: 0.4 },
    ],
    [
      'English table, turned and blurred',
      'Semi Skimmed Milk',
      'eu',
      'en',
      true,
      { rotate: -2, blur: 0.7 },
    ],
    [
      'English table, per 100 g only, low contrast',
      'Whole Wheat Bread',
      'eu',
      'en',
      false,
      { contrast: 0.5 },
    ],
  ])(
    '%s: all four figures within 5 %% of the printed ones',
    async (_name, productName, kind, language, withPortion, faults) => {
      const { png, printed } = renderLabel({
        product: product(productName),
        kind,
        language,
        withName: true,
        withPortion,
        energyOneLine: language === 'fr',
        width: 1000,
      });
      // The row's faults are spread last and win over the defaults: the Hummus row is saved at
      // quality 30, the others at 60.
      const reading = await readLabel(
        pool,
        await labelPhoto(png, { ...NO_FAULTS, jpegQuality: 60, ...faults }),
      );
      expect(reading.kind).toBe('panel');
      if (reading.kind !== 'panel') return;
      // A European panel may hold both a per-100 and a portion column, so the one compared is
      // picked by the basis the renderer reports, not by position.
      const column = reading.panel.columns.find((c) => c.basis === printed.basis);
      const f = column?.figures;
      expect(f).toBeDefined();
      if (f === undefined) return;
      const read = [f.kcal, f.carbs, f.protein, f.fat];
      const expected = [printed.kcal, printed.carbs, printed.protein, printed.fat];
      // Comparing four booleans at once lets a failure show which figure is off: false in second
      // place means the carbs.
      expect(read.map((v, i) => within5(v, expected[i] ?? NaN))).toEqual([true, true, true, true]);
    },
    30_000,
  );

  it('gives the name printed above the panel', async () => {
    const { png } = renderLabel({
      product: product('Orange Soda'),
      kind: 'eu',
      language: 'fr',
      withName: true,
      withPortion: true,
      energyOneLine: false,
      width: 900,
    });
    const reading = await readLabel(
      pool,
      await labelPhoto(png, { ...NO_FAULTS, rotate: 1.5, jpegQuality: 50 }),
    );
    // Any other kind makes the expression false, which fails against the name.
    expect(reading.kind === 'panel' && reading.panel.name).toBe('Orange Soda');
  }, 30_000);

  it('that shows a meal, not a label, reads as no label', async () => {
    expect((await readLabel(pool, mealPhoto())).kind).toBe('no-label');
  }, 30_000);

  it('that is no picture at all is not read', async () => {
    expect((await readLabel(pool, Buffer.from('not a photo'))).kind).toBe('unread');
  });

  // Jest runs a file's tests in order, so this one comes last to look at the working directory
  // after the readings above.
  it('leaves no cache of the trained data behind', () => {
    expect(existsSync(join(process.cwd(), 'eng.traineddata'))).toBe(false);
    expect(existsSync(join(process.cwd(), 'fra.traineddata'))).toBe(false);
  });
});
