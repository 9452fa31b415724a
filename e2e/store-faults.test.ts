// The stored history in the browser under bad conditions: two tabs of the
// app at once, a localStorage with no room left, and a large stored history
// that cannot be read. The service is a scripted one on 127.0.0.1:3000 that
// names each meal after its description.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ALL_TEXTS } from '../src/l10n/texts';
import type { ScriptedService } from '../src/test-utils/scripted-service';
import { browserSuite, localServiceEachTest } from './harness';

const EN = Object.fromEntries(Object.entries(ALL_TEXTS).map(([k, [en]]) => [k, en]));

function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('history_json') ?? '[]') as { name: string }[])
      .map((m) => m.name)
      .sort(),
  );
}

async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/** Sends a meal described (and so named) `name`, and waits for the send to end. */
async function send(page: Page, service: ScriptedService, name: string): Promise<void> {
  // Chromium slows the timers and frames of a page that is not in front.
  await page.bringToFront();
  await showTab(page, 'Main');
  await page.getByLabel('Describe your meal').fill(name);
  const before = service.seen.length;
  await page.getByRole('button', { name: 'Send to AI' }).click();
  await service.arrived(before + 1);
  // The button comes back once the save has ended.
  await page.getByRole('button', { name: 'Send to AI' }).waitFor();
  await showTab(page, 'History');
  await shown(page, name).waitFor();
}

/** The card of the meal named `name`, with its buttons. */
const card = (page: Page, name: string) =>
  page.getByTestId('meal-card').filter({ hasText: name }).locator('..');

const shown = (page: Page, name: string) =>
  page.getByTestId('meal-card').getByText(name, { exact: true });

describe('the stored history in the browser', () => {
  const suite = browserSuite();
  // A "large" meal's reply carries a long note, which its stored form keeps twice.
  const reply = (name: string) =>
    JSON.stringify({
      ok: true,
      data: {
        "Nom de l'aliment": name,
        Calories: 500,
        ...(name.startsWith('large') ? { Notes: 'n'.repeat(2000) } : {}),
      },
    });
  const local = localServiceEachTest(suite, reply('meal'));

  function nameMealsAfterDescription(): void {
    local.service.fallback = (req) => {
      const message = req.parts.find((p) => p.kind === 'field' && p.name === 'message');
      return { body: reply(message?.kind === 'field' ? message.value : 'meal') };
    };
  }

  it('loses no meal between two tabs, and each shows the other’s meals and changes', async (t) => {
    nameMealsAfterDescription();
    const a = await local.open();
    const context = local.context;
    if (!context) throw new Error('no context');
    const b = await context.newPage();
    await b.goto(suite.url);
    await b.getByText('No history yet').or(b.getByTestId('history-list')).first().waitFor();

    await send(a, local.service, 'lunch');
    const sent = Date.now();
    await shown(b, 'lunch').waitFor();
    t.diagnostic(`the other tab showed the meal ${Date.now() - sent} ms after the send ended`);

    await send(b, local.service, 'dinner');
    await shown(a, 'dinner').waitFor();
    await shown(a, 'lunch').waitFor();
    await shown(b, 'lunch').waitFor();
    assert.deepEqual(await storedNames(a), ['dinner', 'lunch']);

    // An edit in B shows in A.
    await b.bringToFront();
    await card(b, 'lunch').getByRole('button', { name: 'Edit' }).click();
    await b.getByTestId('edit-name').fill('big lunch');
    await b.getByText('Save', { exact: true }).click();
    await a.bringToFront();
    await shown(a, 'big lunch').waitFor();

    // A delete in A is not undone by B's next save.
    await card(a, 'dinner').getByRole('button', { name: 'Delete' }).click();
    await a.getByTestId('delete-confirm-yes').click();
    await shown(a, 'dinner').waitFor({ state: 'detached' });
    await send(b, local.service, 'snack');
    await shown(a, 'snack').waitFor();
    assert.deepEqual(await storedNames(b), ['big lunch', 'snack']);
    await shown(b, 'dinner').waitFor({ state: 'detached' });
    assert.equal(await shown(a, 'dinner').count(), 0);

    // And after a reload, the same.
    await a.reload();
    await shown(a, 'snack').waitFor();
    await a.bringToFront();
    await shown(a, 'big lunch').waitFor();
    assert.equal(await shown(a, 'dinner').count(), 0);
  });

  it('says so when localStorage is full, marks the meal, and stores it once there is room', async () => {
    nameMealsAfterDescription();
    const page = await local.open();
    await send(page, local.service, 'breakfast');
    // Fill the store up to 1,000 characters short of its quota.
    const room = await page.evaluate(() => {
      let lo = 0;
      let hi = 12_000_000;
      while (hi - lo > 16) {
        const mid = Math.floor((lo + hi) / 2);
        try {
          localStorage.setItem('filler', 'x'.repeat(mid));
          lo = mid;
        } catch {
          hi = mid;
        }
      }
      localStorage.setItem('filler', 'x'.repeat(lo - 1000));
      return lo;
    });
    assert.ok(room > 100_000, `the store took only ${room} characters`);

    const lunch = 'large lunch';
    await send(page, local.service, lunch);
    await page.getByText(EN.historyStorageFull ?? '').waitFor();
    await card(page, lunch).getByTestId('meal-not-stored').waitFor();
    assert.deepEqual(await storedNames(page), ['breakfast']);

    // Still working: a small meal that fits goes in, with no new warning.
    await send(page, local.service, 'tea');
    await page.waitForFunction(() => (localStorage.getItem('history_json') ?? '').includes('tea'));
    await card(page, lunch).getByTestId('meal-not-stored').waitFor();

    // Room again: the next change stores the waiting meal.
    await page.evaluate(() => localStorage.removeItem('filler'));
    await card(page, 'tea').getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('delete-confirm-yes').click();
    await card(page, lunch).getByTestId('meal-not-stored').waitFor({ state: 'detached' });
    assert.deepEqual(await storedNames(page), ['breakfast', lunch]);
    await page.reload();
    await shown(page, lunch).waitFor();
  });

  it('keeps a large unreadable history aside, says so once, and goes on saving', async () => {
    nameMealsAfterDescription();
    const damaged = `[{"name":"x","description":"${'y'.repeat(3_000_000)}"},`;
    const page = await local.open({ storage: { history_json: damaged } });
    await page.getByText(EN.historyUnreadableKept ?? '').waitFor();

    await send(page, local.service, 'lunch');
    await send(page, local.service, 'dinner');
    assert.deepEqual(await storedNames(page), ['dinner', 'lunch']);
    const kept = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('keyval-store');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result
              .transaction('keyval')
              .objectStore('keyval')
              .get('history_json_unreadable');
            get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result.length : -1);
            get.onerror = () => reject(get.error);
          };
        }),
    );
    assert.equal(kept, damaged.length);

    await page.reload();
    await shown(page, 'dinner').waitFor();
    await shown(page, 'lunch').waitFor();
    assert.equal(await page.getByText(EN.historyUnreadableKept ?? '').count(), 0);
  });
});
