// The composer's photo and the result card as a person sees them in the web
// build: a small photo is not blown up, the preview has a remove button with
// its tooltip, and result labels are as wide as their text. Screenshots of
// these go to SHOTS_DIR (e2e/artifacts/composer unless set).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, localServiceEachTest, stillFor, type PageOptions } from './harness';
import { encodePng } from './meal-photo';

/**
 * Where the screenshots land. A relative SHOTS_DIR counts from the working directory, while the
 * default lies beside this test file. The folder is made as the module loads, before a test runs.
 */
const SHOTS = process.env.SHOTS_DIR ?? join(__dirname, 'artifacts', 'composer');
mkdirSync(SHOTS, { recursive: true });

/** A PNG of one colour with a darker frame, `w` by `h` pixels. */
const png = (w: number, h: number): Buffer =>
  encodePng(w, h, (x, y) =>
    x < 2 || y < 2 || x >= w - 2 || y >= h - 2 ? [120, 70, 30] : [232, 190, 90],
  );

/**
 * Each line becomes one row of the result card, and the order matters: the label test takes the
 * first six as ordinary labels and the seventh, a whole sentence, as the one that must wrap.
 * Adding or moving a line means changing the row count and the indexes there. The details test
 * stores the same text as a meal's result.
 */
const LONG_FRENCH_REPLY = [
  'Nom de l’aliment: Tartiflette savoyarde',
  'Calories: 780 kcal',
  'Matières grasses saturées: 21 g',
  'Glucides: 52 g',
  'Acides gras polyinsaturés: 4 g',
  'Remarque: portion généreuse, servie avec une salade verte et du pain de campagne',
  'Une étiquette aussi longue qu’une phrase entière, bien plus large que la carte elle-même: 1',
].join('\n');

/**
 * The names by which the tests find the controls, so they have to match the app's wording in each
 * language exactly. The remove text serves twice, as the button's name and as the tooltip's text.
 */
const TEXTS = {
  en: { main: 'Main', pick: 'Pick Image', remove: 'Remove photo', photo: 'Photo of the meal' },
  fr: {
    main: 'Principal',
    pick: 'Choisir une image',
    remove: 'Retirer la photo',
    photo: 'Photo du repas',
  },
} as const;

/** Waits until the element has stopped moving (a tab's slide, a sheet's opening). */
async function settled(page: Page, testID: string): Promise<void> {
  const target = page.getByTestId(testID);
  await target.waitFor();
  // No box serialises to an empty string, so the first reading can't match and at least two equal
  // readings, about 100 ms apart, are needed before the element counts as still.
  let last = '';
  for (let i = 0; i < 50; i++) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last) return;
    last = box;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`${testID} kept moving`);
}

describe('the composer and the result card in the browser', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, LONG_FRENCH_REPLY);

  async function mainTab(lang: 'en' | 'fr', options: PageOptions = {}): Promise<Page> {
    // The spread is shallow and comes last: a caller that passes its own storage replaces this one
    // whole, app_locale included, and must set the language again.
    const page = await local.open({ storage: { app_locale: lang }, ...options });
    await page.getByRole('tab', { name: TEXTS[lang].main }).click();
    await page.getByRole('tab', { name: TEXTS[lang].main, selected: true }).waitFor();
    // The tab can be marked as selected while its page is still sliding, and a box measured then
    // would be out of date by the time it is compared.
    await settled(page, 'composer');
    return page;
  }

  async function pickPhoto(page: Page, lang: 'en' | 'fr', photo: Buffer): Promise<void> {
    // The wait is started before the click and awaited only after it. Started later, it could miss
    // a chooser that had already opened.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: TEXTS[lang].pick }).click();
    await (await chooser).setFiles({ name: 'meal.png', mimeType: 'image/png', buffer: photo });
    await page.getByTestId('photo-preview').waitFor();
    assert.equal(
      await page.getByTestId('photo-preview').getAttribute('aria-label'),
      TEXTS[lang].photo,
    );
  }

  /** The size the preview draws its photo at, once the photo has loaded. */
  async function drawnSize(page: Page): Promise<string> {
    // The photo is painted as a CSS background, so its drawn size is read from the first inner div
    // that has a background image. Until that size is given in pixels the photo counts as not
    // loaded, and the loop tries again for about five seconds. Then the last value is returned
    // rather than thrown, so the caller's comparison shows what was there instead.
    const preview = page.getByTestId('photo-preview');
    let size = '';
    for (let i = 0; i < 50; i++) {
      size = await preview.evaluate((el) => {
        const layer = Array.from(el.querySelectorAll<HTMLElement>('div')).find(
          (d) => getComputedStyle(d).backgroundImage !== 'none',
        );
        return layer ? getComputedStyle(layer).backgroundSize : '';
      });
      if (/px/.test(size)) return size;
      await new Promise((r) => setTimeout(r, 100));
    }
    return size;
  }

  it('draws a small photo at its own size and scales a large one down', async () => {
    const page = await mainTab('en');
    await pickPhoto(page, 'en', png(40, 40));
    assert.equal(await drawnSize(page), '40px 40px');
    // The height limit decides here: 600 goes down to 200, a third, and 800 / 3 = 266.7 is
    // expected as 267.
    await pickPhoto(page, 'en', png(800, 600));
    // 200 high at most, in proportion
    assert.equal(await drawnSize(page), '267px 200px');
  });

  for (const lang of ['en', 'fr'] as const) {
    it(`removes the photo from the button on its preview (${lang})`, async () => {
      const t = TEXTS[lang];
      const page = await mainTab(lang);
      await pickPhoto(page, lang, png(320, 240));
      const remove = page.getByRole('button', { name: t.remove });
      await remove.hover();
      await page.getByText(t.remove, { exact: true }).waitFor();
      // shown once it has measured where to go
      await page.waitForFunction(() => {
        const tip = document.querySelector('[data-testid="tooltip-container"]');
        return tip !== null && getComputedStyle(tip).opacity === '1';
      });
      // on the screen, by the button, though the pager has slid this tab into place
      const tip = await page.getByTestId('tooltip-container').boundingBox();
      const button = await remove.boundingBox();
      assert.ok(tip && button);
      assert.ok(tip.x >= 0 && tip.x + tip.width <= 412, `the tooltip is at x ${tip.x}`);
      // The distance runs from the button's bottom edge to the tooltip's top edge, in either
      // direction. For a button at y 100 and 40 high, a tooltip top between 116 and 164 passes.
      assert.ok(Math.abs(tip.y - (button.y + button.height)) < 24, `the tooltip is at y ${tip.y}`);
      await page.screenshot({ path: join(SHOTS, `main-photo-${lang}-light.png`) });
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.screenshot({ path: join(SHOTS, `main-photo-${lang}-dark.png`) });
      await remove.click();
      await page.getByTestId('photo-preview').waitFor({ state: 'detached' });
      // count() does not wait, so this has to follow the wait for the preview to leave the
      // document.
      assert.equal(await remove.count(), 0);
    });
  }

  for (const lang of ['en', 'fr'] as const) {
    it(`scrolls a long description below the field's label, two lines shown (${lang})`, async () => {
      const page = await mainTab(lang);
      const field = page.getByTestId('description-field');
      // Typed to its end: the field scrolls to its last lines.
      await field.fill('rice and beans, '.repeat(60));
      // Proves that the 960 characters overflow the field. With nothing to scroll, the position
      // checked below would say little about scrolled text.
      await page.waitForFunction(
        () =>
          (document.querySelector('textarea[data-testid="description-field"]')?.scrollTop ?? 0) > 0,
      );
      // The label has moved up to the outline.
      await stillFor(page);
      const label = await page.getByTestId('description-field-label-active').boundingBox();
      const box = await field.boundingBox();
      assert.ok(label && box);
      // What scrolls is the textarea's whole box, its padding too: it starts below the label.
      assert.ok(
        box.y >= label.y + label.height,
        `text from y ${box.y}, label to ${label.y + label.height}`,
      );
      // clientHeight includes the padding, which holds no full line of text, so it is taken off
      // first: 72 high with 12 above and below leaves 48, or two lines of 24.
      const lines = await field.evaluate((el) => {
        const c = getComputedStyle(el);
        const room = el.clientHeight - parseFloat(c.paddingTop) - parseFloat(c.paddingBottom);
        return room / parseFloat(c.lineHeight);
      });
      assert.ok(lines >= 2, `${lines} lines`);
    });
  }

  it('keeps ordinary labels on one line and caps only a label wider than the row', async () => {
    const page = await mainTab('fr');
    await page.getByRole('textbox').first().fill('tartiflette');
    await page.getByRole('button', { name: 'Envoyer à l’IA' }).click();
    await page.getByTestId('result-card').waitFor();
    const rows = await page.getByTestId('result-row-lines').evaluateAll((els) =>
      els.map((row) => {
        const chip = row.querySelector<HTMLElement>('[data-testid="result-chip"]');
        const value = row.lastElementChild as HTMLElement | null;
        const r = row.getBoundingClientRect();
        const c = chip?.getBoundingClientRect();
        const v = value?.getBoundingClientRect();
        // A value counts as beside its label when its top is more than a pixel above the label's
        // bottom; one pushed to the next line starts at or below that edge. A row without a label
        // reports a height of 0 and fails the checks that follow.
        return {
          label: chip?.innerText ?? '',
          rowWidth: r.width,
          chipWidth: c?.width ?? 0,
          chipHeight: c?.height ?? 0,
          valueBeside: c !== undefined && v !== undefined && v.top < c.bottom - 1,
        };
      }),
    );
    assert.equal(rows.length, 7);
    // The shortest label sets the height of one line, so no font size is written into the test.
    // This relies on at least one label staying unwrapped.
    const oneLine = Math.min(...rows.map((r) => r.chipHeight));
    for (const row of rows.slice(0, 6)) {
      assert.ok(row.chipHeight <= oneLine + 1, `"${row.label}" wraps`);
      assert.ok(row.valueBeside, `the value of "${row.label}" is not beside it`);
    }
    const sentence = rows[6];
    assert.ok(sentence);
    assert.ok(sentence.chipHeight > oneLine + 1, 'the sentence-long label is not wrapped');
    assert.ok(sentence.chipWidth <= sentence.rowWidth + 0.5, 'the sentence-long label overflows');
    await page.screenshot({ path: join(SHOTS, 'result-fr-light.png'), fullPage: true });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: join(SHOTS, 'result-fr-dark.png'), fullPage: true });
  });

  it('shows the details of a meal without a photo with both gaps', async () => {
    // The meal's time is local clock time with no zone. Taking the offset off before formatting as
    // UTC gives that: at UTC+2 the offset is -120 minutes, so 10:00 UTC is stored as 12:00.
    const page = await local.open({
      colorScheme: 'light',
      storage: {
        app_locale: 'fr',
        history_json: JSON.stringify([
          {
            imagePath: null,
            description: 'pommes de terre, reblochon, lardons',
            name: 'Tartiflette',
            result: LONG_FRENCH_REPLY,
            structured: null,
            kcal: 780,
            carbs: 52,
            protein: 30,
            fat: 48,
            time: new Date(Date.now() - new Date().getTimezoneOffset() * 60_000)
              .toISOString()
              .replace('Z', ''),
          },
        ]),
      },
    });
    await page.getByTestId('meal-card').first().click();
    const sheet = page.getByTestId('meal-details');
    await sheet.waitFor();
    // The sheet moves while it opens, so the gaps and the screenshots wait for its title to come
    // to rest.
    await settled(page, 'meal-details-title');
    // Heights come back in layout units, a hair off a whole pixel where the sheet sits between pixels.
    const gaps = await page
      .getByTestId('meal-details-gap')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height * 10) / 10));
    // Four gap elements are expected, each 12 high once rounded to a tenth, so 11.97 passes and
    // 11.9 does not.
    assert.deepEqual(gaps, [12, 12, 12, 12]);
    await page.screenshot({ path: join(SHOTS, 'details-no-photo-fr-light.png') });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.screenshot({ path: join(SHOTS, 'details-no-photo-fr-dark.png') });
  });
});
