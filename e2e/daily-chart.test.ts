/*
 * Draws the daily tab from a made-up history and checks that the numbers in its charts can be
 * read. The stored meals are dated back from today, then the page is opened once for each language
 * and window size. Each run first waits for the summary, averages and bars, since the later
 * measurements are single readings. It then compares the text boxes with the dashed lines, with
 * each other and with the card's edges, all in the same viewport coordinates.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserSuite, DESKTOP, openApp, PHONE } from './harness';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local time `daysAgo` days before today, in the stored form. */
function daysAgoAt(daysAgo: number, hour: number): string {
  const d = new Date();
  // Zero and negative days roll back into earlier months: on 3 March, 20 days ago sets day -17,
  // which lands in February.
  d.setDate(d.getDate() - daysAgo);
  // Built from local parts with no zone suffix, so the meal stays on the intended local day.
  // getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:00:00.000`;
}

function storedMeal(daysAgo: number, kcal: number) {
  return {
    imagePath: null,
    description: `Meal ${daysAgo}`,
    name: `Meal ${daysAgo}`,
    result: `Calories: ${kcal} kcal`,
    structured: null,
    kcal,
    carbs: 10,
    protein: null,
    fat: null,
    time: daysAgoAt(daysAgo, 12),
  };
}

// Days near the limit (2000) and the average (1716) of the week, and a
// highest day three weeks back so that the 30-day trend shows.
const WEEK = [
  [0, 1342],
  [1, 1990],
  [2, 2010],
  [3, 1490],
  [4, 1746],
] as const;
/**
 * The averages in TEXTS follow from these figures: 8578 / 5 = 1715.6 gives 1716, and with the 2400
 * meal 10978 / 6 = 1829.7 gives 1830. Changing a meal means changing those texts too.
 */
const HISTORY = JSON.stringify([...WEEK, [20, 2400]].map(([d, kcal]) => storedMeal(d, kcal)));

const TEXTS = {
  en: {
    tab: 'Daily',
    summary: 'Today: 1342 / 2000 kcal • 10 g carbs',
    average: 'Average of 5 days logged: 1716 kcal',
    trendAverage: 'Average of 6 days logged: 1830 kcal',
    today: 'Today',
  },
  fr: {
    tab: 'Quotidien',
    summary: 'Aujourd\u2019hui: 1342 / 2000 kcal • 10 g glucides',
    average: 'Moyenne sur 5 jours enregistrés\u00a0: 1716 kcal',
    trendAverage: 'Moyenne sur 6 jours enregistrés\u00a0: 1830 kcal',
    today: 'Aujourd\u2019hui',
  },
} as const;

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible, which would otherwise surface later
  // as a confusing arithmetic error.
  assert.ok(b, 'the element is drawn');
  return b;
}

/** The page heights of a chart's dashed lines (the limit's and the average's). */
async function lineHeights(page: Page, chart: string): Promise<number[]> {
  return page.evaluate((id) => {
    const svg = document.querySelector(`[data-testid="${id}"] svg`);
    if (!svg) throw new Error('no chart');
    const top = svg.getBoundingClientRect().top;
    // Adding y1 to the top of the svg gives a viewport height only while one svg unit is one CSS
    // pixel; a scaled viewBox would need converting first.
    return Array.from(svg.querySelectorAll('line[stroke-dasharray]')).map(
      (l) => top + Number(l.getAttribute('y1')),
    );
  }, chart);
}

/** Whether the text is drawn whole, not cut short by an ellipsis. */
const whole = (locator: Locator) => locator.evaluate((e) => e.scrollWidth <= e.clientWidth);

/**
 * The box must end at least 0.75 px above the line or start that far below it: for a line at 100,
 * a bottom edge at 99.25 passes and 99.5 fails.
 */
const clearOf = (b: Box, y: number) => b.y + b.height <= y - 0.75 || b.y >= y + 0.75;
/**
 * A gap along one axis is enough, and boxes that merely touch count as apart.
 */
const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

describe('the daily charts in the browser', () => {
  const suite = browserSuite();

  for (const language of ['en', 'fr'] as const) {
    for (const [size, viewport] of [
      ['phone', PHONE],
      ['desktop', DESKTOP],
    ] as const) {
      it(`writes the values clear of the lines, in one number form (${language}, ${size})`, async () => {
        const t = TEXTS[language];
        const { context, page } = await openApp(suite.browser, suite.url, {
          viewport,
          storage: { app_locale: language, daily_limit_kcal: '2000', history_json: HISTORY },
        });
        await page.getByRole('tab', { name: t.tab }).click();
        await page.getByRole('tab', { name: t.tab, selected: true }).waitFor();
        await page.getByTestId('intake-summary').getByText(t.summary).waitFor();
        await page.getByTestId('week-average').getByText(t.average).waitFor();
        // nth counts from 0, so this waits for the fifth rect, one for each day in WEEK.
        await page.locator('[data-testid="week-chart"] svg rect').nth(4).waitFor();

        // The week: each value over its bar, none on the limit's or the average's line.
        const weekLines = await lineHeights(page, 'week-chart');
        // Without this count, a chart with no dashed lines would pass the loop below with nothing
        // to compare.
        assert.equal(weekLines.length, 2);
        for (const [daysAgo, kcal] of WEEK) {
          const value = page.getByTestId(`week-value-${daysAgo}`);
          assert.equal(await value.textContent(), String(kcal));
          assert.ok(await whole(value), `${kcal} drawn whole`);
          const b = await box(value);
          for (const y of weekLines) assert.ok(clearOf(b, y), `${kcal} clear of the line at ${y}`);
        }

        // The trend: today's value and the highest day's, and a date every week.
        const trend = page.getByTestId('trend-card');
        // Scrolling comes before any trend measurement, because it shifts the viewport coordinates
        // that boxes and lines are compared in.
        await trend.scrollIntoViewIfNeeded();
        await page.locator('[data-testid="trend-card"] svg rect').nth(5).waitFor();
        await trend.getByTestId('trend-average').getByText(t.trendAverage).waitFor();
        const today = trend.getByTestId('trend-value-today');
        const highest = trend.getByTestId('trend-value-highest');
        assert.equal(await today.textContent(), '1342');
        assert.equal(await highest.textContent(), '2400');
        assert.ok((await whole(today)) && (await whole(highest)));
        const values = [await box(today), await box(highest)];
        assert.ok(apart(values[0]!, values[1]!));
        for (const y of await lineHeights(page, 'trend-card'))
          for (const b of values) assert.ok(clearOf(b, y));
        const axis = trend.getByTestId(/^trend-axis-/);
        const labels = await axis.allTextContents();
        assert.equal(labels.length, 5, labels.join(' | '));
        assert.equal(labels.at(-1), t.today);
        const boxes = await Promise.all((await axis.all()).map(box));
        const card = await box(trend);
        // The labels must run left to right without overlapping, each inside the card; the last
        // one has no next box to compare with.
        for (const [i, b] of boxes.entries()) {
          assert.ok(b.x >= card.x && b.x + b.width <= card.x + card.width);
          const next = boxes[i + 1];
          if (next) assert.ok(b.x + b.width <= next.x, `${labels[i]} before ${labels[i + 1]}`);
        }
        await context.close();
      });
    }
  }
});
