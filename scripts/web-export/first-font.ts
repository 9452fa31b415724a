// The text font of the first frame: Roboto's Latin faces cut down to the
// characters that frame shows (the title, the tabs and the empty history,
// in English and French), so the page fetches a few kilobytes before it
// draws. The app loads the whole faces after its start is on the screen and
// puts them in the subsets' place; the glyphs are the same, so nothing
// moves at the switch.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { HISTORY_TEXTS } from '../../src/l10n/history-texts';
import { SHELL_TEXTS } from '../../src/l10n/shell-texts';
import type { FirstFont } from '../../src/ui/first-font';
import { rangesOf } from '../../src/ui/font-ranges';

/** The texts of the first frame of a fresh app, in both languages. */
export const FIRST_FRAME_TEXTS: readonly (readonly string[])[] = [
  SHELL_TEXTS.appTitle,
  SHELL_TEXTS.tabHistory,
  SHELL_TEXTS.tabMain,
  SHELL_TEXTS.tabDaily,
  HISTORY_TEXTS.noHistory,
  HISTORY_TEXTS.noHistoryHint,
  HISTORY_TEXTS.goToMain,
];

/** Every character of those texts, and the space, once each, in code point order. */
export function firstFrameCharacters(texts = FIRST_FRAME_TEXTS): string {
  const points = new Set<number>([0x20]);
  for (const text of texts.flat()) {
    for (const ch of text) points.add(ch.codePointAt(0) ?? 0x20);
  }
  return String.fromCodePoint(...[...points].sort((a, b) => a - b));
}

export type FullFace = {
  readonly weight: '400' | '500';
  readonly file: string;
  readonly url: string;
};

export const FIRST_FONT_DIR = 'assets/first-font';

/**
 * Writes each face's subset into the export and returns what the page
 * tells the app about them. `file` is the whole face's path on disk, `url`
 * its address in the site.
 */
export async function writeFirstFont(dist: string, faces: readonly FullFace[]): Promise<FirstFont> {
  const characters = firstFrameCharacters();
  const dir = join(dist, FIRST_FONT_DIR);
  mkdirSync(dir, { recursive: true });
  const out: FirstFont['faces'][number][] = [];
  for (const face of faces) {
    const subset = await subsetFont(readFileSync(face.file), characters, { targetFormat: 'woff2' });
    const hash = createHash('sha256').update(subset).digest('hex').slice(0, 16);
    const name = `roboto-first-${face.weight}.${hash}.woff2`;
    writeFileSync(join(dir, name), subset);
    out.push({ weight: face.weight, first: `/${FIRST_FONT_DIR}/${name}`, whole: face.url });
  }
  return { range: rangesOf([...characters].map((c) => c.codePointAt(0) ?? 0x20)), faces: out };
}
