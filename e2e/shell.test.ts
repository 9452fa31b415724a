/*
 * Drives the app shell in a real browser, from opening the app to finding elements by the roles
 * and labels a user meets. Each test opens its own context and closes it at the end, so a language
 * or tab chosen in one does not reach the next. The steps lean on waiting for a selected tab or a
 * visible label before the next action, because the pager and the language change settle after the
 * click that starts them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserSuite, DESKTOP, openApp } from './harness';

describe('app shell in the browser', () => {
  const suite = browserSuite();

  it('opens on the history page with the three tabs', async () => {
    const { context, page } = await openApp(suite.browser, suite.url);
    await page.getByText('No history yet').waitFor();
    for (const tab of ['History', 'Main', 'Daily']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    assert.equal(await page.title(), 'Tallyplate');
    await context.close();
  });

  it('switches tabs by tapping and by swiping', async () => {
    const { context, page } = await openApp(suite.browser, suite.url);
    await page.getByRole('tab', { name: 'Main' }).click();
    await page.getByRole('tab', { name: 'Main', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Daily' }).click();
    await page.getByRole('tab', { name: 'Daily', selected: true }).waitFor();

    // The tap slides the pager over; a swipe is taken once the page is in place.
    await page.waitForFunction(() => {
      // The panel may not be rendered yet, hence the null check; under one pixel from the left
      // edge counts as in place, which allows for fractional positions.
      const panel = document.querySelector('[role="tabpanel"][aria-label="Daily"]');
      return panel !== null && Math.abs(panel.getBoundingClientRect().left) < 1;
    });
    // Swipe right (finger moves left to right) back to the middle page. A
    // loaded machine can still deliver the first swipe while the pager
    // settles, so it is tried again until the page changes.
    const box = { x: 40, y: 450 };
    const main = page.getByRole('tab', { name: 'Main', selected: true });
    // At most three swipes: a timeout on attempts 0 and 1 loops again, and on attempt 2 the error
    // is rethrown and fails the test.
    for (let attempt = 0; ; attempt++) {
      await page.mouse.move(box.x, box.y);
      await page.mouse.down();
      // Ten steps of 30 pixels take the pointer from x 40 to x 340 at a constant height, so the
      // pager sees a drag and not a jump.
      for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + i * 30, box.y);
      await page.mouse.up();
      try {
        await main.waitFor({ timeout: 10_000 });
        break;
      } catch (error) {
        if (attempt >= 2) throw error;
      }
    }
    await context.close();
  });

  it('turns French from the settings sheet, keeps it after a reload, and goes back', async () => {
    const { context, page } = await openApp(suite.browser, suite.url, { viewport: DESKTOP });
    await page.getByRole('tab', { name: 'Daily' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('radio', { name: 'Français' }).click();
    await page.getByText('Talliplat').first().waitFor();
    for (const tab of ['Historique', 'Principal', 'Quotidien']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    // The selected tab survives the change of language.
    await page.getByRole('tab', { name: 'Quotidien', selected: true }).waitFor();
    assert.equal(await page.title(), 'Talliplat');

    await page.reload();
    await page.getByRole('tab', { name: 'Historique' }).waitFor();
    await page.getByRole('button', { name: 'Paramètres' }).click();
    await page.getByText('Paramètres', { exact: true }).last().waitFor();
    // After the reload nothing is left in memory, so a checked radio shows that the choice was
    // read back from storage.
    assert.equal(
      await page.getByRole('radio', { name: 'Français' }).getAttribute('aria-checked'),
      'true',
    );
    await page.getByRole('radio', { name: 'Langue du système' }).click();
    await page.getByRole('tab', { name: 'History' }).waitFor();
    // The stored value is the choice to follow the system, not the language it resolved to.
    assert.equal(await page.evaluate(() => localStorage.getItem('app_locale')), 'system');
    await context.close();
  });
});
