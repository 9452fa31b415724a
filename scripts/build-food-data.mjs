#!/usr/bin/env node
// Re-makes service/data/usda-sr24.json from USDA's National Nutrient Database
// for Standard Reference, Release 24 (public domain), as Debian ships it in
// the `cronometer` package:
//
//   cd /tmp && apt-get download cronometer && dpkg-deb -x cronometer_*.deb cronometer
//   node scripts/build-food-data.mjs /tmp/cronometer/usr/share/cronometer/usda_sr24.jar
//
// The jar is a zip of one XML file per food (per-100 g nutrients and
// household measures with their gram weights) plus foods.index, the list of
// current foods. The output keeps, for every current food outside the baby
// food and American Indian/Alaska Native groups: the NDB number, the food
// group, the name, energy (kcal), carbohydrate, protein, fat and alcohol per 100 g,
// and its household measures as grams for one unit. The same jar always gives
// the same file.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateRawSync } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));
const output = join(here, '..', 'service', 'data', 'usda-sr24.json');

// SR24 food groups, by the first two digits of the NDB number.
const GROUPS = {
  '01': 'Dairy and Egg Products',
  '02': 'Spices and Herbs',
  '04': 'Fats and Oils',
  '05': 'Poultry Products',
  '06': 'Soups, Sauces, and Gravies',
  '07': 'Sausages and Luncheon Meats',
  '08': 'Breakfast Cereals',
  '09': 'Fruits and Fruit Juices',
  10: 'Pork Products',
  11: 'Vegetables and Vegetable Products',
  12: 'Nut and Seed Products',
  13: 'Beef Products',
  14: 'Beverages',
  15: 'Finfish and Shellfish Products',
  16: 'Legumes and Legume Products',
  17: 'Lamb, Veal, and Game Products',
  18: 'Baked Products',
  19: 'Sweets',
  20: 'Cereal Grains and Pasta',
  21: 'Fast Foods',
  22: 'Meals, Entrees, and Side Dishes',
  23: 'Beef Products',
  25: 'Snacks',
  36: 'Restaurant Foods',
};
const SKIPPED_GROUPS = new Set(['03', '35']);

/** The entries of a zip archive, by name, inflated. */
function readZip(bytes) {
  let end = bytes.length - 22;
  while (end >= 0 && bytes.readUInt32LE(end) !== 0x06054b50) end -= 1;
  if (end < 0) throw new Error('not a zip archive');
  const count = bytes.readUInt16LE(end + 10);
  let at = bytes.readUInt32LE(end + 16);
  const files = new Map();
  for (let k = 0; k < count; k += 1) {
    if (bytes.readUInt32LE(at) !== 0x02014b50) throw new Error('bad zip directory');
    const method = bytes.readUInt16LE(at + 10);
    const size = bytes.readUInt32LE(at + 20);
    const nameLength = bytes.readUInt16LE(at + 28);
    const extraLength = bytes.readUInt16LE(at + 30);
    const commentLength = bytes.readUInt16LE(at + 32);
    const local = bytes.readUInt32LE(at + 42);
    const name = bytes.toString('utf8', at + 46, at + 46 + nameLength);
    at += 46 + nameLength + extraLength + commentLength;
    const dataAt = local + 30 + bytes.readUInt16LE(local + 26) + bytes.readUInt16LE(local + 28);
    const raw = bytes.subarray(dataAt, dataAt + size);
    files.set(name, () => (method === 8 ? inflateRawSync(raw) : raw).toString('utf8'));
  }
  return files;
}

const ENTITIES = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };
const unescape = (text) => text.replace(/&(amp|quot|apos|lt|gt);/g, (_, e) => ENTITIES[e]);
const attributes = (tag) => {
  const out = {};
  for (const m of tag.matchAll(/(\w+)="([^"]*)"/g)) out[m[1]] = unescape(m[2]);
  return out;
};

// A measure's key: its name in lower case without brackets or commas, cut
// to four words, keeping the size a can, bottle or glass states in brackets
// ("can (12 fl oz)" → "can 12 fl oz", "croissant, medium" → "croissant medium").
function measureKey(name) {
  const lower = name.toLowerCase().replace(/\blf oz\b/g, 'fl oz');
  const stated = /\((\d+(?:\.\d+)?) fl oz\)/.exec(lower);
  const words = lower
    .replace(/\([^)]*\)?/g, ' ')
    .replace(/[^a-z0-9./ ]+/g, ' ')
    .split(' ')
    .filter((w) => w !== '');
  const key = words.slice(0, 4).join(' ');
  return stated !== null && words.length === 1 ? `${key} ${stated[1]} fl oz` : key;
}

const round = (value, digits) => {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
};

function main() {
  const jar = process.argv[2];
  if (jar === undefined) {
    process.stderr.write('usage: node scripts/build-food-data.mjs <path to usda_sr24.jar>\n');
    process.exit(2);
  }
  const files = readZip(readFileSync(jar));
  const index = files.get('usda_sr24/foods.index');
  if (index === undefined) throw new Error('usda_sr24/foods.index is missing');
  const ids = index()
    .split('\n')
    .map((line) => line.split('|')[0].trim())
    .filter((id) => /^\d{5}$/.test(id))
    .sort();
  const rows = [];
  for (const id of ids) {
    const group = id.slice(0, 2);
    if (SKIPPED_GROUPS.has(group)) continue;
    const xml = files.get(`usda_sr24/${id}.xml`);
    if (xml === undefined) continue;
    const text = xml();
    const food = attributes(/<food\b[^>]*>/.exec(text)[0]);
    const nutrients = {};
    for (const m of text.matchAll(/<nutrient\b[^>]*\/>/g)) {
      const a = attributes(m[0]);
      nutrients[a.name] = Number(a.amount);
    }
    const measures = {};
    for (const m of text.matchAll(/<measure\b[^>]*\/>/g)) {
      const a = attributes(m[0]);
      const amount = Number(a.amount);
      const grams = Number(a.grams);
      if (!(amount > 0 && grams > 0)) continue;
      const key = measureKey(a.name);
      if (key === '' || key === 'oz' || key === 'lb' || key in measures) continue;
      measures[key] = round(grams / amount, 1);
    }
    const kcal = nutrients.Energy;
    if (!Number.isFinite(kcal)) continue;
    rows.push([
      id,
      GROUPS[group] === undefined ? '' : group,
      food.name.replace(/\s+/g, ' ').trim(),
      round(kcal, 0),
      round(nutrients.Carbs ?? 0, 2),
      round(nutrients.Protein ?? 0, 2),
      round(nutrients.Fat ?? 0, 2),
      round(nutrients.Alcohol ?? 0, 2),
      measures,
    ]);
  }
  const header = {
    source:
      'USDA National Nutrient Database for Standard Reference, Release 24 (2011), public domain; from Debian package cronometer, usr/share/cronometer/usda_sr24.jar',
    licence: 'public domain (USDA food composition data carries no copyright)',
    columns: ['ndb', 'group', 'name', 'kcal', 'carbs', 'protein', 'fat', 'alcohol', 'measures'],
    units: 'per 100 g edible portion; measures in grams for one unit',
    groups: GROUPS,
  };
  const lines = rows.map((row) => JSON.stringify(row));
  const body = `{"header":${JSON.stringify(header)},\n"foods":[\n${lines.join(',\n')}\n]}\n`;
  writeFileSync(output, body);
  process.stdout.write(`${rows.length} foods, ${body.length} bytes → ${output}\n`);
}

main();
