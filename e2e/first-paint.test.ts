import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { browserSuite, DESKTOP, openApp, PHONE } from './harness';

type Box = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

// The parts of the first frame the page draws before its script runs: the
// settings icon, and the tab bar's line, icons and indicator (its labels,
// like every text, come with the app). Between the two the page must not
// change there.
function shellAreas(width: number, height: number): Box[] {
  return [
    { x: width - 50, y: 12, width: 40, height: 40 },
    { x: 0, y: height - 70, width, height: 40 },
    { x: 0, y: height - 4, width, height: 4 },
  ];
}

/** The share of pixels in the boxes whose colour differs by more than a trace of anti-aliasing. */
async function differingShare(
  browser: Browser,
  a: Buffer,
  b: Buffer,
  boxes: readonly Box[],
): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    return await page.evaluate(
      async ({ a, b, boxes }) => {
        // No named helpers inside: the page gets this function's source alone.
        const shots: ImageData[] = [];
        for (const data of [a, b]) {
          const image = new Image();
          image.src = `data:image/png;base64,${data}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.width;
          canvas.height = image.height;
          const g = canvas.getContext('2d');
          if (!g) throw new Error('no canvas');
          g.drawImage(image, 0, 0);
          shots.push(g.getImageData(0, 0, image.width, image.height));
        }
        const [pa, pb] = shots;
        if (!pa || !pb) throw new Error('no pixels');
        let differ = 0;
        let total = 0;
        for (const box of boxes) {
          for (let y = box.y; y < box.y + box.height; y++) {
            for (let x = box.x; x < box.x + box.width; x++) {
              const at = (y * pa.width + x) * 4;
              let d = 0;
              for (let k = 0; k < 3; k++) {
                d = Math.max(d, Math.abs((pa.data[at + k] ?? 0) - (pb.data[at + k] ?? 0)));
              }
              total++;
              if (d > 24) differ++;
            }
          }
        }
        return differ / total;
      },
      { a: a.toString('base64'), b: b.toString('base64'), boxes },
    );
  } finally {
    await context.close();
  }
}

async function iconFontReady(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    await document.fonts.ready;
    let loaded = false;
    document.fonts.forEach((f) => {
      if (f.family.includes('AppIcons') && f.status === 'loaded') loaded = true;
    });
    return loaded;
  });
}

// The app's icons may still be fading in; a frame is taken once two in a
// row are the same.
async function settledScreenshot(page: Page): Promise<Buffer> {
  let last = await page.screenshot();
  for (;;) {
    const next = await page.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
}

describe('the page before the script has run', () => {
  const suite = browserSuite();

  it('holds a meta description, and robots.txt is a real one', async () => {
    const { context, page } = await openApp(suite.browser, suite.url);
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    assert.ok(description !== null && description.length > 50);
    const robots = await page.request.get(`${suite.url}/robots.txt`);
    assert.match(robots.headers()['content-type'] ?? '', /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*\nAllow: \/\n$/);
    await context.close();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    for (const viewport of [PHONE, DESKTOP]) {
      it(`draws the frame the app then draws in the same place (${colorScheme}, ${viewport.width} px)`, async () => {
        // The shell alone: the app's script never arrives.
        const shell = await suite.browser.newContext({
          colorScheme,
          viewport,
          deviceScaleFactor: 1,
        });
        const bare = await shell.newPage();
        await bare.route('**/_expo/static/js/**', (route) => route.abort());
        await bare.goto(suite.url);
        await iconFontReady(bare);
        assert.equal(await bare.locator('.shell').count(), 1);
        assert.equal(
          await bare.evaluate(() =>
            // Icon glyphs lie in the private use area.
            document.getElementById('root')?.innerText.replace(/[\uE000-\uF8FF\s]/g, ''),
          ),
          '',
          'the shell holds no text but icons',
        );
        const before = await bare.screenshot();
        await shell.close();

        const { context, page } = await openApp(suite.browser, suite.url, {
          colorScheme,
          viewport,
        });
        await page.getByTestId('history-empty').waitFor();
        await iconFontReady(page);
        // The app's first render took the shell's place.
        assert.equal(await page.locator('.shell').count(), 0);
        const after = await settledScreenshot(page);
        await context.close();

        const share = await differingShare(
          suite.browser,
          before,
          after,
          shellAreas(viewport.width, viewport.height),
        );
        assert.ok(share < 0.005, `${(share * 100).toFixed(2)} % of the frame's pixels changed`);
      });
    }
  }
});
