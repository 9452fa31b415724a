// The bottom sheets under the finger in the web build: the meal details
// sheet and the settings sheet follow a drag of their content (mouse and
// touch), settle on their resting heights, and close when dragged below the
// smallest; content that is scrolled scrolls rather than moving the sheet.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { CDPSession, Locator, Page } from 'playwright-core';

import { browserSuite, openApp, PHONE, type PageOptions } from './harness';

// One meal of today with a reply long enough to scroll the details sheet.
function longMealHistory(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const time =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(Math.min(now.getHours(), 22))}:00:00.000`;
  const lines = Array.from({ length: 60 }, (_, i) => `Ingredient ${i + 1}: ${10 + i} g`);
  return JSON.stringify([
    {
      imagePath: null,
      description: 'pasta, cream, bacon',
      name: 'Pasta carbonara',
      result: lines.join('\n'),
      structured: null,
      kcal: 650,
      carbs: 80,
      protein: 22,
      fat: 18,
      time,
    },
  ]);
}

const ROOM = PHONE.height;

type Point = { readonly x: number; readonly y: number };

async function heightOf(target: Locator): Promise<number> {
  const box = await target.boundingBox();
  assert.ok(box, 'not laid out');
  return box.height;
}

/** Waits until `read` gives a value within `tolerance` of `expected`. */
async function until(
  read: () => Promise<number>,
  expected: number,
  tolerance: number,
  what: string,
): Promise<void> {
  let last = NaN;
  for (let i = 0; i < 100; i++) {
    last = await read();
    if (Math.abs(last - expected) <= tolerance) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`${what}: ${last}, expected ${expected} ± ${tolerance}`);
}

/** Waits until the sheet has stopped moving (its opening slide has ended). */
async function settled(target: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 100; i++) {
    const box = JSON.stringify(await target.boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('the sheet kept moving');
}

async function scrollTopIn(sheet: Locator): Promise<number> {
  return sheet.evaluate((el) => {
    const scroller = Array.from(el.querySelectorAll<HTMLElement>('*')).find(
      (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
    );
    return scroller ? scroller.scrollTop : -1;
  });
}

/** A pointer that presses, moves in small steps and lets go. */
type Finger = {
  down(at: Point): Promise<void>;
  moveTo(at: Point): Promise<void>;
  up(): Promise<void>;
};

function mouseFinger(page: Page): Finger {
  return {
    down: async (at) => {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
    },
    moveTo: (at) => page.mouse.move(at.x, at.y),
    up: () => page.mouse.up(),
  };
}

// Touches through the browser's own input pipeline, which also scrolls.
function touchFinger(cdp: CDPSession): Finger {
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p) => ({ ...p })),
    });
  };
  return {
    down: (at) => send('touchStart', [at]),
    moveTo: (at) => send('touchMove', [at]),
    up: () => send('touchEnd', []),
  };
}

/**
 * Drags from `from` by `dy` in steps, then holds still until `whileHeld` has
 * seen what it waits for, so that the release is slow.
 */
async function drag(
  finger: Finger,
  from: Point,
  dy: number,
  options: { whileHeld?: () => Promise<void> } = {},
): Promise<void> {
  await finger.down(from);
  const steps = 12;
  for (let i = 1; i <= steps; i++) await finger.moveTo({ x: from.x, y: from.y + (dy * i) / steps });
  await options.whileHeld?.();
  await new Promise((r) => setTimeout(r, 150));
  // A last small step after the pause: the release has no speed left, and
  // is no fling however slow the machine (flings are the unit tests').
  await finger.moveTo({ x: from.x, y: from.y + dy + Math.sign(dy) });
  await finger.up();
}

describe('sheets that follow the finger', () => {
  const suite = browserSuite();

  async function openDetails(options: PageOptions = {}): Promise<{ page: Page; sheet: Locator }> {
    const { page } = await openApp(suite.browser, suite.url, {
      storage: { history_json: longMealHistory() },
      ...options,
    });
    await page.getByTestId('meal-card').first().click();
    const sheet = page.getByTestId('meal-details');
    await sheet.waitFor();
    await settled(sheet);
    return { page, sheet };
  }

  async function titlePoint(page: Page): Promise<Point> {
    const box = await page.getByTestId('meal-details-title').boundingBox();
    assert.ok(box);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  it('drags the details sheet by its content with the mouse', async () => {
    const { page, sheet } = await openDetails();
    try {
      const mouse = mouseFinger(page);
      assert.ok(Math.abs((await heightOf(sheet)) - 0.75 * ROOM) <= 2, 'opens at 75 %');

      // Follows the finger down while held, and settles back on release.
      await drag(mouse, await titlePoint(page), 120, {
        whileHeld: () => until(() => heightOf(sheet), 0.75 * ROOM - 120, 12, 'while held'),
      });
      await until(() => heightOf(sheet), 0.75 * ROOM, 2, 'back at 75 %');

      // Up to the full height.
      await drag(mouse, await titlePoint(page), -150, {
        whileHeld: () => until(() => heightOf(sheet), 0.75 * ROOM + 150, 12, 'while held'),
      });
      await until(() => heightOf(sheet), 0.95 * ROOM, 2, 'at 95 %');

      // Down below the minimum of 50 %: it closes.
      await drag(mouse, await titlePoint(page), 0.5 * ROOM);
      await sheet.waitFor({ state: 'detached' });
    } finally {
      await page.context().close();
    }
  });

  it('drags the details sheet by touch, and scrolls its content once at full height', async () => {
    const { page, sheet } = await openDetails({ hasTouch: true });
    try {
      const finger = touchFinger(await page.context().newCDPSession(page));
      const from = await titlePoint(page);

      // At the top and able to grow: the sheet grows, the content stays put.
      await drag(finger, from, -200, {
        whileHeld: () => until(() => heightOf(sheet), 0.95 * ROOM, 12, 'while held'),
      });
      await until(() => heightOf(sheet), 0.95 * ROOM, 2, 'at 95 %');
      assert.equal(await scrollTopIn(sheet), 0);

      // At full height the content scrolls instead.
      const middle = { x: from.x, y: ROOM * 0.7 };
      await drag(finger, middle, -300);
      await until(() => scrollTopIn(sheet).then((t) => (t > 100 ? 1 : 0)), 1, 0, 'scrolled');
      assert.ok(Math.abs((await heightOf(sheet)) - 0.95 * ROOM) <= 2, 'the sheet stayed');

      // Scrolled, a drag down scrolls back rather than moving the sheet.
      const before = await scrollTopIn(sheet);
      await drag(finger, middle, 80);
      await until(
        () => scrollTopIn(sheet).then((t) => (t < before ? 1 : 0)),
        1,
        0,
        'scrolled back',
      );
      assert.ok(Math.abs((await heightOf(sheet)) - 0.95 * ROOM) <= 2, 'the sheet stayed');
    } finally {
      await page.context().close();
    }
  });

  it('closes the details sheet by a touch drag down at the top', async () => {
    const { page, sheet } = await openDetails({ hasTouch: true });
    try {
      const finger = touchFinger(await page.context().newCDPSession(page));
      await drag(finger, await titlePoint(page), 0.4 * ROOM, {
        whileHeld: () => until(() => heightOf(sheet), 0.35 * ROOM, 12, 'while held'),
      });
      await sheet.waitFor({ state: 'detached' });
    } finally {
      await page.context().close();
    }
  });

  for (const input of ['mouse', 'touch'] as const) {
    it(`drags the settings sheet by its rows (${input})`, async () => {
      const { page } = await openApp(suite.browser, suite.url, { hasTouch: input === 'touch' });
      try {
        await page.getByTestId('settings-button').click();
        const sheet = page.getByTestId('settings-sheet');
        await sheet.waitFor();
        await settled(sheet);
        const finger =
          input === 'mouse'
            ? mouseFinger(page)
            : touchFinger(await page.context().newCDPSession(page));
        const box = await sheet.boundingBox();
        assert.ok(box);
        const row = page.getByRole('radio', { name: 'English' });
        const rowBox = await row.boundingBox();
        assert.ok(rowBox);
        const from = { x: rowBox.x + rowBox.width / 2, y: rowBox.y + rowBox.height / 2 };
        const top = async () => (await sheet.boundingBox())?.y ?? NaN;

        // A short drag follows the finger and springs back; it chooses nothing.
        await drag(finger, from, 40, {
          whileHeld: () => until(top, box.y + 40, 10, 'while held'),
        });
        await until(top, box.y, 2, 'back in place');
        assert.equal(await row.getAttribute('aria-checked'), 'false');

        // Past half its height: it closes, and the language is unchanged.
        await drag(finger, from, box.height * 0.6);
        await sheet.waitFor({ state: 'detached' });
        assert.equal(await page.getByRole('tab', { name: 'History' }).count(), 1);
      } finally {
        await page.context().close();
      }
    });
  }
});
