// Figures are readable by everyone: the text of every figure pill and day
// total, in every colour the rules can give it, reads at least 4.5:1 (WCAG
// AA) on its own background as the browser computes both, in the light and
// the dark scheme. The background is the pill's tint laid over whatever
// opaque surface lies under it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openApp } from './harness';

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

function at(daysAgo: number, hours: number): string {
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hours)}:00:00.000`;
}

const meal = (daysAgo: number, hours: number, kcal: number) => ({
  imagePath: null,
  description: `meal of ${kcal} kcal`,
  name: `Meal ${kcal}`,
  result: '',
  structured: null,
  kcal,
  carbs: 40,
  protein: 20,
  fat: 10,
  time: at(daysAgo, hours),
});

// Cards green (500), orange (800, 900) and red (1000, 1100); days green
// (500), orange (1700) and red (2100).
const HISTORY = JSON.stringify([
  meal(0, 12, 500),
  meal(1, 12, 800),
  meal(1, 19, 900),
  meal(2, 12, 1000),
  meal(2, 19, 1100),
]);

// The fixed colours the rules can give a figure.
const RULE_COLOURS = {
  green: [76, 175, 80],
  orange: [255, 152, 0],
  red: [244, 67, 54],
  redAccent: [255, 82, 82],
  amber: [255, 193, 7],
  teal: [0, 150, 136],
  purple: [156, 39, 176],
} as const;

type Measured = { id: string; tint: number[]; ratio: number };

// Plain script, not a compiled function: the page knows none of the
// helpers the test's compiler adds.
const MEASURE = `(selector) => {
  const rgba = (css) => (css.match(/[\\d.]+/g) || []).map(Number);
  const lin = (c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const lum = (c) => 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  const over = (top, under) => {
    const a = top.length > 3 ? top[3] : 1;
    return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a));
  };
  return [...document.querySelectorAll(selector)].map((pill) => {
    const tint = rgba(getComputedStyle(pill).backgroundColor);
    let under = [255, 255, 255];
    for (let el = pill.parentElement; el; el = el.parentElement) {
      const bg = rgba(getComputedStyle(el).backgroundColor);
      if (bg.length >= 3 && (bg.length === 3 || bg[3] === 1)) {
        under = bg;
        break;
      }
    }
    const text = pill.querySelector('[dir="auto"]');
    const ink = rgba(text ? getComputedStyle(text).color : 'rgb(0,0,0)');
    const [hi, lo] = [lum(ink), lum(over(tint, under))].sort((x, y) => y - x);
    return { id: pill.dataset.testid || '', tint: tint.slice(0, 3), ratio: (hi + 0.05) / (lo + 0.05) };
  });
}`;

/** Each figure's tint colour and its text's contrast on the tint over the surface beneath. */
async function measure(page: Page, selector: string): Promise<Measured[]> {
  return page.evaluate(`(${MEASURE})(${JSON.stringify(selector)})`);
}

describe('figure texts in the browser', () => {
  const suite = browserSuite();

  for (const scheme of ['light', 'dark'] as const) {
    it(`read at least 4.5:1 in every figure colour (${scheme})`, async () => {
      const { context, page } = await openApp(suite.browser, suite.url, {
        colorScheme: scheme,
        storage: { history_json: HISTORY },
      });
      await page.getByTestId('meal-card').nth(4).waitFor();
      const figures = await measure(page, '[data-testid^="pill-"], [data-testid^="total-"]');
      await page.getByTestId('meal-card').first().click();
      await page.getByTestId('details-pill-kcal').waitFor();
      figures.push(...(await measure(page, '[data-testid^="details-pill-"]')));

      const seen = new Set<string>();
      for (const f of figures) {
        const colour = Object.entries(RULE_COLOURS).find(([, rgb]) =>
          rgb.every((c, i) => Math.abs(c - (f.tint[i] ?? -1)) < 1),
        );
        assert.ok(colour, `${f.id} has a tint of no rule colour: ${f.tint.join(',')}`);
        seen.add(colour[0]);
        assert.ok(f.ratio >= 4.5, `${f.id} (${colour[0]}) reads ${f.ratio.toFixed(2)}:1`);
      }
      assert.deepEqual([...seen].sort(), Object.keys(RULE_COLOURS).sort());
      await context.close();
    });
  }
});
