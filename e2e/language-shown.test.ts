// The language a person sees, everywhere the page says it: the page's own
// `lang`, and the times and dates of meals, which follow the interface's
// language rather than the browser's (a French interface on a US English
// browser writes "17:03", not "5:03 PM").
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserSuite, openApp } from './harness';

/**
 * pad(3) gives '03'; the width of 4 is for years.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A stored meal eaten today at hh:mm, local time. */
function mealAt(hours: number, minutes: number): string {
  // The time carries no offset, so it is read as local wall-clock time: mealAt(17, 3) means 17:03
  // whatever zone the browser runs in. Depending on when the test runs, that can still lie ahead
  // today.
  const d = new Date();
  const time =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(hours)}:${pad(minutes)}:00.000`;
  return JSON.stringify([
    {
      imagePath: null,
      description: 'soup',
      name: 'Soup',
      result: 'Calories: 120 kcal',
      structured: null,
      kcal: 120,
      carbs: 10,
      protein: 5,
      fat: 4,
      time,
    },
  ]);
}

/** What Intl writes for today at hh:mm in the given locale, as the details do. */
function fullDate(locale: string, hours: number, minutes: number, hour: 'numeric' | '2-digit') {
  const d = new Date();
  d.setHours(hours, minutes, 0, 0);
  // Formatted in Node and compared with text the browser formatted, so both must carry the same
  // locale wording, such as the "à" between date and time.
  return new Intl.DateTimeFormat(locale, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour,
    minute: '2-digit',
  }).format(d);
}

describe('the language shown, in the browser', () => {
  const suite = browserSuite();

  // On an en-US browser just the exact code 'fr' gives French. 'FR' and 'fr_CA' are not taken for
  // it, and the unsupported 'de' ends at English too.
  for (const [stored, shown] of [
    [null, 'en'],
    ['fr', 'fr'],
    ['en', 'en'],
    ['de', 'en'],
    ['FR', 'en'],
    ['fr_CA', 'en'],
  ] as const) {
    it(`says lang="${shown}" with a stored language of ${String(stored)}`, async () => {
      // For null the key is left out altogether, rather than stored as the text "null".
      const storage: Record<string, string> = stored === null ? {} : { app_locale: stored };
      const { context, page } = await openApp(suite.browser, suite.url, {
        locale: 'en-US',
        storage,
      });
      await page.getByRole('tab', { name: shown === 'fr' ? 'Historique' : 'History' }).waitFor();
      // Polled, because the attribute may be set after the tabs are drawn. The code goes in as an
      // argument since the function runs in the page and cannot see this scope.
      await page.waitForFunction((code) => document.documentElement.lang === code, shown);
      await context.close();
    });
  }

  it('says lang="fr" for a French browser followed by the interface', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, { locale: 'fr-FR' });
    await page.getByRole('tab', { name: 'Historique' }).waitFor();
    await page.waitForFunction(() => document.documentElement.lang === 'fr');
    await context.close();
  });

  it('writes times and dates in French for a French interface on a US English browser', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      locale: 'en-US',
      storage: { app_locale: 'fr', history_json: mealAt(17, 3) },
    });
    const time = page.getByTestId('meal-time');
    await time.waitFor();
    assert.equal(await time.textContent(), '17:03');
    await page.getByTestId('meal-card').click();
    const details = page.getByTestId('meal-details-time');
    await details.waitFor();
    const text = (await details.textContent()) ?? '';
    assert.equal(text, fullDate('fr', 17, 3, '2-digit'));
    // The equality above would also hold if both sides fell back to the same wrong language; this
    // pins the French form. French weekday names are plain a-z, while février, décembre and août
    // need the accented letters.
    assert.match(text, /^[a-z]+ \d{1,2} [a-zéû]+ \d{4} à 17:03$/);
    await context.close();
  });

  it('gives the edit dialog’s time of the meal a 24-hour clock in French', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      locale: 'en-US',
      storage: { app_locale: 'fr', history_json: mealAt(17, 3) },
    });
    await page.getByRole('button', { name: 'Modifier' }).click();
    const dialog = page.getByTestId('edit-meal-dialog');
    await dialog.getByLabel('Heure', { exact: true }).waitFor();
    // A 12-hour clock would hold 5 here, with AM or PM beside it.
    assert.equal(await dialog.getByLabel('Heure', { exact: true }).inputValue(), '17');
    assert.equal(await dialog.getByText(/^(AM|PM)$/).count(), 0);
    await context.close();
  });

  it('writes a morning time with two digits in French', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, {
      locale: 'en-US',
      storage: { app_locale: 'fr', history_json: mealAt(9, 14) },
    });
    await page.getByTestId('meal-card').click();
    const details = page.getByTestId('meal-details-time');
    await details.waitFor();
    // 17:03 cannot show a lost leading zero, so this uses 9:14, which must come out as 09:14.
    assert.match((await details.textContent()) ?? '', / à 09:14$/);
    await context.close();
  });

  it('keeps the browser’s own conventions where the interface follows it', async () => {
    // No app_locale is stored here. en-US and en-GB share an English interface yet differ in
    // clock, so the region has to count and not just the language.
    for (const [locale, expected] of [
      ['en-US', '5:03 PM'],
      ['en-GB', '17:03'],
      ['fr-FR', '17:03'],
    ] as const) {
      const { context, page } = await openApp(suite.browser, suite.url, {
        locale,
        storage: { history_json: mealAt(17, 3) },
      });
      const time = page.getByTestId('meal-time');
      await time.waitFor();
      // Intl may put a narrow no-break space before "PM".
      assert.equal((await time.textContent())?.replace(/\s/g, ' '), expected);
      await context.close();
    }
  });
});
