// The road of one meal in the web build: photo from the browser's file
// chooser, description, send, the result card, the meal in the history and
// on the daily tab, and all of it after a reload. The service is a scripted
// one on 127.0.0.1:3000, the port a stored host pairs with.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  deferred,
  partsOf,
  type ScriptedReply,
  ScriptedService,
} from '../src/test-utils/scripted-service';
import { startService } from '../service/src/server';
import { defaultSettings } from '../service/src/settings';
import { browserSuite, DESKTOP, localServiceEachTest, PHONE, SERVICE_PORT } from './harness';
import { mealPhoto } from './meal-photo';

/**
 * Sends meals from the composer to a service on the local port, then checks three sides: what the
 * service received, what the page shows and what localStorage holds. A test scripts
 * `local.service` before it clicks send, and `open` brings up the page on the main tab with the
 * composer ready. Tests that need the port empty or taken by another service stop `local.service`
 * first. The long test leaves numbered pictures in the ARTIFACTS folder, while the shorter ones
 * cover refusals, failures and the timing of messages.
 */
const ARTIFACTS = join(__dirname, 'artifacts', 'send');
mkdirSync(ARTIFACTS, { recursive: true });

/**
 * The figures follow from MEAL_REPLY: with a single meal in the history, the day's totals are that
 * meal's own 650, 80, 22 and 18. The tests store no daily limit, so 2000 is what the app shows
 * without one.
 */
const TEXTS = {
  en: {
    main: 'Main',
    history: 'History',
    daily: 'Daily',
    describe: 'Describe your meal',
    pick: 'Pick Image',
    send: 'Send to AI',
    sending: 'Sending…',
    result: 'Result',
    today: 'Today',
    summary: 'Today: 650 / 2000 kcal • 80 g carbs',
    dayTotals: ['650 kcal', '80 g carbs', '22 g protein', '18 g fat'],
    description: 'Pasta carbonara, a small salad',
  },
  fr: {
    main: 'Principal',
    history: 'Historique',
    daily: 'Quotidien',
    describe: 'Décrivez votre repas',
    pick: 'Choisir une image',
    send: 'Envoyer à l’IA',
    sending: 'Envoi…',
    result: 'Résultat',
    today: 'Aujourd’hui',
    summary: 'Aujourd’hui: 650 / 2000 kcal • 80 g glucides',
    dayTotals: ['650 kcal', '80 g glucides', '22 g protéines', '18 g lipides'],
    description: 'Pâtes carbonara, une petite salade',
  },
} as const;

const MEAL_NAME = 'Pasta carbonara';
/**
 * The keys are French whatever the page's language, so the same reply has to produce both the
 * English and the French labels.
 */
const MEAL_REPLY = JSON.stringify({
  ok: true,
  data: {
    "Nom de l'aliment": MEAL_NAME,
    Calories: 650,
    Glucides: 80,
    Proteines: 22,
    Lipides: 18,
  },
});

describe('the road of a meal in the browser', () => {
  const suite = browserSuite();
  const local = localServiceEachTest(suite, MEAL_REPLY);
  const photo = mealPhoto();
  // Keeps a copy of the photo beside the pictures. The same bytes are uploaded and later compared
  // with what arrived.
  writeFileSync(join(ARTIFACTS, 'meal-photo.png'), photo);

  async function open(locale: 'en' | 'fr' = 'en'): Promise<Page> {
    const page = await local.open({ storage: { app_locale: locale } });
    await showTab(page, TEXTS[locale].main);
    await page.getByTestId('composer').waitFor();
    return page;
  }

  for (const locale of ['en', 'fr'] as const) {
    it(`takes a meal with a photo all the way, and keeps it after a reload (${locale})`, async () => {
      const t = TEXTS[locale];
      const page = await open(locale);
      const shot = (name: string) =>
        page.screenshot({ path: join(ARTIFACTS, `${locale}-${name}.png`) });
      await page.waitForTimeout(300);
      await shot('1-composer-empty');

      // Not awaited yet: listening has to start before the click that opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: t.pick }).click();
      // The upper-case extension shows later that the file's name reaches the service unchanged.
      await (await chooser).setFiles({ name: 'Dinner.PNG', mimeType: 'image/png', buffer: photo });
      await page.getByLabel(t.describe).fill(t.description);
      const preview = page.getByTestId('photo-preview');
      await preview.waitFor();
      assert.equal(
        await preview.getAttribute('aria-label'),
        locale === 'fr' ? 'Photo du repas' : 'Photo of the meal',
      );
      await shot('2-composer-filled');

      // Hold the reply to see the sending state.
      const answer = deferred<ScriptedReply>();
      // The handler returns a promise that is still pending, so the request stays open until
      // `answer.resolve` below.
      local.service.reply(() => answer.promise);
      await page.getByRole('button', { name: t.send }).click();
      const busy = page.getByRole('button', { name: t.sending });
      await busy.waitFor();
      // A disabled button keeps the same meal from being sent twice while the first request is
      // open.
      assert.equal(await busy.isDisabled(), true);
      await shot('3-sending');
      answer.resolve({ body: MEAL_REPLY });

      await page.getByText(t.result, { exact: true }).waitFor();
      // The button's usual label is back only when the sending state is over.
      await page.getByRole('button', { name: t.send }).waitFor();
      await page.getByText('Calories', { exact: true }).waitFor();
      await shot('4-result');
      await page.setViewportSize(DESKTOP);
      await page.waitForTimeout(300);
      await shot('4-result-wide');
      // Only one picture needs the wide layout; the steps after it run at the phone's size.
      await page.setViewportSize(PHONE);

      // What the service received: the same bytes, name and type, the text, the token.
      const seen = local.service.last();
      const { message, image } = partsOf(seen);
      assert.equal(message, t.description);
      assert.equal(image?.filename, 'Dinner.PNG');
      assert.equal(image?.mimeType, 'image/png');
      // Buffer.compare gives 0 only when both length and content agree.
      assert.ok(image && Buffer.compare(image.bytes, photo) === 0, 'photo bytes differ');
      // Only the token's length is checked. A missing header gives undefined, which fails as well.
      assert.equal(seen.headers['x-app-token']?.length, 20);
      // A custom header such as x-app-token makes the browser ask with an OPTIONS request before a
      // cross-origin POST, so at least one must have been counted.
      assert.ok(local.service.preflights >= 1, 'the browser sent no CORS preflight');

      await showTab(page, t.history);
      await checkHistory(page, t);
      assert.equal(await page.getByTestId('meal-thumbnail').count(), 1);
      await shot('5-history');

      await showTab(page, t.daily);
      await page.getByText(t.summary).waitFor();
      await shot('6-daily');

      // A reload drops everything held in memory, so the checks after it see only what was read
      // back from storage.
      await page.reload();
      await checkHistory(page, t);
      await showTab(page, t.daily);
      await page.getByText(t.summary).waitFor();
      const stored = await page.evaluate(() => localStorage.getItem('history_json'));
      assert.match(stored ?? '', /"name":"Pasta carbonara"/);

      // A new page, the old one closed: the picked photo's object URL is gone
      // with it, and the card shows the copy kept in the browser's storage.
      assert.ok(local.context);
      await page.close();
      // The new page belongs to the same context and so finds the storage of the closed one.
      const later = await local.context.newPage();
      await later.goto(suite.url);
      await checkHistory(later, t);
      // The image needs only to be in the document, not visible. Once it is there, the count of
      // placeholders can be read without waiting.
      await later.locator('[data-testid="meal-thumbnail"] img').waitFor({ state: 'attached' });
      assert.equal(await later.getByTestId('meal-thumbnail-placeholder').count(), 0);
      await later.waitForTimeout(300);
      await later.screenshot({ path: join(ARTIFACTS, `${locale}-7-history-next-visit.png`) });
    });
  }

  it('takes a meal through the reference service', async () => {
    // The scripted service has to release the port before the reference service can listen on it.
    await local.service.stop();
    const reference = await startService({ ...defaultSettings, port: SERVICE_PORT });
    try {
      const page = await open();
      await page.getByLabel('Describe your meal').fill('Pasta carbonara, a small salad');
      await page.getByRole('button', { name: 'Send to AI' }).click();
      await page.getByText('Result', { exact: true }).waitFor();
      await page.getByText('Calories', { exact: true }).waitFor();
      // An English reply reads English, its totals with their units.
      const card = page.getByTestId('result-card');
      for (const label of ['Meal', 'Carbs', 'Protein', 'Fat'])
        await card.getByText(label, { exact: true }).waitFor();
      // The pattern leaves the amount open, since this test does not script the reference
      // service's figures.
      await card.getByText(/^\d+ kcal$/).waitFor();
      assert.equal(await card.getByText('Glucides', { exact: true }).count(), 0);
      await page.getByRole('button', { name: 'Send to AI' }).waitFor();
      await showTab(page, 'History');
      await page.getByTestId('day-Today').waitFor();
      assert.equal(await page.getByTestId('meal-card').count(), 1);
      await showTab(page, 'Daily');
      // The first figure may not be 0: "Today: 0 / 2000 kcal" would mean the meal was never added
      // up. The carbs may be 0.
      await page.getByText(/^Today: [1-9]\d* \/ 2000 kcal • \d+ g carbs$/).waitFor();
    } finally {
      // Frees the port for the tests that follow, even when this one fails.
      await reference.close();
    }
  });

  it('reports a status other than 200 and records nothing', async () => {
    local.service.reply(() => ({ status: 500, body: '{"error":"overloaded"}' }));
    const page = await open();
    // Enter adds a line break to the description rather than sending it.
    await page.getByLabel('Describe your meal').click();
    await page.keyboard.type('soup');
    await page.keyboard.press('Enter');
    await page.keyboard.type('bread');
    // Neither Enter nor the typing may have sent anything so far.
    assert.equal(local.service.seen.length, 0);
    await page.getByRole('button', { name: 'Send to AI' }).click();
    await page.getByRole('status').getByText('Request failed (500)').waitFor();
    // The line break arrives as typed: the browser's own form encoding would
    // have made it CR LF.
    assert.equal(partsOf(local.service.last()).message, 'soup\nbread');
    await page.getByRole('button', { name: 'Send to AI' }).waitFor();
    assert.equal(await page.getByText('Result', { exact: true }).count(), 0);
    // null means the key was never written, which is stricter than finding an empty list.
    assert.equal(await page.evaluate(() => localStorage.getItem('history_json')), null);
  });

  // The redirect points at a second service, which must hear nothing: the
  // description and the token stay with the address the user gave.
  for (const status of [307, 302]) {
    // The two statuses differ in what a client that follows would send on: 307 repeats the POST
    // with its body, 302 turns it into a GET.
    it(`follows no redirect (${status}) and says the request failed`, async () => {
      const elsewhere = new ScriptedService();
      // `start` returns the address that goes into the location header, so a followed redirect
      // would land on a service that counts it.
      const target = await elsewhere.start();
      try {
        local.service.reply(() => ({ status, headers: { location: `${target}/x` } }));
        const page = await open();
        await page.getByLabel('Describe your meal').fill('soup');
        await page.getByRole('button', { name: 'Send to AI' }).click();
        await page
          .getByRole('status')
          .getByText('Request failed (redirect not followed)')
          .waitFor();
        await page.getByRole('button', { name: 'Send to AI' }).waitFor();
        // Preflights are counted too, because a browser that followed could be stopped at that
        // stage and leave `seen` empty. The wait for the button above makes sure the attempt is
        // over.
        assert.deepEqual([elsewhere.seen.length, elsewhere.preflights], [0, 0]);
        assert.equal(await page.getByText('Result', { exact: true }).count(), 0);
        assert.equal(await page.evaluate(() => localStorage.getItem('history_json')), null);
      } finally {
        await elsewhere.stop();
      }
    });
  }

  it('reports a service that is not running', async () => {
    // With nothing listening on the port, the request fails without any status.
    await local.service.stop();
    const page = await open();
    await page.getByLabel('Describe your meal').fill('soup');
    await page.getByRole('button', { name: 'Send to AI' }).click();
    // The fixed prefix, what happened in words, then the browser's own cause.
    await page
      .getByRole('status')
      .getByText(/^Error: The analysis service could not be reached\. .+ \(.+\)$/)
      .waitFor();
    // The button must be usable again, so that the user can retry.
    assert.equal(await page.getByRole('button', { name: 'Send to AI' }).isEnabled(), true);
  });

  it('refuses to send nothing', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Send to AI' }).click();
    await page.getByRole('status').getByText('Please provide a message or an image.').waitFor();
    // The message alone would not prove it: the service must have received no request either.
    assert.equal(local.service.seen.length, 0);
  });

  it('shows its messages one after the other, four seconds each', async () => {
    // Replies are used in order, 500 for the first send and 502 for the second, which gives the
    // two messages different texts.
    local.service.reply(
      () => ({ status: 500 }),
      () => ({ status: 502 }),
    );
    const page = await open();
    // Must be in place before the first send, or the first message's start could be missed.
    await watchMessages(page);
    await page.getByLabel('Describe your meal').fill('soup');
    const send = page.getByRole('button', { name: 'Send to AI' });
    await send.click();
    // Waiting for the arrival first matters: straight after the click the button may still carry
    // its old label, and the next wait would pass before the request had begun.
    await local.service.arrived(1);
    await send.waitFor();
    await send.click();
    await local.service.arrived(2);
    // The log is polled rather than the screen. The second message waits its turn behind the
    // first, so the limit is well above four seconds.
    await page.waitForFunction(
      () => (window as unknown as MessageLog).__messages.some((m) => m.text.includes('502')),
      undefined,
      { timeout: 10_000 },
    );
    const log = await page.evaluate(() => (window as unknown as MessageLog).__messages);
    // Empty texts are the moments when a message left the screen.
    const texts = log.map((m) => m.text).filter((x) => x !== '');
    // The Set drops repeats but keeps the order of first appearance, so this also checks which
    // message came first.
    assert.deepEqual([...new Set(texts)], ['Request failed (500)', 'Request failed (502)']);
    const first = log.find((m) => m.text === 'Request failed (500)');
    const second = log.find((m) => m.text === 'Request failed (502)');
    assert.ok(first && second);
    // The second waited for the first's four seconds on screen.
    assert.ok(second.at - first.at >= 3500, `shown after ${second.at - first.at} ms`);
  });
});

/**
 * The log lives on the page's `window`, so a reload would lose it. `at` counts milliseconds on the
 * page's own clock, and only differences between entries are used.
 */
type MessageLog = { __messages: { text: string; at: number }[] };

/** Records every change of the transient message on screen, with its time. */
async function watchMessages(page: Page): Promise<void> {
  // A string, so that the test's compiler adds nothing to the page's code.
  await page.evaluate(`(() => {
    window.__messages = [];
    let last = '';
    new MutationObserver(() => {
      const el = document.querySelector('[role="status"]');
      const text = el instanceof HTMLElement ? el.innerText.trim() : '';
      if (text !== last) {
        last = text;
        window.__messages.push({ text, at: performance.now() });
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
}

/** Goes to a tab and waits until its page has slid into place. */
async function showTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
  // The tab is marked as selected before its page has finished sliding, hence the fixed pause.
  await page.waitForTimeout(700);
}

/**
 * Looks for the totals inside today's block only. The exact match matters because "18 g fat" would
 * otherwise also be found in "118 g fat".
 */
async function checkHistory(page: Page, t: (typeof TEXTS)['en' | 'fr']) {
  const day = page.getByTestId(`day-${t.today}`);
  await day.waitFor();
  for (const total of t.dayTotals) await day.getByText(total, { exact: true }).waitFor();
  await page.getByTestId('meal-card').getByText(MEAL_NAME).waitFor();
}
