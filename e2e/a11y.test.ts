// Accessibility in the web build: axe-core over every tab, sheet and dialog
// in both colour schemes, the road of one meal with the keyboard alone, and
// the screens at 200 % zoom.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';
import { deferred, type ScriptedReply } from '../src/test-utils/scripted-service';
import { audit, checkLayout, closeWithEscape, opened } from './axe-audit';
import { allOfFamily, browserSuite, drawnFonts, localServiceEachTest, SHOWN_TEXT } from './harness';

/**
 * Focuses and clicks an element from the page. A click of the mouse would
 * first centre it in the window, sliding the pages of the tabs sideways.
 */
async function press(locator: Locator): Promise<void> {
  await locator.evaluate((el) => {
    if (el instanceof HTMLElement) {
      el.focus({ preventScroll: true });
      el.click();
    }
  });
}

const MEAL_NAME = 'Pasta carbonara';
const MEAL_REPLY = JSON.stringify({
  ok: true,
  data: { "Nom de l'aliment": MEAL_NAME, Calories: 650, Glucides: 80, Proteines: 22, Lipides: 18 },
});

/** Goes to a tab with the mouse and waits until its page has slid into place. */
async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
  await page.waitForTimeout(700);
}

type Focused = { role: string | null; name: string; inDialog: boolean; ring: string } | null;

/** What has the focus: its role, its name (label or text) and its outline. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const style = getComputedStyle(el);
    return {
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: (
        el.getAttribute('aria-label') ??
        Array.from(el.querySelectorAll('[dir="auto"]'))
          .filter((t) => t.closest('[aria-hidden="true"]') === null)
          .map((t) => t.textContent ?? '')
          .join(' ')
      ).trim(),
      inDialog: el.closest('[role="dialog"]') !== null,
      ring: style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineStyle}`,
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on the element, and returns the stops on the way. */
async function tabTo(
  page: Page,
  role: string,
  name: string | RegExp,
  opts: { back?: boolean; max?: number } = {},
): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < (opts.max ?? 40); i++) {
    await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab');
    const f = await focused(page);
    stops.push(f ? `${f.role}:${f.name}` : '(none)');
    if (f && f.role === role && (typeof name === 'string' ? f.name === name : name.test(f.name))) {
      return stops;
    }
  }
  assert.fail(`no ${role} "${name}" on the way: ${stops.join(' > ')}`);
}

/** The stored history with one more meal, `daysAgo` days back, first. */
function withMealDaysAgo(text: string, daysAgo: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  const p = (n: number) => String(n).padStart(2, '0');
  const time = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T12:00:00.000`;
  const old = {
    imagePath: null,
    description: 'soup',
    name: 'Soup',
    result: 'Name: Soup',
    structured: null,
    kcal: 300,
    carbs: 30,
    protein: 10,
    fat: 5,
    time,
  };
  return JSON.stringify([old, ...(JSON.parse(text) as unknown[])]);
}

describe('accessibility in the browser', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, MEAL_REPLY);
  const open = local.open;
  const seed = seedHistory({ days: 3, perDay: 2 });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`passes axe on every tab, sheet and dialog (${colorScheme})`, async () => {
      // Goals set, and one meal ten days back so that the 30-day trend shows.
      const page = await open({
        colorScheme,
        storage: {
          history_json: withMealDaysAgo(seed.text, 10),
          goal_protein_g: '120',
          goal_fat_g: '40',
        },
      });
      await page.getByTestId('day-Today').waitFor();
      await page.waitForTimeout(500);
      await audit(page, 'history tab');

      // One collapsed day: its header says so.
      const today = page.getByTestId('day-Today');
      await today.click();
      assert.equal(await today.getAttribute('aria-expanded'), 'false');
      await audit(page, 'history tab, a day collapsed');
      await today.click();
      assert.equal(await today.getAttribute('aria-expanded'), 'true');

      await page.getByRole('button', { name: 'Settings' }).click();
      await opened(page);
      await audit(page, 'settings sheet');
      await closeWithEscape(page);

      const meal = seed.meals[1];
      assert.ok(meal);
      await page
        .getByRole('button', { name: new RegExp(`^${meal.name}, .*, ${meal.kcal} kcal`) })
        .first()
        .click();
      await opened(page);
      await audit(page, 'details sheet');
      await page.getByRole('button', { name: 'Other…' }).click();
      await page.getByLabel('Multiply by').waitFor();
      await audit(page, 'details sheet with a factor to type');
      await closeWithEscape(page);

      await page.getByRole('button', { name: 'Edit', exact: true }).first().click();
      await opened(page);
      await audit(page, 'edit dialog');
      await closeWithEscape(page);

      await page.getByRole('button', { name: 'Delete', exact: true }).first().click();
      await opened(page);
      await audit(page, 'delete dialog');
      await closeWithEscape(page);

      await showTab(page, 'Main');
      await page.getByTestId('recent-meals').waitFor();
      await audit(page, 'main tab');
      await page
        .getByRole('button', { name: new RegExp(`^Log again earlier: ${meal.name}$`) })
        .click();
      await opened(page);
      await audit(page, 'log again earlier dialog');
      await closeWithEscape(page);
      await page.getByLabel('Describe your meal').fill('Pasta carbonara, a small salad');
      await page.getByRole('button', { name: 'Send to AI' }).click();
      await page.getByRole('heading', { name: 'Result' }).waitFor();
      await page.getByRole('status').getByText('Pasta carbonara added: 650 kcal').waitFor();
      await page.waitForTimeout(500);
      await audit(page, 'main tab with the meal added and its Undo');
      await page.getByRole('button', { name: 'Send to AI' }).waitFor();
      // With a message, once it has faded in.
      await page.getByLabel('Describe your meal').fill('');
      await page.getByRole('button', { name: 'Send to AI' }).click();
      await page.getByRole('status').getByText('Please provide a message or an image.').waitFor();
      await page.waitForTimeout(500);
      await audit(page, 'main tab with a result and a message');

      await showTab(page, 'Daily');
      await page.getByTestId('trend-card').waitFor();
      await audit(page, 'daily tab');
      await page.getByRole('button', { name: 'Set goals' }).click();
      await opened(page);
      await page.getByLabel('Carbs (g)').fill('12.5');
      await audit(page, 'goals dialog with a field marked');
      await closeWithEscape(page);

      await page.getByRole('button', { name: 'Settings' }).click();
      await opened(page);
      await page.getByRole('button', { name: 'Keep meals for: 30 days' }).click();
      await opened(page);
      await audit(page, 'keep meals dialog');
      await closeWithEscape(page);
    });
  }

  it('takes one meal all the way with the keyboard alone', async () => {
    const page = await open();
    await page.getByText('No history yet').waitFor();

    // From the top: the settings button, the empty history's way to the Main tab, then the tabs.
    const start = await tabTo(page, 'tab', 'History');
    assert.deepEqual(start, ['button:Settings', 'button:Log a meal', 'tab:History']);
    assert.match((await focused(page))?.ring ?? '', /^3px solid$/, 'no focus ring');
    await page.keyboard.press('ArrowRight');
    assert.equal((await focused(page))?.name, 'Main');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Main', selected: true }).waitFor();
    await page.waitForTimeout(700);

    // Type the meal and send it: the page behind the tabs comes first in the order.
    const composer = await tabTo(page, 'textarea', 'Describe your meal', { back: true });
    assert.deepEqual(composer, [
      'tab:History',
      'button:Send to AI',
      'button:Pick Image',
      'button:Take Photo',
      'textarea:Describe your meal',
    ]);
    await page.keyboard.type(MEAL_NAME);
    const buttons = await tabTo(page, 'button', 'Send to AI');
    assert.deepEqual(buttons, ['button:Take Photo', 'button:Pick Image', 'button:Send to AI']);
    // Held, the reply lets the sending state be heard: the live region says so.
    const answer = deferred<ScriptedReply>();
    local.service.reply(() => answer.promise);
    await page.keyboard.press('Enter');
    await page.getByTestId('send-status').getByText('Sending…').waitFor({ state: 'attached' });
    answer.resolve({ body: MEAL_REPLY });
    await page.getByRole('heading', { name: 'Result' }).waitFor();
    await page.getByRole('button', { name: 'Send to AI' }).waitFor();
    assert.equal(local.service.seen.length, 1);

    // Over to the history: the copy button of the result, then the tabs.
    await tabTo(page, 'tab', 'Main');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press(' ');
    await page.getByRole('tab', { name: 'History', selected: true }).waitFor();
    await page.waitForTimeout(700);

    // Open the meal: the sheet takes the focus, keeps it, and gives it back.
    // Named by its title, the time it was logged (in the browser's format) and its figures.
    const card = new RegExp(
      `^${MEAL_NAME.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, \\d{1,2}:\\d{2}\\s?[AP]M, 650 kcal, 80 g carbs, 22 g protein, 18 g fat$`,
    );
    await tabTo(page, 'button', card, { back: true });
    await page.keyboard.press('Enter');
    await opened(page);
    const sheet = await focused(page);
    assert.equal(sheet?.inDialog, true);
    assert.equal(
      await page.locator('[role="dialog"]').getAttribute('aria-label'),
      MEAL_NAME,
      'the sheet is not named',
    );
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      assert.equal((await focused(page))?.inDialog, true, 'the focus left the sheet');
    }
    await closeWithEscape(page);
    assert.match((await focused(page))?.name ?? '', card);

    // Edit it: Escape first changes nothing, then a new name is saved.
    await tabTo(page, 'button', 'Edit');
    await page.keyboard.press('Enter');
    await opened(page);
    assert.equal((await focused(page))?.role, 'input');
    await closeWithEscape(page);
    assert.equal((await focused(page))?.name, 'Edit');
    await page.keyboard.press('Enter');
    await opened(page);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Carbonara');
    await tabTo(page, 'button', 'Save');
    await page.keyboard.press('Enter');
    await page.getByRole('status').getByText('Meal updated').waitFor();
    await page.getByTestId('meal-card').getByText('Carbonara', { exact: true }).waitFor();
    assert.equal((await focused(page))?.name, 'Edit');

    // Delete it: Cancel has the focus first; Tab goes on to Delete.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page))?.name, 'Delete');
    await page.keyboard.press(' ');
    await opened(page);
    assert.equal((await focused(page))?.name, 'Cancel');
    await page.keyboard.press('Tab');
    assert.equal((await focused(page))?.name, 'Delete');
    await page.keyboard.press('Enter');
    await page.getByText('No history yet').waitFor();
    assert.equal(
      await page.evaluate(() => localStorage.getItem('history_json')),
      '[]',
      'the deletion was not saved',
    );
  });

  it('moves the limit slider and the language radios with the arrow keys', async () => {
    const page = await open();
    await showTab(page, 'Daily');
    const slider = page.getByRole('slider', { name: 'Daily limit' });
    assert.equal(await slider.getAttribute('aria-valuetext'), '2000 kcal');
    await tabTo(page, 'slider', 'Daily limit');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    await page.getByText('Today: 0 / 2300 kcal • 0 g carbs').waitFor();
    assert.equal(await slider.getAttribute('aria-valuenow'), '2300');
    assert.equal(await slider.getAttribute('aria-valuetext'), '2300 kcal');
    await page.keyboard.press('ArrowLeft');
    await page.getByText('Today: 0 / 2200 kcal • 0 g carbs').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('daily_limit_kcal')), '2200');
    await page.keyboard.press('End');
    assert.equal(await slider.getAttribute('aria-valuenow'), '4000');
    await page.keyboard.press('Home');
    assert.equal(await slider.getAttribute('aria-valuenow'), '1000');
    const bar = page.getByRole('progressbar', { name: 'Daily Intake' });
    assert.equal(await bar.getAttribute('aria-valuetext'), '0 / 1000 kcal');

    // The radios: one Tab stop, on the marked row; arrows move, Space chooses.
    await tabTo(page, 'button', 'Settings', { back: true });
    await page.keyboard.press('Enter');
    await opened(page);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page))?.name, 'System language');
    await page.keyboard.press('ArrowDown');
    assert.equal((await focused(page))?.name, 'English');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    assert.equal((await focused(page))?.name, 'System language', 'the arrows do not wrap');
    await page.keyboard.press('ArrowUp');
    assert.equal((await focused(page))?.name, 'Français');
    // Tab leaves the group for the analysis service's row, then the history's
    // export, and Shift+Tab comes back to the radio.
    await page.keyboard.press('Tab');
    assert.match((await focused(page))?.name ?? '', /^Analysis service http:/);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page))?.name, 'Export history (JSON)');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused(page))?.name, 'Français');
    await page.keyboard.press(' ');
    await page.getByRole('tab', { name: 'Quotidien', selected: true }).waitFor();
    assert.equal((await focused(page))?.name, 'Paramètres');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
  });

  // The page zoomed to 200 %: half the room, in CSS pixels, for the same text.
  const ZOOMED = { width: 206, height: 457 };
  // The app's own font, and a wide one forced over it: the layout must hold
  // whatever font draws it, and so cannot hang on the fonts a machine has.
  const FONTS = [
    { family: 'Roboto', forced: null },
    {
      family: 'DejaVu Sans',
      forced: '*:not([aria-hidden="true"]) { font-family: "DejaVu Sans" !important; }',
    },
  ] as const;
  for (const font of FONTS) {
    for (const locale of ['en', 'fr'] as const) {
      it(`keeps every screen readable at 200 % zoom (${locale}, ${font.family})`, async () => {
        await zoomedScreens(locale, font);
      });
    }
  }

  async function zoomedScreens(locale: 'en' | 'fr', font: (typeof FONTS)[number]): Promise<void> {
    const t =
      locale === 'fr'
        ? { main: 'Principal', daily: 'Quotidien', history: 'Historique', settings: 'Paramètres' }
        : { main: 'Main', daily: 'Daily', history: 'History', settings: 'Settings' };
    const edit = locale === 'fr' ? 'Modifier' : 'Edit';
    const remove = locale === 'fr' ? 'Supprimer' : 'Delete';
    local.service.fallback = () => ({
      body: JSON.stringify({
        ok: true,
        data: {
          "Nom de l'aliment": 'Spaghetti carbonara with a green salad and garlic bread',
          Calories: 1250,
          Glucides: 140,
          Proteines: 52,
          Lipides: 48,
        },
      }),
    });
    const page = await open({
      viewport: ZOOMED,
      storage: { history_json: seed.text, app_locale: locale },
    });
    if (font.forced !== null) await page.addStyleTag({ content: font.forced });
    const frame = '[data-testid="appbar-content"], [role="tab"]';
    const panel = '[role="tabpanel"]';
    await page.waitForTimeout(800);
    const drawn = await drawnFonts(page, SHOWN_TEXT);
    assert.ok(
      allOfFamily(drawn, font.family),
      `text is drawn in ${drawn.join(', ')}, not only ${font.family}` +
        (font.forced ? ' (Debian: apt-get install fonts-dejavu-core)' : ''),
    );
    await checkLayout(page, `${frame}, ${panel}`, 'history tab');

    await showTab(page, t.main);
    await page.getByRole('textbox').first().fill('Spaghetti carbonara, a green salad');
    await press(page.getByTestId('send-button'));
    await page.getByTestId('result-card').waitFor();
    await page.waitForTimeout(300);
    await checkLayout(page, `${frame}, ${panel}`, 'main tab');

    await showTab(page, t.daily);
    await checkLayout(page, `${frame}, ${panel}`, 'daily tab');

    await showTab(page, t.history);
    // The messages of the send have gone, however late their time ran out.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="message-region"]')?.textContent ?? '').trim() === '',
    );
    await checkLayout(page, panel, 'history tab with the new meal');
    await press(page.getByTestId('meal-card').first());
    await opened(page);
    await checkLayout(page, '[role="dialog"]', 'details sheet');
    await closeWithEscape(page);

    await press(page.getByRole('button', { name: edit, exact: true }).first());
    await opened(page);
    await checkLayout(page, '[role="dialog"]', 'edit dialog');
    await closeWithEscape(page);

    await press(page.getByRole('button', { name: remove, exact: true }).first());
    await opened(page);
    await checkLayout(page, '[role="dialog"]', 'delete dialog');
    await closeWithEscape(page);

    await press(page.getByRole('button', { name: t.settings }));
    await opened(page);
    await checkLayout(page, '[role="dialog"]', 'settings sheet');
  }
});
