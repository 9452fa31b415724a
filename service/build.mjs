// Compiles the service into one plain JavaScript file (CommonJS) with
// esbuild, which comes with the dev dependencies:
//
//   npm run build:service     writes service/dist/service.cjs
//
// The runtime dependencies (busboy, pino, prom-client, tesseract.js with its
// WebAssembly engine and worker script, sharp) stay outside the file and are
// loaded from node_modules, so a production install (`npm ci --omit=dev`) is
// all the file needs, with service/data/ beside it. The OCR's trained data
// (English and French, from the @tesseract.js-data packages) is copied into
// service/dist/tessdata/, where the service reads it: nothing is fetched.
// service/run.mjs compiles the same way in memory for development.
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const entry = join(root, 'service', 'src', 'main.ts');
export const outDir = join(root, 'service', 'dist');
export const outFile = join(outDir, 'service.cjs');
export const trainedDataDir = join(outDir, 'tessdata');

// The OCR languages and the model files the service reads (its labels/trained-data.ts).
const OCR_DATA = ['eng', 'fra'];
const OCR_MODEL_FOLDER = '4.0.0_best_int';
// Packages whose files are copied into dist/ rather than loaded from node_modules.
const COPIED_PACKAGES = new Set(OCR_DATA.map((l) => `@tesseract.js-data/${l}`));

/** Copies each language's trained data into dist/tessdata/; gives its size in bytes. */
export function copyTrainedData() {
  const require = createRequire(import.meta.url);
  mkdirSync(trainedDataDir, { recursive: true });
  let bytes = 0;
  for (const language of OCR_DATA) {
    const folder = dirname(require.resolve(`@tesseract.js-data/${language}/package.json`));
    const file = `${language}.traineddata.gz`;
    copyFileSync(join(folder, OCR_MODEL_FOLDER, file), join(trainedDataDir, file));
    bytes += readFileSync(join(trainedDataDir, file)).length;
  }
  return bytes;
}

// A source finds its files next to itself (the food data, through
// __dirname). In the compiled file each source keeps its own directory,
// as a path relative to the file, so that the checkout or image can move.
const ownDirectory = {
  name: 'own-directory',
  setup(build) {
    build.onLoad({ filter: /\.ts$/ }, (args) => {
      const text = readFileSync(args.path, 'utf8');
      if (!text.includes('__dirname')) return undefined;
      const fromOut = relative(outDir, dirname(args.path)).split('\\').join('/');
      return {
        contents: `const __dirname = require('node:path').join(__serviceFileDir, ${JSON.stringify(fromOut)});\n${text}`,
        loader: 'ts',
      };
    });
  },
};

/** esbuild's options for the service; `write: false` keeps the output in memory. */
export function serviceBuildOptions({ write }) {
  return {
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    outfile: outFile,
    write,
    banner: { js: 'const __serviceFileDir = __dirname;' },
    logLevel: 'warning',
    metafile: true,
    plugins: [ownDirectory],
  };
}

/**
 * The packages the compiled file loads, with the ranges of the project's
 * package.json: a service-only install (the container's) reads them, with the
 * project's lockfile, from the package.json written beside the file.
 */
export function runtimeDependencies(metafile) {
  const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = new Set();
  for (const output of Object.values(metafile.outputs)) {
    for (const { path, external } of output.imports) {
      if (!external || path.startsWith('node:')) continue;
      const name = path.startsWith('@')
        ? path.split('/').slice(0, 2).join('/')
        : path.split('/')[0];
      if (COPIED_PACKAGES.has(name)) continue;
      names.add(name);
    }
  }
  const dependencies = {};
  for (const name of [...names].sort()) {
    const range = project.dependencies?.[name];
    if (range === undefined) {
      throw new Error(
        `the service loads ${name}, which is not in the dependencies of package.json`,
      );
    }
    dependencies[name] = range;
  }
  return { project, dependencies };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const esbuild = await import('esbuild');
  rmSync(outDir, { recursive: true, force: true });
  const result = await esbuild.build(serviceBuildOptions({ write: true }));
  const { project, dependencies } = runtimeDependencies(result.metafile);
  const manifest = {
    name: 'tallyplate-service',
    version: project.version,
    private: true,
    main: 'service.cjs',
    engines: project.engines,
    dependencies,
  };
  writeFileSync(join(outDir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const size = readFileSync(outFile).length;
  process.stdout.write(`${relative(process.cwd(), outFile)}: ${(size / 1024).toFixed(0)} KB\n`);
  const data = copyTrainedData();
  process.stdout.write(
    `${relative(process.cwd(), trainedDataDir)}/: ${(data / 2 ** 20).toFixed(1)} MB\n`,
  );
}
