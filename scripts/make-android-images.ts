// Draws the Android launcher icon's layers and the splash image from the one
// source image of the app's icons, assets/web/icon.svg, with the Chromium the
// browser tests use:
// `npx tsx scripts/make-android-images.ts` after changing the source; commit the PNGs.
//
// The source is full bleed: its square ground is the adaptive icon's
// background colour, and what lies on it becomes the foreground (and, in one
// colour, the monochrome layer that themed launchers tint).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';

const ROOT = join(__dirname, '..');

type AndroidImage = {
  readonly file: string;
  /** Pixels a side. */
  readonly size: number;
  /** Units of the source (whose square is 512) a side, centred on the source's middle. */
  readonly canvas: number;
  readonly layer: 'whole' | 'shapes' | 'monochrome';
};

// Named in app.json: the icon for launchers without adaptive icons, the
// adaptive icon's foreground and monochrome layers (108 dp, of which a
// launcher shows the middle 72: 768 units around the source's 512), and the
// splash image, the plate alone.
const IMAGES: readonly AndroidImage[] = [
  { file: 'assets/android/icon.png', size: 1024, canvas: 512, layer: 'whole' },
  { file: 'assets/android/icon-foreground.png', size: 1024, canvas: 768, layer: 'shapes' },
  { file: 'assets/android/icon-monochrome.png', size: 1024, canvas: 768, layer: 'monochrome' },
  { file: 'assets/android/splash.png', size: 1024, canvas: 336, layer: 'shapes' },
];

type Source = { readonly whole: string; readonly shapes: string };

/** The source's markup inside its root element, whole and with its ground left out. */
function readSource(svg: string): Source {
  const inner = /<svg\b[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1]?.replace(/<!--[\s\S]*?-->/g, '');
  if (inner === undefined) throw new Error('icon.svg has no <svg> element');
  const ground = /<rect\b[^>]*\/>/.exec(inner);
  if (ground === null) throw new Error('icon.svg has no ground <rect>');
  const shapes = inner.replace(ground[0], '');
  // The monochrome mask below reads the plate as two circles and the marks as a group.
  if ((shapes.match(/<circle\b/g) ?? []).length !== 2 || !/<g\b/.test(shapes)) {
    throw new Error('icon.svg is not a plate of two circles and a group of marks');
  }
  return { whole: inner, shapes };
}

/** The image as an SVG of `canvas` units a side around the source's middle. */
function imageSvg(image: AndroidImage, source: Source): string {
  const offset = (image.canvas - 512) / 2;
  const markup = image.layer === 'whole' ? source.whole : source.shapes;
  const moved = `<g transform="translate(${offset} ${offset})">${markup}</g>`;
  const open = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${image.canvas} ${image.canvas}">`;
  if (image.layer !== 'monochrome') return `${open}${moved}</svg>`;
  // One colour, its shape in the alpha: the plate's rim and the tally marks,
  // with the plate's face cut out, as the coloured icon reads them.
  return (
    `${open}<defs><mask id="m" maskUnits="userSpaceOnUse">` +
    `${moved}</mask>` +
    `<style>#m circle{fill:#fff}#m circle+circle{fill:#000}#m g g{stroke:#fff}</style></defs>` +
    `<rect width="${image.canvas}" height="${image.canvas}" fill="#fff" mask="url(#m)"/></svg>`
  );
}

async function main(): Promise<void> {
  const source = readFileSync(join(ROOT, 'assets', 'web', 'icon.svg'), 'utf8');
  const parsed = readSource(source);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const image of IMAGES) {
      const page = await browser.newPage({
        viewport: { width: image.size, height: image.size },
        deviceScaleFactor: 1,
      });
      const svg = Buffer.from(imageSvg(image, parsed)).toString('base64');
      await page.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<img src="data:image/svg+xml;base64,${svg}" ` +
          `style="display:block;width:${image.size}px;height:${image.size}px">` +
          `</body></html>`,
      );
      await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
      await page.screenshot({ path: join(ROOT, image.file), omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
