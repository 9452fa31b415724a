// Logging faster in the web build: a recent meal again in one tap, a copy
// placed at the time it was eaten, a meal moved to another day, the portion
// that was eaten, and the Undo after a send. In English and in French.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';
import { browserSuite, localServiceEachTest } from './harness';
import { withTimersHeld } from './held-timers';

/**
 * Only the time is typed, since the tests slice and match it; the other members stay unknown and
 * are compared as they come from storage.
 */
type Stored = Record<string, unknown> & { time: string };

/**
 * Both languages carry the same keys, so one test body serves both. A text that differs only in
 * one language still needs its entry in each.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    main: 'Main',
    history: 'History',
    today: 'Today',
    yesterday: 'Yesterday',
    logAgain: (name: string, kcal: number) => `Log again: ${name}, ${kcal} kcal`,
    earlier: (name: string) => `Log again earlier: ${name}`,
    loggedAgain: (name: string, kcal: number) => `${name} logged again: ${kcal} kcal`,
    hour: 'Hour',
    minute: 'Minute',
    confirm: 'Log again',
    // The browser's own clock format: 12 hours in US English.
    at1230: { hour: '12', minute: '30', period: 'PM', shown: '12:30 PM' },
    edit: 'Edit',
    previousDay: 'Previous day',
    save: 'Save',
    describe: 'Describe your meal',
    send: 'Send to AI',
    added: 'Pasta carbonara added: 650 kcal',
    undo: 'Undo',
    removed: 'Pasta carbonara removed',
    noHistory: 'No history yet',
    half: 'Portion ×½ of the estimate',
    kcal: 'Kcal',
    updated: 'Meal updated',
  },
  fr: {
    locale: 'fr-FR',
    main: 'Principal',
    history: 'Historique',
    today: 'Aujourd’hui',
    yesterday: 'Hier',
    logAgain: (name: string, kcal: number) => `Enregistrer à nouveau\u00a0: ${name}, ${kcal} kcal`,
    earlier: (name: string) => `Enregistrer à nouveau plus tôt\u00a0: ${name}`,
    loggedAgain: (name: string, kcal: number) =>
      `Repas enregistré à nouveau\u00a0: ${name}, ${kcal} kcal`,
    hour: 'Heure',
    minute: 'Minute',
    confirm: 'Enregistrer à nouveau',
    at1230: { hour: '12', minute: '30', period: null, shown: '12:30' },
    edit: 'Modifier',
    previousDay: 'Jour précédent',
    save: 'Enregistrer',
    describe: 'Décrivez votre repas',
    send: 'Envoyer à l’IA',
    added: 'Repas ajouté\u00a0: Pasta carbonara, 650 kcal',
    undo: 'Annuler',
    removed: 'Repas retiré\u00a0: Pasta carbonara',
    noHistory: 'Aucun historique',
    half: 'Portion ×½ de l’estimation',
    kcal: 'Kcal',
    updated: 'Repas mis à jour',
  },
} as const;

/**
 * The figures the later assertions are worked out from. Changing one means changing the `added`
 * texts and the expected portions too: half of 81 is 40.5, stored as 41.
 */
const MEAL_REPLY = JSON.stringify({
  ok: true,
  data: {
    "Nom de l'aliment": 'Pasta carbonara',
    Calories: 650,
    Glucides: 81,
    Proteines: 25,
    Lipides: 23,
  },
});

/**
 * Reads storage inside the page. A missing key counts as an empty list, so the first record can be
 * undefined, which is why callers read it with `?.`.
 */
function stored(page: Page): Promise<Stored[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('history_json') ?? '[]') as Stored[]);
}

/**
 * Waits for the tab to be selected, not just clicked, so that what follows doesn't look for its
 * elements in the tab being left.
 */
async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/** Waits until the open dialog or sheet has the focus. */
async function opened(page: Page): Promise<void> {
  // The loose `!= null` covers both misses: no active element gives undefined, and focus outside a
  // dialog gives null. Either one keeps the wait going.
  await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
}

/** The stored records but their times, which must differ. */
function withoutTimes(records: Stored[]): Record<string, unknown>[] {
  // Builds new objects without the time, so the records passed in keep theirs for the checks that
  // follow.
  return records.map(({ time: _, ...rest }) => rest);
}

describe('logging faster in the browser', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, MEAL_REPLY);

  for (const lang of ['en', 'fr'] as const) {
    const t = TEXTS[lang];
    // With no history given, the storage key is left out altogether instead of being set to
    // undefined: spreading `false` adds nothing.
    const open = (history?: string, clock = false) =>
      local.open({
        locale: t.locale,
        clock,
        storage: { app_locale: lang, ...(history !== undefined && { history_json: history }) },
      });

    it(`logs a recent meal again in one tap, and places a copy yesterday at 12:30 (${lang})`, async () => {
      // A single seeded meal makes the counts exact: two records after the first copy, three after
      // the second.
      const seed = seedHistory({ days: 1, perDay: 1 });
      const first = seed.meals[0] as Stored & { name: string; kcal: number };
      const page = await open(seed.text);
      await page.getByTestId('meal-card').first().waitFor();
      await showTab(page, t.main);

      await page.getByRole('button', { name: t.logAgain(first.name, first.kcal) }).click();
      await page.getByText(t.loggedAgain(first.name, first.kcal)).first().waitFor();
      // The message on screen is not taken as proof of the save: storage is polled until the
      // second record is there, and only then read.
      await page.waitForFunction(
        () => (JSON.parse(localStorage.getItem('history_json') ?? '[]') as unknown[]).length === 2,
      );
      const two = await stored(page);
      // The copy must match the seeded meal in every member but the time, which the next check
      // requires to be different.
      assert.deepEqual(withoutTimes(two)[1], withoutTimes(two)[0]);
      assert.notEqual(two[1]?.time, two[0]?.time);
      // Still one meal to offer: the same meal, twice in the history.
      assert.equal(await page.getByTestId('recent-meal').count(), 1);

      await page.getByRole('button', { name: t.earlier(first.name) }).click();
      await opened(page);
      const dialog = page.getByTestId('log-again-earlier-dialog').last();
      await dialog.getByRole('radio', { name: t.yesterday }).click();
      await dialog.getByLabel(t.hour, { exact: true }).fill(t.at1230.hour);
      await dialog.getByLabel(t.minute, { exact: true }).fill(t.at1230.minute);
      // The period is null in French, where the 24-hour form has no AM or PM to choose. In
      // English, 12:30 needs PM picked to mean half past noon.
      if (t.at1230.period !== null) {
        await dialog.getByRole('radio', { name: t.at1230.period }).click();
      }
      await dialog.getByRole('button', { name: t.confirm, exact: true }).click();
      await page.waitForFunction(
        () => (JSON.parse(localStorage.getItem('history_json') ?? '[]') as unknown[]).length === 3,
      );
      const three = await stored(page);
      assert.deepEqual(withoutTimes(three)[2], withoutTimes(three)[0]);
      // Accepts any date and any seconds, with three or six decimals, but only 12:30 as the clock
      // time. The day itself is checked below, by the history's group for yesterday. A missing
      // record becomes an empty string and fails here.
      assert.match(three[2]?.time ?? '', /^\d{4}-\d\d-\d\dT12:30:\d\d\.\d{3}(\d{3})?$/);

      await showTab(page, t.history);
      // The seed covers one day only, today, so a group for yesterday can come only from the copy
      // just placed there.
      const yesterday = page.getByTestId(`day-${t.yesterday}`);
      await yesterday.waitFor();
      await page
        .getByTestId('meal-card')
        .filter({ hasText: t.at1230.shown })
        .getByText(first.name)
        .waitFor();
    });

    it(`moves a meal to the day before with the edit dialog (${lang})`, async () => {
      const seed = seedHistory({ days: 1, perDay: 1 });
      const page = await open(seed.text);
      // Seeing today's group first gives the later count of zero its meaning: the group was there
      // and went away.
      await page.getByTestId(`day-${t.today}`).waitFor();
      await page.getByRole('button', { name: t.edit, exact: true }).first().click();
      await opened(page);
      await page.getByRole('button', { name: t.previousDay }).click();
      // Saves only once the dialog names yesterday, so the new day has been taken in before the
      // button is pressed.
      await page.getByTestId('edit-day-name').getByText(t.yesterday).waitFor();
      await page.getByRole('button', { name: t.save }).click();
      await page.getByTestId(`day-${t.yesterday}`).waitFor();
      // `count()` doesn't wait, so it comes after the wait for yesterday's group, which shows that
      // the list has been redrawn.
      assert.equal(await page.getByTestId(`day-${t.today}`).count(), 0);
      const [moved] = await stored(page);
      const before = seed.meals[0] as Stored;
      // The same clock time, one calendar day earlier.
      const day = (iso: string) => new Date(`${iso.slice(0, 10)}T00:00:00`).getTime();
      // The date takes the first ten characters, so `slice(10)` compares everything from the "T"
      // on, down to the fractions of a second.
      assert.equal(moved?.time.slice(10), before.time.slice(10));
      // Rounded because two local midnights can be 23 or 25 hours apart when the clocks change: 23
      // / 24 is 0.96, which still counts as one day. A missing record gives NaN and fails.
      assert.equal(Math.round((day(before.time) - day(moved?.time ?? '')) / 86_400_000), 1);
    });

    it(`scales the figures to the portion eaten, from the estimate (${lang})`, async () => {
      const page = await open();
      await showTab(page, t.main);
      await page.getByLabel(t.describe).fill('Pasta carbonara');
      await page.getByRole('button', { name: t.send }).click();
      await page.getByText(t.added).waitFor();
      await showTab(page, t.history);
      await page.getByTestId('meal-card').first().click();
      await opened(page);
      const sheet = page.getByTestId('meal-details').last();
      // Kept from before any portion is chosen, to compare the reply with after the change.
      const [sent] = await stored(page);

      await sheet.getByRole('button', { name: '×½', exact: true }).click();
      await sheet.getByText(t.half).waitFor();
      await sheet.getByTestId('details-pill-kcal').getByText('325 kcal').waitFor();
      let [meal] = await stored(page);
      // Halves round up: 650 gives 325, 81 gives 40.5 and so 41, 25 gives 12.5 and so 13, 23 gives
      // 11.5 and so 12.
      assert.deepEqual([meal?.kcal, meal?.carbs, meal?.protein, meal?.fat], [325, 41, 13, 12]);
      // Saved as an edit: the reply stays as it came.
      assert.equal(meal?.result, sent?.result);

      // Every choice is of the estimate: ¾ then ½ is ½, not ⅜.
      await sheet.getByRole('button', { name: '×¾', exact: true }).click();
      // 650 × 0.75 is 487.5, shown as 488. Taken from the 325 on screen it would have been 244.
      await sheet.getByTestId('details-pill-kcal').getByText('488 kcal').waitFor();
      await sheet.getByRole('button', { name: '×½', exact: true }).click();
      await sheet.getByText(t.half).waitFor();
      await sheet.getByTestId('details-pill-kcal').getByText('325 kcal').waitFor();
      [meal] = await stored(page);
      assert.deepEqual([meal?.kcal, meal?.carbs, meal?.protein, meal?.fat], [325, 41, 13, 12]);

      await sheet.getByRole('button', { name: '×1', exact: true }).click();
      await sheet.getByTestId('details-pill-kcal').getByText('650 kcal').waitFor();
      // Checked after the 650 has appeared, since `count()` looks once and would otherwise see the
      // label of the earlier choice.
      assert.equal(await sheet.getByText(t.half).count(), 0);
      [meal] = await stored(page);
      // The exact estimate must come back. Doubling the rounded halves would give 82, 26 and 24
      // instead of 81, 25 and 23.
      assert.deepEqual([meal?.kcal, meal?.carbs, meal?.protein, meal?.fat], [650, 81, 25, 23]);
    });

    it(`keeps a portion of figures typed by hand a part of them, the sheet closed and opened again (${lang})`, async () => {
      const page = await open();
      await showTab(page, t.main);
      await page.getByLabel(t.describe).fill('Pasta carbonara');
      await page.getByRole('button', { name: t.send }).click();
      await page.getByText(t.added).waitFor();
      await showTab(page, t.history);
      // The energy typed by hand: 600 kcal, the other figures as estimated.
      await page.getByRole('button', { name: t.edit, exact: true }).first().click();
      await opened(page);
      await page.getByRole('dialog').getByLabel(t.kcal, { exact: true }).fill('600');
      await page.getByRole('button', { name: t.save }).click();
      await page.getByText(t.updated).first().waitFor();
      await page.waitForFunction(() =>
        localStorage.getItem('history_json')?.includes('"kcal":600'),
      );

      // Opens the first meal's sheet and returns it once it has the focus. Used twice, so that the
      // second opening must rebuild the portion from what was saved.
      const details = async () => {
        await page.getByTestId('meal-card').first().click();
        await opened(page);
        return page.getByTestId('meal-details').last();
      };
      let sheet = await details();
      await sheet.getByRole('button', { name: '×½', exact: true }).click();
      await sheet.getByTestId('details-pill-kcal').getByText('300 kcal').waitFor();
      await page.keyboard.press('Escape');
      // The old sheet must be gone before the card is clicked again, or the next lookup could find
      // the closing one.
      await page.getByTestId('meal-details').waitFor({ state: 'detached' });

      // Opened again: still ½ of the figures typed, and ½ again stays there.
      sheet = await details();
      // The exact match matters: "Portion ×½ of the estimate" starts with the same words, but this
      // portion is of typed figures.
      await sheet
        .getByTestId('meal-details-portion')
        .getByText('Portion ×½', { exact: true })
        .waitFor();
      await sheet.getByRole('button', { name: '×½', exact: true }).click();
      // Then ×2: twice what was typed (a quarter taken for the whole would give 600).
      await sheet.getByRole('button', { name: '×2', exact: true }).click();
      await sheet.getByTestId('details-pill-kcal').getByText('1200 kcal').waitFor();
      await sheet.getByRole('button', { name: '×½', exact: true }).click();
      await sheet.getByTestId('details-pill-kcal').getByText('300 kcal').waitFor();
      // The pill can show 300 before storage does, so the record is read only once the figure is
      // in the stored text.
      await page.waitForFunction(() =>
        localStorage.getItem('history_json')?.includes('"kcal":300'),
      );
      const [meal] = await stored(page);
      assert.deepEqual([meal?.kcal, meal?.carbs, meal?.protein, meal?.fat], [300, 41, 13, 12]);
      // The whole portion is kept beside the scaled figures: the typed 600 with the estimate's 81,
      // 25 and 23. Later choices can start from it, whatever portion is current.
      assert.deepEqual(meal?.typed, { kcal: 600, carbs: 81, protein: 25, fat: 23 });
    });

    it(`takes back the meal a send has just added with Undo (${lang})`, async () => {
      // The one test here that asks for the clock, as it holds the page's timers while the message
      // is up.
      const page = await open(undefined, true);
      await showTab(page, t.main);
      await page.getByLabel(t.describe).fill('Pasta carbonara');
      // The message's time does not run out before its Undo is pressed, however slow the machine.
      await withTimersHeld(page, async () => {
        await page.getByRole('button', { name: t.send }).click();
        await page.getByText(t.added).waitFor();
        // Shows that the meal really was saved, so the empty history afterwards is the work of
        // Undo and not of a send that stored nothing.
        assert.equal((await stored(page)).length, 1);
        await page.getByRole('button', { name: t.undo, exact: true }).click();
        await page.getByText(t.removed, { exact: true }).waitFor();
      });
      // An emptied history is stored as an empty array; the key is not removed.
      await page.waitForFunction(() => localStorage.getItem('history_json') === '[]');
      // Nothing left to log again, nor in the history.
      assert.equal(await page.getByTestId('recent-meals').count(), 0);
      await showTab(page, t.history);
      await page.getByText(t.noHistory).waitFor();
    });
  }
});
