// Roboto for the web build, so that text is drawn, and laid out, the same on
// every machine whatever fonts it has. Two weights (regular and medium, all
// the theme uses) in the Latin and Latin Extended subsets, which cover
// English and French and the names of most European dishes.
import { Asset } from 'expo-asset';
import { startTransition, useEffect, useState } from 'react';

import { FIRST_FONT_META, parseFirstFont, type FirstFont } from './first-font';
import { rangesWithout } from './font-ranges';

import latin400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2';
import latin500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2';
import latinExt400 from '@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2';
import latinExt500 from '@fontsource/roboto/files/roboto-latin-ext-500-normal.woff2';

// The subsets' character ranges, as the font package declares them.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,' +
  'U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,' +
  'U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,' +
  'U+A720-A7FF';

const FAMILY = 'Roboto';
// The Latin faces are loaded before the first frame. The Latin Extended
// ones are only declared: the browser fetches one when a text first needs a
// character of its range (a dish's name, rarely), and holds that text back
// until it has arrived, so 30 kB stay off the start.
const FACES = [
  { file: latin400, weight: '400', unicodeRange: LATIN, atStart: true },
  { file: latinExt400, weight: '400', unicodeRange: LATIN_EXT, atStart: false },
  { file: latin500, weight: '500', unicodeRange: LATIN, atStart: true },
  { file: latinExt500, weight: '500', unicodeRange: LATIN_EXT, atStart: false },
] as const;

// Past this, the app starts in the fallback font and Roboto takes over when
// it arrives, as a browser's own font-display: block would.
const LONGEST_WAIT_MS = 3000;

/** Roboto first; the usual sans-serif fonts only if it could not load. */
export const TEXT_FONT_FAMILY = `${FAMILY}, "Helvetica Neue", Helvetica, Arial, sans-serif`;

type Face = (typeof FACES)[number];

function addFace(url: string, weight: string, unicodeRange: string): FontFace {
  const face = new FontFace(FAMILY, `url(${url}) format("woff2")`, {
    weight,
    style: 'normal',
    unicodeRange,
    display: 'block',
  });
  // Added at once: a face still loading holds text back rather than
  // letting another font draw it.
  document.fonts.add(face);
  return face;
}

const wholeUrl = (face: Face): string => Asset.fromModule(face.file).uri;

/** Whole faces that take the subsets' place once the start is on the screen. */
const wholeLater: { weight: string; url: string; replaces: FontFace[] }[] = [];

// The faces the first frame waits for: the page's subsets where it has
// them (their characters; the rest of the Latin range from the whole face,
// fetched only if a text needs it), else the whole Latin faces.
function startFaces(first: FirstFont | null): Promise<unknown>[] {
  return FACES.flatMap((face) => {
    if (!face.atStart) {
      addFace(wholeUrl(face), face.weight, face.unicodeRange);
      return [];
    }
    const subset = first?.faces.find((f) => f.weight === face.weight);
    if (!first || !subset) return [addFace(wholeUrl(face), face.weight, LATIN).load()];
    const rest = rangesWithout(LATIN, first.range);
    const faces = [addFace(subset.first, face.weight, first.range)];
    if (rest) faces.push(addFace(subset.whole, face.weight, rest));
    wholeLater.push({ weight: face.weight, url: subset.whole, replaces: faces });
    return faces.slice(0, 1).map((f) => f.load());
  });
}

function readFirstFont(): FirstFont | null {
  const meta = document.querySelector(`meta[name="${FIRST_FONT_META}"]`);
  return parseFirstFont(meta?.getAttribute('content'));
}

function loadFaces(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  const loaded = Promise.all(startFaces(readFirstFont())).then(
    () => undefined,
    () => undefined, // the fallback fonts draw; everything else works
  );
  const late = new Promise<void>((done) => setTimeout(done, LONGEST_WAIT_MS));
  return Promise.race([loaded, late]);
}

/**
 * Fetches the whole text faces, if the start drew with subsets, and puts
 * them in the subsets' place once each has arrived. Their glyphs are the
 * subsets' own, so the text stays where it is.
 */
export function loadWholeTextFont(): void {
  for (const { weight, url, replaces } of wholeLater.splice(0)) {
    const whole = new FontFace(FAMILY, `url(${url}) format("woff2")`, {
      weight,
      style: 'normal',
      unicodeRange: LATIN,
      display: 'block',
    });
    whole.load().then(
      () => {
        document.fonts.add(whole);
        // The DOM types leave out the set's delete.
        const fonts = document.fonts as unknown as { delete(face: FontFace): boolean };
        for (const face of replaces) fonts.delete(face);
      },
      () => undefined, // the subset and the whole face for the rest stay
    );
  }
}

let ready = false;
let whenReady: Promise<void> | null = null;

/**
 * Starts loading Roboto. The start calls it before anything else, so that
 * the files come in while the rest of the app is read and set up.
 */
export function loadTextFont(): void {
  void textFontLoaded();
}

function textFontLoaded(): Promise<void> {
  whenReady ??= loadFaces().then(() => {
    ready = true;
  });
  return whenReady;
}

export function useTextFontReady(): boolean {
  const [shown, setShown] = useState(ready);
  useEffect(() => {
    if (shown) return;
    let live = true;
    void textFontLoaded().then(() => {
      // In slices, as the start's first frame (see StartGate).
      if (live) startTransition(() => setShown(true));
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}
