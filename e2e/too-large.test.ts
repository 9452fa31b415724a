// What is too large, in the browser: a description longer than the service
// takes (refused before it is sent, saying the limit), a 413 that names the
// part the service refused. The service is a scripted one on 127.0.0.1:3000.
// Screenshots of the messages go to e2e/artifacts/too-large/.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, localServiceEachTest, stillFor } from './harness';
import { encodePng } from './meal-photo';

const ARTIFACTS = join(__dirname, 'artifacts', 'too-large');
mkdirSync(ARTIFACTS, { recursive: true });

const TEXTS = {
  en: {
    main: 'Main',
    describe: 'Describe your meal',
    send: 'Send to AI',
    overLimit:
      'The description is too long for the analysis service: it takes at most 10,000 characters, and this one has 1,048,576.',
    over413:
      'Request failed (413). The description is too long for the analysis service: it takes at most 300 characters, and this one has 301.',
  },
  fr: {
    main: 'Principal',
    describe: 'Décrivez votre repas',
    send: 'Envoyer à l’IA',
    overLimit:
      'La description est trop longue pour le service d’analyse\u00a0: il accepte au plus 10\u202f000\u00a0caractères, celle-ci en compte 1\u202f048\u202f576.',
    over413:
      'Request failed (413). La description est trop longue pour le service d’analyse\u00a0: il accepte au plus 300\u00a0caractères, celle-ci en compte 301.',
  },
} as const;

describe('what is too large, in the browser', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, '{"ok":true,"data":{"Calories":1}}');

  async function open(locale: 'en' | 'fr'): Promise<Page> {
    const page = await local.open({ storage: { app_locale: locale } });
    await page.getByRole('tab', { name: TEXTS[locale].main }).click();
    await page.getByTestId('composer').waitFor();
    return page;
  }

  for (const locale of ['en', 'fr'] as const) {
    it(`refuses a pasted megabyte before sending, saying the limit (${locale})`, async () => {
      const t = TEXTS[locale];
      const page = await open(locale);
      const field = page.getByLabel(t.describe);
      await field.click();
      // As a paste: one insertion of the whole text.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.insertText', { text: 'rice and beans, '.repeat(65_536) });
      await cdp.detach();
      assert.equal(
        await field.evaluate((el) => (el as HTMLTextAreaElement).value.length),
        1_048_576,
      );
      await page.getByRole('button', { name: t.send }).click();
      await page.getByRole('status').getByText(t.overLimit).waitFor();
      await stillFor(page);
      await page.screenshot({ path: join(ARTIFACTS, `${locale}-description-over-limit.png`) });
      assert.equal(local.service.seen.length, 0);
      assert.equal(local.service.preflights, 0);
      assert.equal(await page.getByRole('button', { name: t.send }).isEnabled(), true);
    });

    it(`says the description was too long when the service names it, photo attached (${locale})`, async () => {
      const t = TEXTS[locale];
      local.service.fallback = () => ({
        status: 413,
        body: '{"ok":false,"error":"The description is longer than 300 characters.","tooLarge":"description","limit":300}',
      });
      const page = await open(locale);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('pick-image-button').click();
      await (
        await chooser
      ).setFiles({
        name: 'p.png',
        mimeType: 'image/png',
        buffer: encodePng(40, 30, () => [200, 100, 50]),
      });
      await page.getByTestId('photo-preview').waitFor();
      await page.getByLabel(t.describe).fill('x'.repeat(301));
      await page.getByRole('button', { name: t.send }).click();
      await page.getByRole('status').getByText(t.over413).waitFor();
      await stillFor(page);
      await page.screenshot({ path: join(ARTIFACTS, `${locale}-413-description.png`) });
      assert.equal(local.service.seen.length, 1);
    });
  }
});
