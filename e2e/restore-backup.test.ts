// Bringing a backup back in the browser: replacing the history with it (the
// meals deleted since come back, an edited meal is the backup's again, a meal
// added since goes, after the app has said how many go and asked), and an
// import confirmed in one tab while another shortened how long meals are kept.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';
import { readFileSync } from 'node:fs';

import { browserSuite, openApp, stillFor } from './harness';

/**
 * Imports a history through the settings' file chooser and checks the dialogs, the stored history
 * and the cards that follow. The first test starts from a stored backup, edits and deletes a meal
 * through the cards, then restores it and compares storage with the backup field by field. The
 * second leaves the import dialog open in one page while another page of the same context, sharing
 * its localStorage, shortens the span. Both go through importFile, and `stored` reads the result
 * straight from localStorage. AXE holds the axe script as text, to be run inside the page.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Serious and critical axe findings inside the element `selector` names. */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  // Axe reads colours as they are at that moment, so a dialog still fading in could give contrast
  // findings that the settled one does not have.
  await stillFor(page);
  // Evaluating the text defines `window.axe`. A second call on the same page, as for the second
  // dialog, finds it there and skips the load.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  // This function runs in the browser and cannot see the test's variables, so the selector is
  // handed over as an argument.
  return page.evaluate(async (include) => {
    type AxeResult = {
      violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
    };
    const axe = (window as unknown as { axe: { run: (c: unknown) => Promise<AxeResult> } }).axe;
    // The outer array lists the parts to check; the inner one is a path through frames, here a
    // single selector in the page itself.
    const r = await axe.run({ include: [[include]] });
    // Each finding becomes one string, the rule's id and then the elements it hit, so a failed
    // comparison with [] prints what is wrong.
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  }, selector);
}

/**
 * Only the two fields used here are typed. The others stay unknown, but deepEqual still compares
 * them.
 */
type Stored = Record<string, unknown> & { name: string; time: string };

const TEXTS = {
  en: {
    locale: 'en-US',
    settings: 'Settings',
    importHistory: 'Import history',
    summary: 'Meals in the file: 4. Already in the history: 2. New: 2.',
    add: 'Add the new meals',
    replace: 'Replace the history with this backup',
    going: '1 meal of the history is not in this backup and will be deleted.',
    yes: 'Replace',
    done: 'History replaced. Meals in it: 4',
    edit: 'Edit',
    delete: 'Delete',
    save: 'Save',
  },
  fr: {
    locale: 'fr-FR',
    settings: 'Paramètres',
    importHistory: 'Importer un historique',
    summary: 'Repas dans le fichier\u00a0: 4. Déjà dans l’historique\u00a0: 2. Nouveaux\u00a0: 2.',
    add: 'Ajouter les nouveaux repas',
    replace: 'Remplacer l’historique par cette sauvegarde',
    going: '1 repas de l’historique n’est pas dans cette sauvegarde et sera supprimé.',
    yes: 'Remplacer',
    done: 'Historique remplacé. Repas qu’il contient\u00a0: 4',
    edit: 'Modifier',
    delete: 'Supprimer',
    save: 'Enregistrer',
  },
} as const;

/**
 * A key that was never written reads as an empty history.
 */
function stored(page: Page): Promise<Stored[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('history_json') ?? '[]') as Stored[]);
}

/**
 * Sorts a copy, so that the order in which the app stores meals does not decide the comparison and
 * the caller's list stays as it was.
 */
const byTime = (list: Stored[]) => [...list].sort((a, b) => a.time.localeCompare(b.time));

async function importFile(page: Page, t: (typeof TEXTS)['en' | 'fr'], text: string) {
  await page.getByRole('button', { name: t.settings }).click();
  await page.getByTestId('settings-sheet').first().waitFor();
  // The wait for the chooser starts before the click. Clicking first and waiting afterwards could
  // miss the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: t.importHistory }).click(),
  ]);
  await chooser.setFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
}

/** The card of the meal named `name`, with its buttons. */
const card = (page: Page, name: string) =>
  page.getByTestId('meal-card').filter({ hasText: name }).locator('..');

describe('restoring a backup in the browser', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'fr'] as const) {
    const t = TEXTS[lang];
    it(`replaces the history with the backup after saying what goes (${lang})`, async () => {
      // Two days of two meals give the 4 that the summary and the final message count.
      const backup = seedHistory({ days: 2, perDay: 2 });
      const [, edited, deleted] = backup.meals as Stored[];
      // Narrows both entries for the compiler, and stops early should the seed hold fewer than
      // three meals.
      if (!edited || !deleted) throw new Error('fixture');
      const { context, page } = await openApp(suite.browser, suite.url, {
        locale: t.locale,
        storage: { app_locale: lang, history_json: backup.text },
      });
      try {
        // Since the backup: one meal edited (its backup's copy comes back in its place), one deleted.
        await card(page, edited.name).getByRole('button', { name: t.edit, exact: true }).click();
        await page.getByTestId('edit-name').fill('Edited since');
        await page.getByRole('button', { name: t.save, exact: true }).click();
        await page.getByTestId('meal-card').getByText('Edited since').waitFor();
        await card(page, deleted.name).getByRole('button', { name: t.delete, exact: true }).click();
        await page.getByTestId('delete-confirm-yes').click();
        // The deletion has to reach storage before the import: 4 meals less 1 leaves 3, and the
        // counts below depend on it.
        await page.waitForFunction(
          () =>
            (JSON.parse(localStorage.getItem('history_json') ?? '[]') as unknown[]).length === 3,
        );

        await importFile(page, t, backup.text);
        const dialog = page.getByTestId('import-dialog').last();
        // The two untouched meals are already there. The edited one no longer equals its copy in
        // the file, so that copy counts as new along with the deleted meal: 4 = 2 + 2.
        await dialog.getByText(t.summary).waitFor();
        await dialog.getByRole('button', { name: t.add }).waitFor();
        assert.deepEqual(await axeFindings(page, '[data-testid="import-dialog"]'), []);
        await dialog.getByRole('button', { name: t.replace }).click();
        const ask = page.getByTestId('import-replace-dialog').last();
        // Of the 3 meals now in the history, only the edited version is missing from the file,
        // hence 1 to be deleted.
        await ask.getByText(t.going).waitFor();
        assert.deepEqual(await axeFindings(page, '[data-testid="import-replace-dialog"]'), []);
        await ask.getByRole('button', { name: t.yes, exact: true }).click();
        await page.getByRole('status').getByText(t.done, { exact: true }).waitFor();
        assert.deepEqual(byTime(await stored(page)), byTime(backup.meals as Stored[]));
        await page.getByTestId('meal-card').getByText(deleted.name).waitFor();
        // `count` does not wait, so it comes after the wait for the restored meal's card.
        assert.equal(await page.getByTestId('meal-card').getByText('Edited since').count(), 0);
      } finally {
        await context.close();
      }
    });
  }

  it('leaves out and names what a span shortened in another tab prunes', async () => {
    const now = new Date();
    // Gives local noon so many days ago, without a zone suffix. Date rolls a day below 1 back into
    // earlier months: on the 5th, 40 days ago is day -35. Noon keeps clear of a change of date
    // when the clocks shift.
    const at = (daysAgo: number) => {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T12:00:00.000`;
    };
    // All three ages fit the 365 days in force when the file is read, so the dialog says 3 new.
    // Under 30 days only the first fits, so 1 is added and 2 are left out.
    const meals = (seedHistory({ days: 1, perDay: 3 }).meals as Stored[]).map((m, i) => ({
      ...m,
      time: at([1, 40, 200][i] ?? 1),
    }));
    const { context, page: a } = await openApp(suite.browser, suite.url, {
      storage: { history_keep_days: '365' },
    });
    try {
      await a.getByText('No history yet').waitFor();
      await importFile(a, TEXTS.en, JSON.stringify(meals));
      const dialog = a.getByTestId('import-dialog').last();
      await dialog.getByText('Meals in the file: 3. New: 3.').waitFor();

      // Meanwhile, in another tab: meals are kept for 30 days from now on.
      const b = await context.newPage();
      await b.goto(suite.url);
      await b.getByRole('button', { name: 'Settings' }).click();
      await b.getByRole('button', { name: 'Keep meals for: 1 year' }).click();
      await b.getByTestId('keep-30').click();
      await b.getByTestId('keep-meals-save').click();
      // Tab `a` must not confirm until the shorter span is in the storage both tabs share.
      await b.waitForFunction(() => localStorage.getItem('history_keep_days') === '30');

      await a.bringToFront();
      await dialog.getByRole('button', { name: 'Add the new meals' }).click();
      await a
        .getByRole('status')
        .getByText('Meals added: 1. Older than the history keeps (30 days), not added: 2.')
        .waitFor();
      // `now` was taken once, so `at(1)` gives the same string as in the file even if midnight
      // passes during the test.
      assert.deepEqual(
        (await stored(a)).map((m) => m.time),
        [at(1)],
      );
    } finally {
      await context.close();
    }
  });
});
