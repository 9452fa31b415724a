// The edit dialog never reports a success that was not: a field whose text
// will not be stored says so under itself and Save waits until it is put
// right; on a wide window the dialog keeps to the content column.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './axe-audit';
import { browserSuite, DESKTOP, openApp, PHONE, stillFor } from './harness';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const now = new Date();
/**
 * Uses the local date, because toISOString would give the UTC day, which near midnight can be
 * yesterday or tomorrow.
 */
const TODAY = `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

/**
 * The figures serve the cases below: 700 and 80 are quoted in the marks as the values kept, while
 * the null fat is the one figure with nothing to keep.
 */
const HISTORY = JSON.stringify([
  {
    imagePath: null,
    description: 'pasta',
    name: 'Pasta',
    result: '',
    structured: null,
    kcal: 700,
    carbs: 80,
    protein: 20,
    fat: null,
    time: `${TODAY}T12:30:00.000`,
  },
]);

/**
 * The marks are matched whole, so the 700 and 80 in them must change together with HISTORY. The
 * key name_ holds the mark for a bad name, as name is already the field's label.
 */
const TEXTS = {
  en: {
    edit: 'Edit',
    save: 'Save',
    kcal: 'Kcal',
    carbs: 'Carbs (g)',
    fat: 'Fat (g)',
    name: 'Name',
    updated: 'Meal updated',
    notWhole: 'Whole number, e.g. 450: this field keeps 700',
    negative: 'No negative figures: this field keeps 80',
    empty: 'Whole number, e.g. 450: this field stays empty',
    name_: 'A name is needed: the meal keeps its name',
  },
  fr: {
    edit: 'Modifier',
    save: 'Enregistrer',
    kcal: 'Kcal',
    carbs: 'Glucides (g)',
    fat: 'Lipides (g)',
    name: 'Nom',
    updated: 'Repas mis à jour',
    notWhole: 'Nombre entier, par ex. 450\u00a0: ce champ garde 700',
    negative: 'Pas de valeur négative\u00a0: ce champ garde 80',
    empty: 'Nombre entier, par ex. 450\u00a0: ce champ reste vide',
    name_: 'Il faut un nom\u00a0: le repas garde le sien',
  },
} as const;

/**
 * Reads the first stored meal inside the page. A missing or empty history gives an empty object,
 * so a comparison of its fields fails with a readable difference instead of a thrown error.
 */
function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('history_json') ?? '[]') as Record<string, unknown>[])[0] ??
      {},
  );
}

describe('the edit dialog in the browser', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'fr'] as const) {
    it(`marks what will not be stored and holds Save until it is put right (${lang})`, async () => {
      const t = TEXTS[lang];
      const { context, page } = await openApp(suite.browser, suite.url, {
        storage: { history_json: HISTORY, app_locale: lang },
      });
      await page.getByRole('button', { name: t.edit }).click();
      const dialog = page.getByRole('dialog');
      const save = dialog.getByRole('button', { name: t.save });
      // Exact matching keeps a label from also finding fields whose longer label merely contains
      // it.
      const field = (label: string) => dialog.getByLabel(label, { exact: true });
      await field(t.kcal).waitFor();
      // Save starts enabled, so when it is found disabled below, the typed text is the cause.
      assert.equal(await save.isEnabled(), true);

      // Each row is a field, a text it must refuse and the mark expected. Clearing kcal is refused
      // because 700 is stored, and a name of spaces alone counts as no name.
      for (const [label, text, mark] of [
        [t.kcal, 'abc', t.notWhole],
        [t.kcal, '12.7', t.notWhole],
        [t.kcal, '', t.notWhole],
        [t.carbs, '-40', t.negative],
        [t.fat, 'lots', t.empty],
        [t.name, '   ', t.name_],
      ] as const) {
        // The earlier text is put back after each case, so only one field is wrong at a time and
        // the disabled Save can be tied to it.
        const before = await field(label).inputValue();
        await field(label).fill(text);
        // isEnabled reads the state once without retrying, so the mark must have appeared first.
        await dialog.getByText(mark, { exact: true }).waitFor();
        assert.equal(await save.isEnabled(), false, `${label} "${text}" left Save enabled`);
        await field(label).fill(before);
        // Three rows in a row expect the same mark. If the old one were still shown, the next
        // row's wait would succeed before its own text had been judged.
        await dialog.getByText(mark, { exact: true }).waitFor({ state: 'detached' });
      }
      assert.equal(await save.isEnabled(), true);

      // Put right, the edit is stored and said so.
      await field(t.kcal).fill(' 650 ');
      await field(t.fat).fill('12');
      await save.click();
      await page.getByRole('status').getByText(t.updated).waitFor();
      // Storage is polled as well as the message, so the read below does not depend on which of
      // the two comes first. The starting history has no 650 in its figures.
      await page.waitForFunction(() =>
        (localStorage.getItem('history_json') ?? '').includes('650'),
      );
      const meal = await stored(page);
      // Kcal and fat take the new values, while carbs and name show that fields refused and then
      // restored come through unchanged.
      assert.deepEqual([meal.kcal, meal.carbs, meal.fat, meal.name], [650, 80, 12, 'Pasta']);
      await context.close();
    });
  }

  it('keeps to the content column on a wide window', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      viewport: DESKTOP,
      storage: { history_json: HISTORY },
    });
    await page.getByRole('button', { name: 'Edit' }).click();
    const box = await page.getByTestId('edit-meal-dialog').boundingBox();
    assert.ok(box);
    // The content column is 760 px wide and centred: in a window 1280 px wide it would run from
    // 260 to 1020.
    const column = { left: (DESKTOP.width - 760) / 2, right: (DESKTOP.width + 760) / 2 };
    assert.ok(box.width <= 760, `the dialog is ${box.width} px wide`);
    assert.ok(box.x >= column.left && box.x + box.width <= column.right);
    // Compares the middle of the dialog with the middle of the window, allowing less than 1 px for
    // rounding.
    assert.ok(Math.abs(box.x + box.width / 2 - DESKTOP.width / 2) < 1, 'the dialog is not centred');
    await context.close();
  });

  /** Where the fields sit against the dialog's scrolling part, and the lines at its cut edges. */
  async function fieldsSeen(page: Page) {
    // The area and the fields are both measured in viewport coordinates, so callers can compare
    // the edges directly. A field scrolled out of the area still has a box, lying beyond the
    // area's edges.
    const area = page.getByTestId('edit-meal-fields');
    await area.waitFor();
    const box = await area.boundingBox();
    const fields: Record<string, { top: number; bottom: number }> = {};
    for (const name of ['Name', 'Hour', 'Minute']) {
      const b = await page.getByLabel(name, { exact: true }).boundingBox();
      assert.ok(b);
      fields[name] = { top: b.y, bottom: b.y + b.height };
    }
    // count does not wait for anything, so a line that appears late would be read as absent;
    // callers await stillFor before measuring.
    const cut = async (edge: string) =>
      (await page.getByTestId(`edit-meal-fields-cut-${edge}`).count()) === 1;
    assert.ok(box);
    return {
      area: { top: box.y, bottom: box.y + box.height },
      fields,
      above: await cut('above'),
      below: await cut('below'),
    };
  }

  for (const viewport of [PHONE, DESKTOP]) {
    it(`shows the time fields whole, nothing cut (${viewport.width}x${viewport.height})`, async () => {
      const { context, page } = await openApp(suite.browser, suite.url, {
        viewport,
        storage: { history_json: HISTORY },
      });
      await page.getByRole('button', { name: 'Edit' }).click();
      await stillFor(page);
      const seen = await fieldsSeen(page);
      for (const name of ['Name', 'Hour', 'Minute']) {
        const f = seen.fields[name];
        assert.ok(f && f.top >= seen.area.top && f.bottom <= seen.area.bottom, `${name} is cut`);
      }
      // With every field inside the area, neither edge may claim that there is more to scroll to.
      assert.deepEqual([seen.above, seen.below], [false, false]);
      await context.close();
    });
  }

  it('says where its fields go on beyond what a small phone shows, and scrolls to them', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      viewport: { width: 360, height: 560 },
      storage: { history_json: HISTORY },
    });
    await page.getByRole('button', { name: 'Edit' }).click();
    await stillFor(page);
    const first = await fieldsSeen(page);
    // Opened on the name, in view; the time further down, behind a line.
    const name = first.fields.Name;
    assert.ok(name && name.top >= first.area.top && name.bottom <= first.area.bottom);
    // The fallback of 0 makes a missing hour field fail here rather than pass.
    assert.ok((first.fields.Hour?.bottom ?? 0) > first.area.bottom, 'the hour is not below');
    assert.deepEqual([first.above, first.below], [false, true]);
    // The audit runs while the line at the lower edge is shown, a state the taller windows above
    // do not reach.
    await audit(page, 'edit dialog cut below');
    // Focusing the last time field makes the browser scroll it into view, as it would for someone
    // moving through the fields by keyboard.
    await page.getByLabel('Minute', { exact: true }).focus();
    await stillFor(page);
    const last = await fieldsSeen(page);
    const minute = last.fields.Minute;
    // Half a pixel is allowed because scroll positions and box edges can be fractional.
    assert.ok(minute && minute.bottom <= last.area.bottom + 0.5, 'the minute is still cut');
    assert.equal(last.above, true);
    await context.close();
  });
});
