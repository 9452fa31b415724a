// Runs the analysis service from its sources, compiled first into one
// script with esbuild (the one tsx uses; it comes with the dev dependencies)
// and run in this process:
//
//   node service/run.mjs            (what `npm run service` and `npm start` do)
//
// Compiled ahead like this the service runs as plain JavaScript, faster than
// under tsx, whose transform wraps every named function in a helper call to
// keep its name. Nothing is written to disk: the compiled script is run from
// memory. The tests keep importing the sources themselves.
import { createRequire, Module } from 'node:module';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const entry = join(root, 'service', 'src', 'main.ts');

function loadEsbuild() {
  // esbuild is a dependency of tsx; found from there, it is the version tsx itself runs.
  const fromTsx = createRequire(createRequire(import.meta.url).resolve('tsx'));
  return fromTsx('esbuild');
}

// A source finds its files next to itself (the food data, through
// __dirname): each keeps its own directory in the one compiled script.
const ownDirectory = {
  name: 'own-directory',
  setup(build) {
    build.onLoad({ filter: /\.ts$/ }, (args) => {
      const text = readFileSync(args.path, 'utf8');
      if (!text.includes('__dirname')) return undefined;
      return {
        contents: `const __dirname = ${JSON.stringify(dirname(args.path))};\n${text}`,
        loader: 'ts',
      };
    });
  },
};

/** The service compiled into one CommonJS script, as text. */
export async function compileService() {
  const esbuild = loadEsbuild();
  const result = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    write: false,
    logLevel: 'warning',
    plugins: [ownDirectory],
  });
  // Its helper process is not kept alive beside the service.
  await esbuild.stop();
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error('esbuild gave no output for the service');
  return output.text;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const code = await compileService();
  const main = new Module(entry);
  main.filename = entry;
  main.paths = Module._nodeModulePaths(dirname(entry));
  main._compile(code, entry);
}
