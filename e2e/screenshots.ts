// Screenshots of every tab, the sheets and the dialogs, with a seeded week
// of meals, in both languages and colour schemes:
// `npx tsx e2e/screenshots.ts [out-dir]` after `npm run build:web`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { seedHistory } from '../bench/history-seed.mjs';

import { DESKTOP, PHONE, launchBrowser, openApp, serveApp, stillFor } from './harness';

/**
 * Opens the app in each of the eight combinations of language, colour scheme and viewport, and
 * saves a picture at each stop. `main` serves the app and launches the browser once, then uses two
 * contexts per combination: one without meals for firstStartShots, one with the seeded history for
 * the tabs and dialogs. The helpers only drive the page and name the shot; the callback from
 * `main` waits for the page to settle and writes the file. File names join size, language, scheme
 * and shot, as in phone-en-light-tab0.png.
 */
const TABS = { en: ['History', 'Main', 'Daily'], fr: ['Historique', 'Principal', 'Quotidien'] };

/** A figure the edit dialog will not store, so that the shot shows its mark. */
async function markKcal(page: Page): Promise<void> {
  const kcal = page.getByTestId('edit-kcal');
  await kcal.scrollIntoViewIfNeeded();
  await kcal.fill('12.7');
  // The mark must be on screen before the caller takes its shot.
  await page.getByTestId('edit-kcal-mark').waitFor();
  await page.waitForTimeout(300);
}

const FIRST_START = {
  en: { settings: 'Settings' },
  fr: { settings: 'Paramètres' },
};

/** A first start: the empty history, the settings button's tooltip, the privacy policy (90 days kept). */
async function firstStartShots(
  browser: Browser,
  url: string,
  options: {
    lang: 'en' | 'fr';
    scheme: 'light' | 'dark';
    viewport: { width: number; height: number };
  },
  shot: (page: Page, name: string) => Promise<unknown>,
): Promise<void> {
  const { lang, scheme, viewport } = options;
  // No history is stored here, which is what brings up the empty state awaited next.
  const { context, page } = await openApp(browser, url, {
    colorScheme: scheme,
    viewport,
    storage: { app_locale: lang, history_keep_days: '90' },
  });
  await page.getByTestId('history-empty').waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'empty');
  const settings = page.getByRole('button', { name: FIRST_START[lang].settings, exact: true });
  // The pointer has to rest on the button for the tooltip shot, so the click that opens the
  // settings comes only after it.
  await settings.hover();
  await page.getByTestId('tooltip-container').waitFor();
  await page.waitForTimeout(300);
  await shot(page, 'tooltip');
  await settings.click();
  await page.getByTestId('privacy-policy-open').click();
  await page.getByTestId('privacy-policy').waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'privacy');
  await context.close();
}

/** The phone's shots of a meal: its details, the portion, the edit and delete dialogs, the settings, a copy placed earlier. */
async function phoneShots(
  page: Page,
  lang: 'en' | 'fr',
  shot: (name: string) => Promise<unknown>,
): Promise<void> {
  // The loop over the tabs in `main` ends on the last one, so the history has to be brought back
  // first.
  await page.getByRole('tab', { name: TABS[lang][0] }).click();
  await page.waitForTimeout(300);
  await page.getByTestId('meal-card').first().click();
  await page.waitForTimeout(700);
  await shot('details');
  await page.getByTestId('portion-custom').click();
  await page.getByTestId('portion-control').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot('portion');
  // The point is in viewport pixels, so this step depends on the phone's size and layout, unlike
  // the lookups by role and test id around it.
  await page.mouse.click(200, 80);
  await page.waitForTimeout(500);
  await page
    .getByRole('button', { name: lang === 'fr' ? 'Modifier' : 'Edit' })
    .first()
    .click();
  await page.waitForTimeout(500);
  await shot('edit');
  await page.getByTestId('edit-time').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await shot('edit-time');
  // Comes after the plain edit shots because it overwrites the calories. Cancel then leaves the
  // dialog without saving the figure.
  await markKcal(page);
  await shot('edit-marked');
  await page.getByRole('button', { name: lang === 'fr' ? 'Annuler' : 'Cancel' }).click();
  await page.waitForTimeout(300);
  await page
    .getByRole('button', { name: lang === 'fr' ? 'Supprimer' : 'Delete' })
    .first()
    .click();
  await page.waitForTimeout(500);
  await shot('delete');
  // The deletion is called off, so the seeded meals are still there for the shots that follow.
  await page.getByRole('button', { name: lang === 'fr' ? 'Annuler' : 'Cancel' }).click();
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: lang === 'fr' ? 'Paramètres' : 'Settings' }).click();
  await page.waitForTimeout(500);
  await shot('settings');
  await page.keyboard.press('Escape');
  await page.waitForTimeout(500);
  await page.getByRole('tab', { name: TABS[lang][1] }).click();
  await page.waitForTimeout(700);
  await page.getByTestId('recent-meal-earlier').first().click();
  await page.waitForTimeout(500);
  await shot('log-again-earlier');
}

async function main() {
  const out = process.argv[2] ?? join(__dirname, 'artifacts', 'screens');
  mkdirSync(out, { recursive: true });
  // Seven days of three meals make 21. The same text serves every combination, so all of them show
  // the same history.
  const history = seedHistory({ days: 7, perDay: 3 }).text;
  const app = await serveApp();
  const browser = await launchBrowser();
  try {
    for (const lang of ['en', 'fr'] as const) {
      for (const scheme of ['light', 'dark'] as const) {
        for (const [size, viewport] of [
          ['phone', PHONE],
          ['desktop', DESKTOP],
        ] as const) {
          // Each shot once the page has stopped changing (a tab's slide, a dialog's entrance), so that
          // two builds' shots compare pixel for pixel however busy the machine.
          await firstStartShots(browser, app.url, { lang, scheme, viewport }, async (p, name) => {
            await stillFor(p);
            await p.screenshot({ path: join(out, `${size}-${lang}-${scheme}-${name}.png`) });
          });
          // A fresh context, so nothing from the first start carries over into the seeded shots.
          const { context, page } = await openApp(browser, app.url, {
            colorScheme: scheme,
            viewport,
            storage: { app_locale: lang, history_json: history, daily_limit_kcal: '2300' },
          });
          const shot = async (name: string) => {
            await stillFor(page);
            await page.screenshot({ path: join(out, `${size}-${lang}-${scheme}-${name}.png`) });
          };
          await page.waitForTimeout(800);
          // Shots are numbered by position rather than by label, so History and Historique both
          // end in tab0 and the languages pair up.
          for (const [i, tab] of TABS[lang].entries()) {
            await page.getByRole('tab', { name: tab }).click();
            await page.getByRole('tab', { name: tab, selected: true }).waitFor();
            await shot(`tab${i}`);
          }
          // On the desktop the edit dialog is opened for the marked figure only; phoneShots takes
          // the phone's own edit-marked shot. The size at the front of the name keeps the two
          // apart.
          if (size === 'desktop') {
            await page.getByRole('tab', { name: TABS[lang][0] }).click();
            await page.waitForTimeout(300);
            await page.getByTestId('meal-edit').first().click();
            await markKcal(page);
            await shot('edit-marked');
            await page.keyboard.press('Escape');
            await page.waitForTimeout(300);
          }
          if (size === 'phone') await phoneShots(page, lang, shot);
          await context.close();
        }
      }
    }
  } finally {
    // Runs after a failed shot too, so neither the browser nor the server is left running.
    await browser.close();
    await app.close();
  }
}

// The promise is deliberately not awaited. A failure surfaces as an unhandled rejection, once the
// `finally` in `main` has run.
void main();
