// Runs the analysis service from its sources for development, compiled
// first into one script with esbuild (a dev dependency) and run from memory
// in this process:
//
//   node service/run.mjs            (what `npm run service` and `npm start` do)
//
// Compiled ahead like this the service runs as plain JavaScript, as in
// production (`npm run build:service` writes the same script to
// service/dist/), and faster than under tsx, whose transform wraps every
// named function in a helper call to keep its name. The tests keep
// importing the sources themselves.
import { Module } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { outFile, serviceBuildOptions } from './build.mjs';

/** The service compiled into one CommonJS script, as text. */
export async function compileService() {
  const esbuild = await import('esbuild');
  const result = await esbuild.build(serviceBuildOptions({ write: false }));
  // Its helper process is not kept alive beside the service.
  await esbuild.stop();
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error('esbuild gave no output for the service');
  return output.text;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const code = await compileService();
  // Run as if it were the built file, so that it finds its data and modules the same way.
  const main = new Module(outFile);
  main.filename = outFile;
  main.paths = Module._nodeModulePaths(dirname(outFile));
  main._compile(code, outFile);
}
