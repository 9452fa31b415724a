// The settings sheet's analysis service row in the web build: it shows the
// address in use, refuses a host the app would not call, stores one it
// would (and the next meal goes there, after a reload too), and goes back
// to the built-in address.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, localServiceEachTest, SERVICE_PORT } from './harness';

/**
 * Its port differs from SERVICE_PORT, so the row's label shows whether the built-in or the stored
 * address is in use.
 */
const BUILT_IN = 'http://127.0.0.1:3007';

/**
 * Matches only the start of the row's name, because the rest is the current address and changes
 * during the test. Returns once the dialog is visible.
 */
async function openRow(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Analysis service/ }).click();
  await page.getByRole('dialog', { name: 'Analysis service' }).waitFor();
}

/**
 * Reads the raw entry, which is null as long as nothing has been written under the key.
 */
async function storedHost(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('server_host'));
}

describe('the analysis service row in the browser', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, JSON.stringify({ ok: true, data: { Calories: 95 } }));

  // Each stage starts from the storage the one before it left: nothing stored, then a plain host,
  // then the return to the built-in address.
  it('refuses a host with a port, stores a plain one, sends there after a reload, and goes back', async () => {
    const page = await local.open({ localService: false });
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: `Analysis service ${BUILT_IN} (built-in)` }).waitFor();
    await page.getByRole('button', { name: /^Analysis service/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Analysis service' });

    const host = dialog.getByLabel('Host');
    // One value has a port, one a scheme and one a space. Typing clears the mark, as checked
    // below, so the mark awaited in each round belongs to that round's Save and not to the
    // previous one.
    for (const refused of ['127.0.0.1:3000', 'http://127.0.0.1', 'bad host']) {
      await host.fill(refused);
      await dialog.getByRole('button', { name: 'Save' }).click();
      await dialog.getByText('Invalid service address').waitFor();
      assert.equal(await storedHost(page), null, `${refused} was stored`);
    }
    // The spaces around the host are deliberate: the stored value is expected without them.
    await host.fill(' 127.0.0.1 ');
    assert.equal(
      await dialog.getByText('Invalid service address').count(),
      0,
      'typing clears the mark',
    );
    await dialog.getByRole('button', { name: 'Save' }).click();
    // The dialog goes away once the host is accepted, so storage is read only after that.
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await storedHost(page), '127.0.0.1');
    // Only the host was typed; the scheme and the port in this label are added by the app.
    await page
      .getByRole('button', { name: `Analysis service http://127.0.0.1:${SERVICE_PORT}` })
      .waitFor();

    // After a reload the app can know the host only from storage, so the meal sent next shows that
    // the stored value is really used.
    await page.reload();
    await page.getByRole('tab', { name: 'Main' }).click();
    await page.getByLabel('Describe your meal').fill('an apple');
    await page.getByRole('button', { name: 'Send to AI' }).click();
    await page.getByText('Calories').first().waitFor();
    // Exactly one request: the refused hosts and the saving itself must not have called the
    // service.
    assert.equal(local.service.seen.length, 1, 'the meal did not reach the stored host');

    await openRow(page);
    await page.getByRole('button', { name: 'Use the built-in address' }).click();
    await page.getByRole('dialog', { name: 'Analysis service' }).waitFor({ state: 'detached' });
    // Going back overwrites the entry instead of removing it. The strict comparison would not
    // accept the null of a missing key.
    assert.equal(await storedHost(page), '');
    await page.getByRole('button', { name: `Analysis service ${BUILT_IN} (built-in)` }).waitFor();
  });

  // Covers the French labels and the French refusal in one pass; the slash in "a/b" makes the host
  // invalid. No meal is sent here.
  it('is in French with a French interface', async () => {
    const page = await local.open({ localService: false, storage: { app_locale: 'fr' } });
    await page.getByRole('button', { name: 'Paramètres' }).click();
    await page.getByRole('button', { name: `Service d’analyse ${BUILT_IN} (intégrée)` }).click();
    const dialog = page.getByRole('dialog', { name: 'Service d’analyse' });
    await dialog.getByLabel('Hôte').fill('a/b');
    await dialog.getByRole('button', { name: 'Enregistrer' }).click();
    await dialog.getByText('Adresse de service invalide').waitFor();
  });
});
