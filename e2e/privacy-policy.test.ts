// The privacy policy says how long meals are kept as the settings have it:
// each span chosen under "Keep meals for", in English and in French.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { audit } from './axe-audit';
import { browserSuite, openApp } from './harness';

/**
 * Saves every span from the settings dialog in turn, then reopens the settings to read the privacy
 * policy back. Each row of `spans` pairs a radio's label with the sentence the policy must then
 * contain. The loop in the test calls chooseSpan and then policyText on one page per language, so
 * each round starts from the span saved by the one before. The policy must hold the chosen
 * sentence and none of the other three.
 */
const TEXTS = {
  en: {
    settings: 'Settings',
    keep: 'Keep meals for',
    save: 'Save',
    policy: 'Privacy policy',
    close: 'Close',
    spans: [
      ['90 days', 'meals older than 90 days are deleted.'],
      ['1 year', 'meals older than a year are deleted.'],
      ['Always', 'meals are kept until you delete them.'],
      ['30 days', 'meals older than 30 days are deleted.'],
    ],
  },
  fr: {
    settings: 'Paramètres',
    keep: 'Conserver les repas',
    save: 'Enregistrer',
    policy: 'Politique de confidentialité',
    close: 'Fermer',
    spans: [
      ['90 jours', 'les repas de plus de 90\u00a0jours sont supprimés.'],
      ['1 an', 'les repas de plus d\u2019un an sont supprimés.'],
      ['Toujours', 'les repas sont conservés jusqu\u2019à ce que vous les supprimiez.'],
      ['30 jours', 'les repas de plus de 30\u00a0jours sont supprimés.'],
    ],
  },
} as const;

type Texts = (typeof TEXTS)[keyof typeof TEXTS];

async function chooseSpan(page: Page, t: Texts, span: string): Promise<void> {
  await page.getByRole('button', { name: t.settings }).click();
  // Only the start of the name is matched, because the button's name goes on with the span in
  // force, which changes each round.
  await page.getByRole('button', { name: new RegExp(`^${t.keep}`) }).click();
  const dialog = page.getByTestId('keep-meals-dialog');
  await dialog.getByRole('radio', { name: span }).click();
  await dialog.getByRole('button', { name: t.save }).click();
  // The dialog must be gone before policyText clicks on the page behind it.
  await dialog.waitFor({ state: 'detached' });
}

/** The policy's first paragraph, as shown. */
async function policyText(page: Page, t: Texts, auditIt = false): Promise<string> {
  await page.getByRole('button', { name: t.settings }).click();
  await page.getByRole('button', { name: t.policy }).click();
  const policy = page.getByTestId('privacy-policy');
  await policy.waitFor();
  const text = await policy.innerText();
  // The audit has to run while the policy is still open, so it sits before the close click.
  if (auditIt) await audit(page, 'privacy policy');
  await policy.getByRole('button', { name: t.close }).click();
  await policy.waitFor({ state: 'detached' });
  return text;
}

describe('the privacy policy in the browser', () => {
  const suite = browserSuite();

  for (const [lang, colorScheme] of [
    ['en', 'light'],
    ['fr', 'dark'],
  ] as const) {
    it(`says meals are kept as long as the settings keep them (${lang}, ${colorScheme})`, async () => {
      const t = TEXTS[lang];
      const { context, page } = await openApp(suite.browser, suite.url, {
        colorScheme,
        storage: { app_locale: lang },
      });
      await page.getByRole('tab', { selected: true }).waitFor();
      for (const [i, [span, sentence]] of t.spans.entries()) {
        await chooseSpan(page, t, span);
        // Only the first span of each language is audited.
        const text = await policyText(page, t, i === 0);
        assert.ok(text.includes(sentence), `${span}: ${text}`);
        // No other span is left in the text.
        for (const [, other] of t.spans) {
          if (other !== sentence) assert.ok(!text.includes(other), `${span}: says ${other}`);
        }
      }
      await context.close();
    });
  }
});
