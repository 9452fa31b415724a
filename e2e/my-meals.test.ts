// My meals in the web build: a meal starred in its details outlives the
// history's keep span and is logged again in one tap from the row under the
// composer, with an Undo; renamed and removed from its menu. axe over the
// new controls, and the screens at a phone's and a laptop's size. In
// English and in French.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, DESKTOP, openApp, PHONE, stillFor } from './harness';
import { withTimersHeld } from './held-timers';

const ARTIFACTS = join(__dirname, 'artifacts', 'my-meals');
mkdirSync(ARTIFACTS, { recursive: true });
/** Page time for an animation (a fade, a layout settling) to play out; three stay within a message's 4 s. */
const SETTLE_MS = 1000;
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const TEXTS = {
  en: {
    main: 'Main',
    history: 'History',
    keep: 'Keep in My meals: Lentil soup',
    unkeep: 'Remove from My meals: Lentil soup',
    kept: 'Kept in My meals',
    myMeals: 'My meals',
    logAgain: 'Log again: Lentil soup, 320 kcal',
    logged: 'Lentil soup logged again: 320 kcal',
    undo: 'Undo',
    options: (name: string) => `Options: ${name}`,
    rename: 'Rename',
    name: 'Name',
    remove: 'Remove from My meals',
  },
  fr: {
    main: 'Principal',
    history: 'Historique',
    keep: 'Garder dans Mes repas\u00a0: Lentil soup',
    unkeep: 'Retirer de Mes repas\u00a0: Lentil soup',
    kept: 'Gardé dans Mes repas',
    myMeals: 'Mes repas',
    logAgain: 'Enregistrer à nouveau\u00a0: Lentil soup, 320 kcal',
    logged: 'Repas enregistré à nouveau\u00a0: Lentil soup, 320 kcal',
    undo: 'Annuler',
    options: (name: string) => `Options\u00a0: ${name}`,
    rename: 'Renommer',
    name: 'Nom',
    remove: 'Retirer de Mes repas',
  },
} as const;

const pad = (n: number) => String(n).padStart(2, '0');
function daysAgo(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T12:00:00.000`;
}

const SOUP = {
  imagePath: null,
  description: 'Lentil soup',
  name: 'Lentil soup',
  result: 'Lentil soup: 1 bowl (250 g)',
  structured: null,
  kcal: 320,
  carbs: 40,
  protein: 18,
  fat: 6,
};

type Stored = { name: string; time: string };
const read = (page: Page, key: string): Promise<Stored[]> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]') as Stored[], key);

async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/** Serious and critical axe findings inside the elements `selectors` name. */
async function axeFindings(page: Page, selectors: string[]): Promise<string[]> {
  await stillFor(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  return page.evaluate(async (include) => {
    const axe = (window as unknown as { axe: { run: (c: unknown) => Promise<AxeResult> } }).axe;
    type AxeResult = {
      violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
    };
    const r = await axe.run({ include: include.map((s) => [s]) });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  }, selectors);
}

describe('My meals in the browser', () => {
  const suite = browserSuite();

  for (const lang of ['en', 'fr'] as const) {
    const t = TEXTS[lang];
    it(`keeps a starred meal past the keep span and logs it again from My meals (${lang})`, async () => {
      // 40 days old, in a history kept for 90 days.
      const history = JSON.stringify([{ ...SOUP, time: daysAgo(40) }]);
      const { context, page } = await openApp(suite.browser, suite.url, {
        storage: { app_locale: lang, history_json: history, history_keep_days: '90' },
        clock: true,
      });
      try {
        await page.getByTestId('meal-card').first().click();
        const sheet = page.getByTestId('meal-details');
        await sheet.getByRole('button', { name: t.keep }).click();
        await page.getByRole('status').getByText(t.kept).waitFor();
        await sheet.getByRole('button', { name: t.unkeep }).waitFor();
        assert.deepEqual(await axeFindings(page, ['[data-testid="meal-details-star"]']), []);
        assert.deepEqual(
          (await read(page, 'my_meals_json')).map((m) => m.name),
          ['Lentil soup'],
        );
        await page.screenshot({ path: join(ARTIFACTS, `${lang}-details-star.png`) });

        // Now meals are kept for 30 days: the next start prunes the soup.
        await page.evaluate(() => localStorage.setItem('history_keep_days', '30'));
        await page.reload();
        await showTab(page, t.main);
        const row = page.getByTestId('my-meals');
        await row.getByRole('heading', { name: t.myMeals }).waitFor();
        await page.getByTestId('composer').waitFor();
        assert.equal(await page.getByTestId('recent-meal').count(), 0);

        // From the log again to its Undo the page's timers are held: the message
        // stays however long a busy machine takes over the checks and pictures.
        const logAgain = row.getByRole('button', { name: t.logAgain });
        await logAgain.waitFor();
        await withTimersHeld(page, async () => {
          await logAgain.click();
          await page.getByRole('status').getByText(t.logged).waitFor();
          await page.waitForFunction(
            () => localStorage.getItem('history_json')?.includes('Lentil soup') === true,
          );
          const logged = await read(page, 'history_json');
          assert.equal(logged.length, 1);
          assert.notEqual(logged[0]?.time, daysAgo(40));
          // The message's fade in played, well within its time.
          await page.clock.runFor(SETTLE_MS);
          for (const [size, viewport] of [
            ['phone', PHONE],
            ['desktop', DESKTOP],
          ] as const) {
            await page.setViewportSize(viewport);
            await page.clock.runFor(SETTLE_MS);
            await page.screenshot({ path: join(ARTIFACTS, `${lang}-main-${size}.png`) });
          }
          await page.setViewportSize(PHONE);
          // Undo takes the copy back out; the kept meal stays.
          await page.getByRole('status').getByRole('button', { name: t.undo }).click();
          await page.waitForFunction(() => localStorage.getItem('history_json') === '[]');
        });
        // axe runs on the page's timers, so once they run again (the Undo leaves the row as it was).
        assert.deepEqual(await axeFindings(page, ['[data-testid="my-meals"]']), []);

        // Renamed, then removed, from its menu.
        await row.getByRole('button', { name: t.options('Lentil soup') }).click();
        const dialog = page.getByTestId('my-meal-dialog').last();
        assert.deepEqual(await axeFindings(page, ['[data-testid="my-meal-dialog"]']), []);
        await dialog.getByLabel(t.name).fill('Winter soup');
        await dialog.getByRole('button', { name: t.rename }).click();
        await row.getByRole('button', { name: t.options('Winter soup') }).click();
        await page
          .getByTestId('my-meal-dialog')
          .last()
          .getByRole('button', { name: t.remove })
          .click();
        await page.waitForFunction(() => localStorage.getItem('my_meals_json') === '[]');
        await page.getByTestId('my-meals').waitFor({ state: 'detached' });
      } finally {
        await context.close();
      }
    });
  }
});
