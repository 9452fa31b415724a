import { copyFileSync, existsSync, mkdirSync, renameSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// Tesseract's trained data for the two languages of the service, from the
// npm packages @tesseract.js-data/eng and /fra: nothing is ever downloaded.
// tesseract.js reads every language from one folder, and the packages keep
// each in its own, so the production build puts both in `tessdata/` beside
// the compiled file; run from the sources (tests, development) the service
// gathers them once into a folder of the machine's temporary directory.

export const OCR_LANGUAGES = ['eng', 'fra'] as const;

/** The LSTM-only ("best_int") models: smaller and faster than the legacy ones. */
const MODEL_FOLDER = '4.0.0_best_int';

export const trainedDataFile = (language: string): string => `${language}.traineddata.gz`;

/** The installed package's copy of a language's data. */
export function packagedTrainedData(language: string): string {
  const manifest = require.resolve(`@tesseract.js-data/${language}/package.json`);
  return join(dirname(manifest), MODEL_FOLDER, trainedDataFile(language));
}

const holdsAll = (folder: string): boolean =>
  OCR_LANGUAGES.every((l) => existsSync(join(folder, trainedDataFile(l))));

/**
 * A folder holding every language's data: `prepared` when it has them all
 * (the production build's), else a copy of the installed packages' files
 * made once under the temporary directory.
 */
export function trainedDataFolder(prepared: string | null): string {
  if (prepared !== null && holdsAll(prepared)) return prepared;
  const sources = OCR_LANGUAGES.map(packagedTrainedData);
  // Named by the files' sizes, so that another version of a package gets a folder of its own.
  const tag = sources.map((s) => statSync(s).size.toString(36)).join('-');
  const folder = join(tmpdir(), `tallyplate-tessdata-${tag}`);
  if (!holdsAll(folder)) {
    mkdirSync(folder, { recursive: true });
    OCR_LANGUAGES.forEach((l, i) => {
      const part = join(folder, `${trainedDataFile(l)}.${process.pid}.part`);
      copyFileSync(sources[i] ?? '', part);
      // Renamed into place: a reader never sees half a file.
      renameSync(part, join(folder, trainedDataFile(l)));
    });
  }
  return folder;
}
