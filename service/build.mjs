// Compiles the service into one plain JavaScript file (CommonJS) with
// esbuild, which comes with the dev dependencies:
//
//   npm run build:service     writes service/dist/service.cjs
//
// The runtime dependencies (busboy, pino, prom-client) stay outside the
// file and are loaded from node_modules, so a production install
// (`npm ci --omit=dev`) is all the file needs, with service/data/ beside it.
// service/run.mjs compiles the same way in memory for development.
import { readFileSync, rmSync } from 'node:fs';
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
    plugins: [ownDirectory],
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const esbuild = await import('esbuild');
  rmSync(outDir, { recursive: true, force: true });
  await esbuild.build(serviceBuildOptions({ write: true }));
  const size = readFileSync(outFile).length;
  process.stdout.write(`${relative(process.cwd(), outFile)}: ${(size / 1024).toFixed(0)} KB\n`);
}
