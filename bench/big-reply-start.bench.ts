// A start with a meal whose reply has 10,000 rows stored, beside a start
// with an ordinary meal: time to the first meal card and the longest
// main-thread task, and the same for opening that meal's details. Medians of
// a few fresh pages each; the figures are this machine's, not a goal.
import { launchBrowser, serveApp } from '../e2e/harness';

const RUNS = Number(process.env.RUNS ?? 5);

/**
 * Builds a stored history of one entry, dated an hour ago in local time without a zone suffix;
 * just after midnight that falls on the previous day. Only the result text differs between the two
 * cases, so a difference in the figures comes from its size.
 */
function meal(result: string) {
  const t = new Date(Date.now() - 3_600_000);
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const time = `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}T${pad(t.getHours())}:${pad(t.getMinutes())}:00.000`;
  return JSON.stringify([
    {
      imagePath: null,
      description: '',
      name: 'rows',
      result,
      structured: null,
      kcal: 100,
      carbs: null,
      protein: null,
      fat: null,
      time,
    },
  ]);
}

const ordinary = meal('Calories: 100 kcal\nGlucides: 20 g');
const huge = meal(
  Array.from({ length: 10_000 }, (_, i) => `Row ${i + 1}: value ${i + 1}`).join('\n'),
);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

async function main() {
  const app = await serveApp(process.env.E2E_DIST);
  const browser = await launchBrowser();
  try {
    for (const [label, history] of [
      ['ordinary meal', ordinary],
      ['10,000-row meal', huge],
    ] as const) {
      const start: number[] = [];
      const startTask: number[] = [];
      const details: number[] = [];
      const detailsTask: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // A new context starts with empty storage, so nothing carries over from the run before.
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        // Init scripts run before the page's own, so the observer is already listening and the
        // history already stored when the app starts.
        await context.addInitScript((h: string) => {
          const w = window as unknown as { __long: number[] };
          w.__long = [];
          new PerformanceObserver((l) => {
            for (const e of l.getEntries()) w.__long.push(e.duration);
          }).observe({ type: 'longtask', buffered: true });
          // The script runs again on every navigation in this context; the mark keeps a later load
          // from overwriting what the app has saved since.
          if (!sessionStorage.getItem('seeded')) {
            localStorage.setItem('history_json', h);
            sessionStorage.setItem('seeded', '1');
          }
        }, history);
        const page = await context.newPage();
        const t0 = Date.now();
        await page.goto(app.url);
        await page.getByTestId('meal-card').first().waitFor();
        start.push(Date.now() - t0);
        // The browser reports only tasks longer than 50 ms. The leading 0 gives 0 when there were
        // none, where Math.max of nothing would be -Infinity.
        const longest = () =>
          page.evaluate(() => Math.max(0, ...(window as unknown as { __long: number[] }).__long));
        startTask.push(await longest());
        // Emptied after the start figure is read and before the click, so that start-up tasks do
        // not count towards the details.
        await page.evaluate(() => ((window as unknown as { __long: number[] }).__long.length = 0));
        const t1 = Date.now();
        await page.getByTestId('meal-card').first().click();
        // The clock for the details stops once the 'Result' label is visible inside them.
        await page.getByTestId('meal-details').getByText('Result', { exact: true }).waitFor();
        details.push(Date.now() - t1);
        detailsTask.push(await longest());
        await context.close();
      }
      console.log(
        `${label}: first card ${median(start)} ms (longest task ${Math.round(median(startTask))} ms); ` +
          `details ${median(details)} ms (longest task ${Math.round(median(detailsTask))} ms); median of ${RUNS}`,
      );
    }
  } finally {
    // Runs after a failed step too, and also ends a context which that step left open.
    await browser.close();
    await app.close();
  }
}

void main();
