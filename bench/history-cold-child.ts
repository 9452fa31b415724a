// One cold measurement for bench/history.bench.ts, in a process of its own:
// the codec module is loaded first (in both modes, so that both meet the
// same heap), then one call is timed and its milliseconds printed.
//
// "first" is what the start does before it draws: the records as the
// platform's reader gives them, their check against the text left for idle
// time (a codec without that step decodes the whole text).
//
//   tsx bench/history-cold-child.ts <json|decode|first> <text file> <codec module>
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

type Codec = {
  decodeHistory: (text: string) => { kind: string };
  decodeHistoryFirst?: (text: string) => { kind: string };
};

async function main(): Promise<void> {
  const [mode, file, codecPath] = process.argv.slice(2);
  if (file === undefined || codecPath === undefined) throw new Error('usage: mode file codec');
  const text = readFileSync(file, 'utf8');
  const codec = (await import(pathToFileURL(codecPath).href)) as Codec;
  let result: unknown;
  const t0 = performance.now();
  if (mode === 'json') result = JSON.parse(text);
  else if (mode === 'first') result = (codec.decodeHistoryFirst ?? codec.decodeHistory)(text);
  else result = codec.decodeHistory(text);
  const ms = performance.now() - t0;
  if (result === undefined) throw new Error('nothing read');
  process.stdout.write(`${ms}\n`);
}

void main();
