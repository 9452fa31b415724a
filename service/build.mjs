// Compiles the service into one plain JavaScript file (CommonJS) with
// esbuild, which comes with the dev dependencies:
//
//   npm run build:service     writes service/dist/service.cjs
//
// The runtime dependencies (busboy, pino, prom-client) stay outside the
// file and are loaded from node_modules, so a production install
// (`npm ci --omit=dev`) is all the file needs, with service/data/ beside it.
// service/run.mjs compiles the same way in memory for development.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
export const entry = join(root, 'service', 'src', 'main.ts');
export const outDir = join(root, 'service', 'dist');
export const outFile = join(outDir, 'service.cjs');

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
      names.add(path.startsWith('@') ? path.split('/').slice(0, 2).join('/') : path.split('/')[0]);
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
}
