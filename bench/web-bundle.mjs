// What a web export ships: its JavaScript split by package through the
// source maps, and its font files.
import { Buffer } from 'node:buffer';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';

const VLQ = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The fields of one segment of a source map's mappings, decoded from base64 VLQ. */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = VLQ.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package a source path belongs to, or a name for the app's own code and the runtime. */
export function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0]?.startsWith('@') ? `${parts[0]}/${parts[1]}` : (parts[0] ?? '?');
  }
  if (path.startsWith('__prelude__') || path.includes('metro-runtime') || path === '')
    return '(runtime)';
  return '(app)';
}

const normalised = (text) => text.replace(/[\s"']/g, '').slice(0, 80);

/**
 * Splits the generated code by the package of its source: every generated
 * character from one mapping segment to the next counts for the segment's
 * source. Modules without mappings (JSON data, asset references) are found
 * by their text; what is left is the bundler's own code around the modules.
 */
export function bytesBySource(code, map, group = packageOf) {
  const chunks = new Map();
  const add = (name, text) => {
    if (text.length === 0) return;
    const list = chunks.get(name);
    if (list) list.push(text);
    else chunks.set(name, [text]);
  };
  const mapped = new Set();
  const unmapped = [];
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l] ?? '';
    let col = 0;
    let start = 0;
    let current = null;
    const flush = (end) => {
      const text = line.slice(start, end) + (end === undefined && l < lines.length - 1 ? '\n' : '');
      if (current === null) unmapped.push(text);
      else add(group(map.sources[current] ?? ''), text);
    };
    for (const seg of (mappingLines[l] ?? '').split(',')) {
      if (seg === '') continue;
      const fields = decodeSegment(seg);
      col += fields[0] ?? 0;
      flush(col);
      start = col;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        current = source;
        mapped.add(source);
      } else {
        current = null;
      }
    }
    flush(undefined);
  }

  // Data modules: the text after "exports=" starts as the source does.
  const candidates = new Map();
  map.sources.forEach((name, i) => {
    const content = map.sourcesContent?.[i];
    if (!mapped.has(i) && typeof content === 'string') candidates.set(normalised(content), name);
  });
  for (const text of unmapped) {
    const exported = /\.exports=(.*)/s.exec(text)?.[1] ?? '';
    const asset = /^"\/assets\/(.*?)"/.exec(exported)?.[1];
    const data = candidates.get(normalised(exported));
    if (asset !== undefined) add(group(`node_modules/${asset}`), text);
    else if (data !== undefined && exported.length > 0) add(group(data), text);
    else add('(bundler)', text);
  }
  return chunks;
}

/** Sizes of a text: raw UTF-8 bytes, gzip -9 and brotli (quality 11). */
export function sizes(text) {
  const raw = Buffer.from(text, 'utf8');
  return {
    raw: raw.length,
    gzip: gzipSync(raw, { level: 9 }).length,
    brotli: brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }).length,
  };
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

const FONT_TYPES = new Set(['.ttf', '.otf', '.woff', '.woff2']);

/**
 * The JavaScript of a web export's page (whole, what the page loads with its
 * start and what it fetches later, and per package through its source maps),
 * its other scripts (a service worker), and its font files.
 */
export function analyseExport(dir, group = packageOf) {
  const files = walk(dir);
  // The page's scripts: the bundles and what index.html loads itself. A
  // service worker's script is not part of the page and is told apart.
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const loaded = new Set(
    [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((m) => join(dir, m[1] ?? '')),
  );
  const isPageScript = (f) => f.includes(`${sep}_expo${sep}static${sep}js${sep}`) || loaded.has(f);
  const scripts = files.filter((f) => f.endsWith('.js') && isPageScript(f));
  const otherScripts = files
    .filter((f) => f.endsWith('.js') && !isPageScript(f))
    .map((f) => ({ path: relative(dir, f), bytes: statSync(f).size }));
  let whole = '';
  // What the page loads with its start, and the chunks it fetches later.
  let start = '';
  let later = '';
  const byPackage = new Map();
  let modules = 0;
  for (const file of scripts) {
    const code = readFileSync(file, 'utf8');
    whole += code;
    if (loaded.has(file)) start += code;
    else later += code;
    let map;
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    } catch {
      // A script of the export's own finishing step, written by hand.
      const name = `(${relative(dir, file)})`;
      byPackage.set(name, [...(byPackage.get(name) ?? []), code]);
      continue;
    }
    modules += map.sources.length;
    for (const [name, parts] of bytesBySource(code, map, group)) {
      const list = byPackage.get(name);
      if (list) list.push(...parts);
      else byPackage.set(name, parts);
    }
  }
  const packages = [...byPackage].map(([name, parts]) => ({ name, ...sizes(parts.join('')) }));
  packages.sort((a, b) => b.raw - a.raw);
  const fonts = files
    .filter((f) => FONT_TYPES.has(extname(f)))
    .map((f) => ({ path: relative(dir, f), bytes: statSync(f).size }));
  return {
    js: sizes(whole),
    startJs: sizes(start),
    laterJs: sizes(later),
    modules,
    packages,
    fonts,
    otherScripts,
  };
}
