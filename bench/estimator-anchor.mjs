// Runs bench/estimator-anchor.ts compiled as `npm run service` compiles the
// service (service/run.mjs): one script, run from memory as if it were the
// built file, so that it finds the food data and modules the same way.
import { Module } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { outFile, serviceBuildOptions } from '../service/build.mjs';

const esbuild = await import('esbuild');
const result = await esbuild.build({
  ...serviceBuildOptions({ write: false }),
  entryPoints: [fileURLToPath(new URL('./estimator-anchor.ts', import.meta.url))],
  metafile: false,
});
await esbuild.stop();
const [output] = result.outputFiles;
if (output === undefined) throw new Error('esbuild gave no output for the anchor');
const main = new Module(outFile);
main.filename = outFile;
main.paths = Module._nodeModulePaths(dirname(outFile));
main._compile(output.text, outFile);
