// A first start opens on the empty history, which says where meals are
// logged and goes there in one tap, in English and in French.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { audit } from './axe-audit';
import { browserSuite, openApp } from './harness';

const TEXTS = {
  en: {
    empty: 'No history yet',
    hint: 'Meals you describe or photograph on the Main tab appear here, day by day.',
    button: 'Log a meal',
    main: 'Main',
  },
  fr: {
    empty: 'Aucun historique',
    hint: 'Les repas que vous décrivez ou photographiez dans l\u2019onglet Principal s\u2019affichent ici, jour par jour.',
    button: 'Enregistrer un repas',
    main: 'Principal',
  },
} as const;

describe('the empty history in the browser', () => {
  const suite = browserSuite();

  // Pairing each language with one scheme covers both languages and both schemes in two runs
  // instead of four.
  for (const [lang, colorScheme] of [
    ['en', 'light'],
    ['fr', 'dark'],
  ] as const) {
    it(`points to the Main tab and goes there (${lang}, ${colorScheme})`, async () => {
      const t = TEXTS[lang];
      // No history is stored, and no tab is tapped before the empty text is awaited, so it must be
      // the opening view.
      const { context, page } = await openApp(suite.browser, suite.url, {
        colorScheme,
        storage: { app_locale: lang },
      });
      const empty = page.getByTestId('history-empty');
      await empty.getByText(t.empty, { exact: true }).waitFor();
      await empty.getByText(t.hint, { exact: true }).waitFor();
      await audit(page, 'empty history');
      await empty.getByRole('button', { name: t.button }).click();
      await page.getByRole('tab', { name: t.main, selected: true }).waitFor();
      // A selected tab does not prove that its panel has arrived. This waits until the panel's
      // left edge is within half a pixel of the window's, since isVisible below would also accept
      // an element lying off screen.
      await page.waitForFunction((name) => {
        const shown = document.querySelector(`[role="tabpanel"][aria-label="${name}"]`);
        return shown !== null && Math.abs(shown.getBoundingClientRect().left) < 0.5;
      }, t.main);
      assert.ok(await page.getByTestId('composer').isVisible());
      await context.close();
    });
  }
});
