// What is too large, in the browser: a description longer than the service
// takes (refused before it is sent, saying the limit), a 413 that names the
// part the service refused, a reply that makes a meal larger than the whole
// store. The service is a scripted one on 127.0.0.1:3000.
// Screenshots of the messages go to e2e/artifacts/too-large/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, localServiceEachTest, stillFor } from './harness';
import { encodePng } from './meal-photo';

const ARTIFACTS = join(__dirname, 'artifacts', 'too-large');
// Runs when the module loads, before any test. With `recursive`, a directory left by an earlier
// run is no error.
mkdirSync(ARTIFACTS, { recursive: true });

/**
 * The words the app has to show, by language, which serve both to find the controls and to check
 * the messages. The figures in them follow from the inputs below: 1,048,576 is the length of the
 * pasted text, 301 that of the typed description, 20 MB the size of `hugeReply`. Changing an input
 * means changing both languages. The French texts use a narrow no-break space (U+202F) between
 * thousands and a no-break space (U+00A0) before a colon or a unit.
 */
const TEXTS = {
  en: {
    main: 'Main',
    describe: 'Describe your meal',
    send: 'Send to AI',
    overLimit:
      'The description is too long for the analysis service: it takes at most 10,000 characters, and this one has 1,048,576.',
    over413:
      'Request failed (413). The description is too long for the analysis service: it takes at most 300 characters, and this one has 301.',
    history: 'History',
    storeTooLarge: 'This meal is too large to store: 20 MB. It is kept until you close the app.',
    markTooLarge: 'Too large to store',
    keepInMyMeals: 'Keep in My meals',
    starTooLarge: 'This meal is too large to store: 20 MB. It is not kept in My meals.',
    keepShortened: 'Keep shortened',
    keptShortened: 'Stored with its figures and the start of its reply.',
    empty: 'No history yet',
  },
  fr: {
    main: 'Principal',
    describe: 'Décrivez votre repas',
    send: 'Envoyer à l’IA',
    overLimit:
      'La description est trop longue pour le service d’analyse\u00a0: il accepte au plus 10\u202f000\u00a0caractères, celle-ci en compte 1\u202f048\u202f576.',
    over413:
      'Request failed (413). La description est trop longue pour le service d’analyse\u00a0: il accepte au plus 300\u00a0caractères, celle-ci en compte 301.',
    history: 'Historique',
    storeTooLarge:
      'Ce repas est trop volumineux pour être enregistré\u00a0: 20\u00a0Mo. Il est gardé jusqu’à la fermeture de l’app.',
    markTooLarge: 'Trop volumineux pour être enregistré',
    keepInMyMeals: 'Garder dans Mes repas',
    starTooLarge:
      'Ce repas est trop volumineux pour être enregistré\u00a0: 20\u00a0Mo. Il n\u2019est pas gardé dans Mes repas.',
    keepShortened: 'Garder en abrégé',
    keptShortened: 'Enregistré avec ses chiffres et le début de sa réponse.',
    empty: 'Aucun historique',
  },
} as const;

describe('what is too large, in the browser', () => {
  const suite = browserSuite();
  // The reply for a test that sets no `fallback` of its own. The pasted megabyte test leaves it in
  // place, as no request is meant to arrive there.
  const local = localServiceEachTest(suite, '{"ok":true,"data":{"Calories":1}}');

  // The language is put in storage before the app starts, so the tab can be looked up by its name
  // in that language. On return the composer is ready to be filled in.
  async function open(locale: 'en' | 'fr'): Promise<Page> {
    const page = await local.open({ storage: { app_locale: locale } });
    await page.getByRole('tab', { name: TEXTS[locale].main }).click();
    await page.getByTestId('composer').waitFor();
    return page;
  }

  /** What the page keeps waiting for room in IndexedDB (idb-keyval's store). */
  const waitingKept = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          // Opened without a version number, so whatever version the app made is accepted, and a
          // database that does not exist yet opens with no object stores.
          const open = indexedDB.open('keyval-store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            // `transaction` throws when the store is absent, and a throw inside this handler would
            // leave the promise unsettled. No store means nothing is waiting, hence 0; a missing
            // key gives 0 as well.
            if (!db.objectStoreNames.contains('keyval')) return resolve(0);
            const get = db.transaction('keyval').objectStore('keyval').get('history_waiting');
            get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result.length : 0);
            get.onerror = () => reject(get.error);
          };
        }),
    );

  // 200,000 lines of 100 characters: 20 MB, about four times what the store holds.
  const hugeReply = [
    'Calories: 500 kcal',
    ...Array.from({ length: 200_000 }, (_, i) => `Row ${i}: ${'x'.repeat(90)}`.slice(0, 99)),
  ].join('\n');

  // The whole set of tests is registered once per language, and the language in a test's name
  // tells the two runs apart.
  for (const locale of ['en', 'fr'] as const) {
    it(
      `tells a meal larger than the whole store and holds it at no start (${locale})`,
      { timeout: 300_000 },
      async (t) => {
        const s = TEXTS[locale];
        // From row 100 on, a line is cut or comes out at 99 characters, and the newline makes it
        // 100. For example, `Row 100: ` is 9 characters and the 90 x's bring it to 99. Times
        // 200,000 that is about 20 million characters, the 20 MB the messages speak of.
        local.service.fallback = () => ({ body: hugeReply, contentType: 'text/plain' });
        const page = await open(locale);
        await page.getByLabel(s.describe).fill('a feast');
        await page.getByRole('button', { name: s.send }).click();
        await page.getByRole('status').getByText(s.storeTooLarge).waitFor({ timeout: 120_000 });
        await stillFor(page);
        await page.screenshot({ path: join(ARTIFACTS, `${locale}-meal-too-large.png`) });
        await page.getByRole('tab', { name: s.history }).click();
        await page.getByTestId('meal-card').getByText(s.markTooLarge).waitFor();
        await stillFor(page);
        await page.screenshot({ path: join(ARTIFACTS, `${locale}-meal-too-large-card.png`) });
        // The meal cannot fit even in an empty store, so it must not be put among those waiting
        // for room.
        assert.equal(await waitingKept(page), 0);

        // Its star says so in plain words (not the browser's quota error) and keeps nothing.
        await page.getByTestId('meal-card-star').first().click();
        await page.getByRole('status').getByText(s.starTooLarge).waitFor({ timeout: 60_000 });
        // `null` means the key does not exist at all; even an empty list stored there would fail.
        assert.equal(await page.evaluate(() => localStorage.getItem('my_meals_json')), null);
        // The star stays the one that keeps the meal: it was never shown kept.
        assert.match(
          (await page.getByTestId('meal-card-star').first().getAttribute('aria-label')) ?? '',
          new RegExp(`^${s.keepInMyMeals}`),
        );

        // Leaving does not ask; the next start neither holds nor tells it.
        const prompts: string[] = [];
        // Set before the reload, which is when a leave prompt would appear. Once a listener exists
        // Playwright no longer dismisses dialogs itself, so it has to accept them or the page
        // would hang. The prompt is recorded first, and the test then fails on the list instead of
        // on a timeout.
        page.on('dialog', (d) => {
          prompts.push(d.type());
          void d.accept();
        });
        await page.reload({ timeout: 120_000 });
        await page.getByText(s.empty).waitFor();
        assert.deepEqual(prompts, []);
        // The count below does not wait, so this pause gives a late message the time to appear.
        // The pattern asks for a non-blank character, so an empty status element does not count.
        await page.waitForTimeout(500);
        assert.equal(await page.getByRole('status').getByText(/\S/).count(), 0);
        assert.equal(await waitingKept(page), 0);
        // Reported for information only: no limit is asserted, since the time depends on the
        // machine.
        const started = await page.evaluate(() =>
          performance.getEntriesByType('navigation').map((e) => Math.round(e.duration)),
        );
        t.diagnostic(`start after the meal: navigation ${started.join(', ')} ms`);
      },
    );

    it(`stores a shortened copy of it when asked (${locale})`, { timeout: 300_000 }, async () => {
      const s = TEXTS[locale];
      local.service.fallback = () => ({ body: hugeReply, contentType: 'text/plain' });
      const page = await open(locale);
      await page.getByLabel(s.describe).fill('a feast');
      await page.getByRole('button', { name: s.send }).click();
      // The locator names the status element itself and not just its text, so that the button is
      // then looked for inside this very message.
      const told = page.getByRole('status').filter({ hasText: s.storeTooLarge });
      await told.waitFor({ timeout: 120_000 });
      await told.getByRole('button', { name: s.keepShortened }).click();
      await page.getByRole('status').getByText(s.keptShortened).waitFor({ timeout: 60_000 });
      await stillFor(page);
      await page.screenshot({ path: join(ARTIFACTS, `${locale}-kept-shortened.png`) });
      const kept = await page.evaluate(
        () =>
          JSON.parse(localStorage.getItem('history_json') ?? '[]') as {
            result: string;
            kcal: number;
          }[],
      );
      assert.equal(kept.length, 1);
      // The 500 comes from the first line of the reply, `Calories: 500 kcal`. Shortening must
      // leave the figure as it was.
      assert.equal(kept[0]?.kcal, 500);
      assert.ok(
        (kept[0]?.result.length ?? 0) <= 20_002,
        `${kept[0]?.result.length} characters kept`,
      );
      // What is kept has to be the beginning of the reply, with its line breaks. This also fails
      // when there is no result, which the length check above would let through as 0.
      assert.ok(kept[0]?.result.startsWith('Calories: 500 kcal\nRow 0: '));
      await page.getByRole('tab', { name: s.history }).click();
      await page.getByTestId('meal-card').first().waitFor();
      assert.equal(await page.getByText(s.markTooLarge).count(), 0);
    });

    it(`refuses a pasted megabyte before sending, saying the limit (${locale})`, async () => {
      const t = TEXTS[locale];
      const page = await open(locale);
      const field = page.getByLabel(t.describe);
      // `Input.insertText` goes to whatever has the focus, so the field must be clicked first.
      await field.click();
      // As a paste: one insertion of the whole text.
      const cdp = await page.context().newCDPSession(page);
      // The phrase is 16 characters with its last space, and 16 × 65,536 = 1,048,576.
      await cdp.send('Input.insertText', { text: 'rice and beans, '.repeat(65_536) });
      await cdp.detach();
      // Shows that the field took the whole text. Had it been cut on the way in, the refusal below
      // would be about another length.
      assert.equal(
        await field.evaluate((el) => (el as HTMLTextAreaElement).value.length),
        1_048_576,
      );
      await page.getByRole('button', { name: t.send }).click();
      await page.getByRole('status').getByText(t.overLimit).waitFor();
      await stillFor(page);
      await page.screenshot({ path: join(ARTIFACTS, `${locale}-description-over-limit.png`) });
      // Neither the request nor a CORS preflight ahead of it reached the service, so the refusal
      // came from the page alone.
      assert.equal(local.service.seen.length, 0);
      assert.equal(local.service.preflights, 0);
      // The button must be usable again, so that the text can be shortened and sent.
      assert.equal(await page.getByRole('button', { name: t.send }).isEnabled(), true);
    });

    it(`says the description was too long when the service names it, photo attached (${locale})`, async () => {
      const t = TEXTS[locale];
      // With a photo attached a bare 413 could mean either part; `tooLarge` says which. The
      // expected message combines the reply's limit, 300, with the length of the description typed
      // below, 301.
      local.service.fallback = () => ({
        status: 413,
        body: '{"ok":false,"error":"The description is longer than 300 characters.","tooLarge":"description","limit":300}',
      });
      const page = await open(locale);
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('pick-image-button').click();
      await (
        await chooser
      ).setFiles({
        name: 'p.png',
        mimeType: 'image/png',
        buffer: encodePng(40, 30, () => [200, 100, 50]),
      });
      // Sending before the preview shows could leave the photo out, and the test would no longer
      // cover a message with two parts.
      await page.getByTestId('photo-preview').waitFor();
      await page.getByLabel(t.describe).fill('x'.repeat(301));
      await page.getByRole('button', { name: t.send }).click();
      await page.getByRole('status').getByText(t.over413).waitFor();
      await stillFor(page);
      await page.screenshot({ path: join(ARTIFACTS, `${locale}-413-description.png`) });
      // Exactly one request: the refused message is not sent again by itself.
      assert.equal(local.service.seen.length, 1);
    });
  }
});
