// The Undo after a meal came in, and the changes of a meal, in the browser:
// the Undo offered is the newest meal's and names it, it removes the meal as
// another tab left it or says it is gone, and a change of a meal another tab
// deleted is never said to be done. "Another tab" is a second page of the
// same browser context, whose store write reaches the first page as the
// app's own saves do.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';
import type { ScriptedService } from '../src/test-utils/scripted-service';
import { MESSAGE_DURATION_MS } from '../src/ui/messages';
import { browserSuite, localServiceEachTest } from './harness';
import { holdTimers, withTimersHeld } from './held-timers';

type Stored = Record<string, unknown> & { name: string; time: string; kcal: number };

const TEXTS = {
  en: {
    locale: 'en-US',
    main: 'Main',
    describe: 'Describe your meal',
    send: 'Send to AI',
    undo: 'Undo',
    added: (name: string) => `${name} added: 300 kcal`,
    removed: (name: string) => `${name} removed`,
    logAgain: (name: string, kcal: number) => `Log again: ${name}, ${kcal} kcal`,
    loggedAgain: (name: string, kcal: number) => `${name} logged again: ${kcal} kcal`,
  },
  fr: {
    locale: 'fr-FR',
    main: 'Principal',
    describe: 'Décrivez votre repas',
    send: 'Envoyer à l’IA',
    undo: 'Annuler',
    added: (name: string) => `Repas ajouté\u00a0: ${name}, 300 kcal`,
    removed: (name: string) => `Repas retiré\u00a0: ${name}`,
    logAgain: (name: string, kcal: number) => `Enregistrer à nouveau\u00a0: ${name}, ${kcal} kcal`,
    loggedAgain: (name: string, kcal: number) =>
      `Repas enregistré à nouveau\u00a0: ${name}, ${kcal} kcal`,
  },
} as const;

const reply = (name: string) =>
  JSON.stringify({ ok: true, data: { "Nom de l'aliment": name, Calories: 300, Glucides: 40 } });

function stored(page: Page): Promise<Stored[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('history_json') ?? '[]') as Stored[]);
}

/**
 * Another tab's save: every stored meal given these members, or (null) none
 * left, written in one go as the app writes.
 */
async function changeInOtherTab(page: Page, members: Partial<Stored> | null): Promise<void> {
  await page.evaluate((m) => {
    const list = JSON.parse(localStorage.getItem('history_json') ?? '[]') as Stored[];
    const changed = m === null ? [] : list.map((meal) => ({ ...meal, ...m }));
    localStorage.setItem('history_json', JSON.stringify(changed));
  }, members);
}

async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/** Sends a meal described (and so named) `name` and waits until the send has ended. */
async function send(
  page: Page,
  service: ScriptedService,
  t: (typeof TEXTS)['en' | 'fr'],
  name: string,
) {
  await page.getByLabel(t.describe).fill(name);
  const before = service.seen.length;
  await page.getByRole('button', { name: t.send }).click();
  await service.arrived(before + 1);
  // The button comes back once the save has ended.
  await page.getByRole('button', { name: t.send }).waitFor();
}

/** Longer than the message bar takes to fade out once its time is up. */
const FADE_OUT_MS = 1000;

const message = (page: Page) => page.getByTestId('message-region');

describe('the Undo of a meal, and changes of a meal, in the browser', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, reply('meal'));

  function nameMealsAfterDescription(): void {
    local.service.fallback = (req) => {
      const part = req.parts.find((p) => p.kind === 'field' && p.name === 'message');
      return { body: reply(part?.kind === 'field' ? part.value : 'meal') };
    };
  }

  for (const lang of ['en', 'fr'] as const) {
    const t = TEXTS[lang];
    const open = (storage: Record<string, string> = {}) =>
      local.open({ locale: t.locale, clock: true, storage: { app_locale: lang, ...storage } });

    it(`offers only the newest meal's Undo, naming it, after two quick sends (${lang})`, async () => {
      nameMealsAfterDescription();
      const page = await open();
      await showTab(page, t.main);
      await page.getByLabel(t.describe).waitFor();
      // No message's time runs out before its Undo is pressed, however slow the machine.
      await withTimersHeld(page, async () => {
        await send(page, local.service, t, 'banana');
        await send(page, local.service, t, 'apple');
        // The second meal's message is on screen, not queued behind the first's.
        const shown = (await message(page).textContent()) ?? '';
        assert.ok(shown.includes(t.added('apple')), shown);
        await message(page).getByRole('button', { name: t.undo, exact: true }).click();
        await message(page).getByText(t.removed('apple'), { exact: true }).waitFor();
      });
      await page.waitForFunction(
        () => (JSON.parse(localStorage.getItem('history_json') ?? '[]') as unknown[]).length === 1,
      );
      assert.deepEqual(
        (await stored(page)).map((m) => m.name),
        ['banana'],
      );
    });

    it(`logs a recent meal again with an Undo that takes back the copy (${lang})`, async () => {
      const seed = seedHistory({ days: 1, perDay: 1 });
      const first = seed.meals[0] as Stored;
      const page = await open({ history_json: seed.text });
      await page.getByTestId('meal-card').first().waitFor();
      await showTab(page, t.main);
      const logAgain = page.getByRole('button', { name: t.logAgain(first.name, first.kcal) });
      await logAgain.waitFor();
      await withTimersHeld(page, async () => {
        await logAgain.click();
        await message(page).getByText(t.loggedAgain(first.name, first.kcal)).waitFor();
        await message(page).getByRole('button', { name: t.undo, exact: true }).click();
        await message(page).getByText(t.removed(first.name), { exact: true }).waitFor();
      });
      await page.waitForFunction(
        () => (JSON.parse(localStorage.getItem('history_json') ?? '[]') as unknown[]).length === 1,
      );
      assert.deepEqual(await stored(page), [first]);
    });
  }

  it('undoes a meal as another tab edited it, and says so when another tab deleted it', async () => {
    nameMealsAfterDescription();
    const a = await openEn();
    const context = local.context;
    if (!context) throw new Error('no context');
    const b = await context.newPage();
    await b.goto(suite.url);
    await a.bringToFront();
    await showTab(a, 'Main');
    await a.getByLabel(TEXTS.en.describe).waitFor();

    await withTimersHeld(a, async () => {
      await send(a, local.service, TEXTS.en, 'banana');
      await changeInOtherTab(b, { name: 'half a banana', kcal: 150 });
      await message(a).getByRole('button', { name: 'Undo', exact: true }).click();
      await message(a).getByText('half a banana removed', { exact: true }).waitFor();
      await a.waitForFunction(() => localStorage.getItem('history_json') === '[]');
      // The next meal's message follows this one once it has had its time.
      await a.clock.runFor(MESSAGE_DURATION_MS + FADE_OUT_MS);

      await send(a, local.service, TEXTS.en, 'pear');
      await changeInOtherTab(b, null);
      await message(a).getByRole('button', { name: 'Undo', exact: true }).click();
      await message(a)
        .getByText('This meal is no longer in the history: nothing to undo.', { exact: true })
        .waitFor();
    });
    assert.deepEqual(await stored(a), []);
  });

  function openEn(storage: Record<string, string> = {}) {
    return local.open({ storage, clock: true });
  }

  it('leaves the Undo on screen for its full time when untouched, and then takes it away', async () => {
    const page = await openEn();
    await showTab(page, 'Main');
    await page.getByLabel(TEXTS.en.describe).waitFor();
    const undo = message(page).getByRole('button', { name: 'Undo', exact: true });
    // Time moves only as the test moves it, from before the message appears.
    await holdTimers(page);
    await send(page, local.service, TEXTS.en, 'banana');
    await undo.waitFor();
    await page.clock.runFor(MESSAGE_DURATION_MS - 1);
    await message(page).getByText(TEXTS.en.added('meal'), { exact: true }).waitFor();
    assert.equal(await undo.count(), 1);
    // Its time is up; then the bar's fading out.
    await page.clock.runFor(1 + FADE_OUT_MS);
    await undo.waitFor({ state: 'detached' });
    assert.equal(((await message(page).textContent()) ?? '').trim(), '');
    // Nothing was undone.
    assert.equal((await stored(page)).length, 1);
    await page.clock.resume();
  });

  it('keeps the Undo while the pointer is on it or the focus in it, and then gives it its time', async () => {
    const page = await openEn();
    await showTab(page, 'Main');
    const field = page.getByLabel(TEXTS.en.describe);
    await field.waitFor();
    const undo = message(page).getByRole('button', { name: 'Undo', exact: true });
    await holdTimers(page);
    for (const [how, reach, leave] of [
      ['pointer', () => undo.hover(), () => page.mouse.move(0, 0)],
      ['focus', () => undo.focus(), () => field.focus()],
    ] as const) {
      await send(page, local.service, TEXTS.en, how);
      await undo.waitFor();
      await reach();
      await page.clock.runFor(3 * MESSAGE_DURATION_MS);
      assert.equal(await undo.count(), 1, `held by the ${how}`);
      await leave();
      await page.clock.runFor(MESSAGE_DURATION_MS - 1);
      assert.equal(await undo.count(), 1, `its full time again after the ${how} left`);
      await page.clock.runFor(1 + FADE_OUT_MS);
      await undo.waitFor({ state: 'detached' });
    }
    await page.clock.resume();
  });

  /** The meal's details open in one tab, the meal deleted in another. */
  async function deletedUnderSheet() {
    const seed = seedHistory({ days: 1, perDay: 1 });
    const first = seed.meals[0] as Stored;
    const a = await openEn({ history_json: seed.text });
    const context = local.context;
    if (!context) throw new Error('no context');
    await a.getByTestId('meal-card').first().click();
    const sheet = a.getByTestId('meal-details').last();
    await sheet.getByRole('button', { name: '×½', exact: true }).waitFor();
    const b = await context.newPage();
    await b.goto(suite.url);
    await changeInOtherTab(b, null);
    await a.bringToFront();
    return { a, sheet, first };
  }

  it('says a meal deleted in another tab was not scaled to a portion', async () => {
    const { a, sheet } = await deletedUnderSheet();
    await sheet.getByRole('button', { name: '×½', exact: true }).click();
    await message(a).getByText('This meal was deleted in another window.').waitFor();
    assert.equal(await message(a).getByText('Meal updated').count(), 0);
    assert.deepEqual(await stored(a), []);
  });

  it('says a meal deleted in another tab was not kept in My meals', async () => {
    const { a, sheet, first } = await deletedUnderSheet();
    await sheet.getByRole('button', { name: `Keep in My meals: ${first.name}` }).click();
    await message(a).getByText('This meal was deleted in another window.').waitFor();
    assert.equal(await a.evaluate(() => localStorage.getItem('my_meals_json')), null);
  });
});
