import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { browserSuite, DIST, PHONE } from './harness';

// In the page before its scripts (as text: the page gets no helper of the
// test's compiler): when the first element of the history tab enters the
// page, the scripts asked for until then, those fetched and those still on
// their way (whose elements are in the page).
const NOTE_SCRIPTS_AT_FIRST_FRAME = `
new MutationObserver(function (_, observer) {
  if (!document.querySelector('[data-testid="history-empty"]')) return;
  var fetched = performance.getEntriesByType('resource').map(function (e) { return new URL(e.name).pathname; });
  var pending = Array.from(document.scripts).map(function (s) { return s.src ? new URL(s.src).pathname : ''; });
  window.__atFirstFrame = Array.from(new Set(fetched.concat(pending))).filter(function (p) {
    return p.startsWith('/_expo/') && p.endsWith('.js');
  });
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });
`;

/** The bundle scripts the exported page loads itself. */
function pageScripts(): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="(\/_expo\/[^"]+)"/g)].map((m) => m[1] ?? '');
}

describe('what the web start loads', () => {
  const suite = browserSuite();

  it('draws the first frame from the page scripts alone; the rest comes after it, ready for a tap', async () => {
    const own = pageScripts();
    assert.ok(
      own.some((p) => /\/index-[0-9a-f]+\.js$/.test(p)),
      'no entry bundle in the page',
    );
    assert.ok(!own.some((p) => p.includes('/__common-')), 'the shared chunk loads with the page');

    const context = await suite.browser.newContext({ viewport: PHONE, locale: 'en-US' });
    try {
      await context.addInitScript({ content: NOTE_SCRIPTS_AT_FIRST_FRAME });
      const page = await context.newPage();
      await page.goto(suite.url);
      await page.getByText('No history yet').waitFor();
      const atFirstFrame = await page.evaluate(
        () => (window as unknown as { __atFirstFrame?: string[] }).__atFirstFrame,
      );
      assert.deepEqual([...(atFirstFrame ?? [])].sort(), [...own].sort());

      // Then, in idle time, the later chunks, with the one they share.
      await page.waitForFunction(
        () => {
          const names = performance.getEntriesByType('resource').map((e) => e.name);
          return ['/settings-sheet-', '/meal-details-', '/daily-tab-', '/__common-'].every((n) =>
            names.some((name) => name.includes(n)),
          );
        },
        null,
        { timeout: 30_000 },
      );
      await page.getByRole('tab', { name: 'Daily' }).click();
      await page.getByRole('tab', { name: 'Daily', selected: true }).waitFor();
      await page.getByTestId('week-chart').waitFor();
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('settings-sheet').waitFor();
    } finally {
      await context.close();
    }
  });
});
