import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { woffToSfnt } from './woff';

// Nutrition labels drawn for the tests and the benchmark: SVG templates of
// a US "Nutrition Facts" panel and of a European table (French or English),
// filled with a product's figures and rendered to PNG with the project's own
// Roboto font files, so that nothing depends on the machine's fonts.

export type PanelKind = 'us' | 'eu';
export type LabelLanguage = 'en' | 'fr';

/** A product's figures per 100 g (or 100 ml for a drink). */
export type ProductFigures = {
  readonly kcal: number;
  readonly fat: number;
  readonly saturated: number;
  readonly carbs: number;
  readonly sugars: number;
  readonly fibre: number;
  readonly protein: number;
  readonly salt: number;
};

export type LabelProduct = {
  readonly name: string;
  readonly per100: ProductFigures;
  /** The portion printed on the package, in g (ml for a drink). */
  readonly portion: number;
  readonly drink: boolean;
};

export type LabelSpec = {
  readonly product: LabelProduct;
  readonly kind: PanelKind;
  readonly language: LabelLanguage;
  /** Whether the product's name is printed above the panel. */
  readonly withName: boolean;
  /** Whether a European panel has a column for the portion. */
  readonly withPortion: boolean;
  /** Energy of a European panel as one line "kJ / kcal", or kJ and kcal on lines of their own. */
  readonly energyOneLine: boolean;
  /** Width of the rendered picture in pixels. */
  readonly width: number;
};

/** The four figures as printed, and what they are for. */
export type PrintedFigures = {
  readonly kcal: number;
  readonly carbs: number;
  readonly protein: number;
  readonly fat: number;
  /** 'serving' (US), 'portion' or '100' (EU). */
  readonly basis: 'serving' | 'portion' | '100';
  /** The grams (ml) those figures are for. */
  readonly amount: number;
};

const FONT_DIR = join(dirname(require.resolve('@fontsource/roboto/package.json')), 'files');
let fontFiles: string[] | null = null;
// The renderer reads fonts from files: the unpacked ones are written once
// under the temporary directory.
function fonts(): string[] {
  fontFiles ??= ['400', '700', '900'].map((w) => {
    const folder = join(tmpdir(), 'tallyplate-label-fonts');
    const file = join(folder, `roboto-latin-${w}.ttf`);
    if (!existsSync(file)) {
      mkdirSync(folder, { recursive: true });
      const part = `${file}.${process.pid}.part`;
      writeFileSync(
        part,
        woffToSfnt(readFileSync(join(FONT_DIR, `roboto-latin-${w}-normal.woff`))),
      );
      renameSync(part, file);
    }
    return file;
  });
  return fontFiles;
}

// Rounded as the labels round them: US energy to 10 kcal above 50 (5 below),
// grams to 1 g from 5 g up and to 0.5 g below; European grams to one decimal
// below 10 g.
const usKcal = (v: number): number =>
  v < 5 ? 0 : v <= 50 ? Math.round(v / 5) * 5 : Math.round(v / 10) * 10;
const usGrams = (v: number): number =>
  v < 0.5 ? 0 : v < 5 ? Math.round(v * 2) / 2 : Math.round(v);
const euGrams = (v: number): number => (v < 10 ? Math.round(v * 10) / 10 : Math.round(v));

const escapeXml = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function text(
  x: number,
  y: number,
  size: number,
  weight: number,
  body: string,
  anchor = 'start',
): string {
  return `<text x="${x}" y="${y}" font-family="Roboto" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}">${escapeXml(body)}</text>`;
}

const rule = (y: number, w: number, thick: number, x = 10): string =>
  `<rect x="${x}" y="${y}" width="${w - x - 10}" height="${thick}" fill="black"/>`;

const DV = { fat: 78, saturated: 20, carbs: 275, fibre: 28, sodium: 2300 } as const;
const pct = (v: number, dv: number): string => `${Math.round((v / dv) * 100)}%`;

/** A serving's figures as a US label rounds them. */
function usServing(p: LabelProduct) {
  const k = p.portion / 100;
  const f = p.per100;
  return {
    kcal: usKcal(f.kcal * k),
    fat: usGrams(f.fat * k),
    saturated: usGrams(f.saturated * k),
    carbs: usGrams(f.carbs * k),
    fibre: usGrams(f.fibre * k),
    sugars: usGrams(f.sugars * k),
    protein: usGrams(f.protein * k),
    sodium: Math.round((f.salt * k * 400) / 5) * 5,
  };
}

const FOOTNOTE = [
  '* The % Daily Value tells you how much a nutrient in',
  'a serving of food contributes to a daily diet. 2,000',
  'calories a day is used for general nutrition advice.',
];

function usPanel(design: LabelSpec): { body: string; height: number; printed: PrintedFigures } {
  const p = design.product;
  const s = usServing(p);
  const W = 400;
  const unit = p.drink ? 'mL' : 'g';
  const household = p.drink ? '1 can' : p.portion >= 100 ? '1 cup' : '2/3 cup';
  const lines: string[] = [];
  let y = 0;
  const row = (
    label: string,
    value: string,
    bold: boolean,
    indent: number,
    right: string | null,
  ): void => {
    y += 26;
    lines.push(rule(y - 20, W, 1, 10 + indent));
    const l = bold
      ? `<tspan font-weight="700">${escapeXml(label)}</tspan> ${escapeXml(value)}`
      : escapeXml(`${label} ${value}`);
    lines.push(
      `<text x="${14 + indent}" y="${y}" font-family="Roboto" font-size="17" font-weight="400">${l}</text>`,
    );
    if (right !== null) lines.push(text(W - 14, y, 17, 700, right, 'end'));
  };
  y += 44;
  lines.push(text(12, y, 40, 900, 'Nutrition Facts'));
  y += 26;
  lines.push(
    text(14, y, 17, 400, `${Math.max(2, Math.round(500 / p.portion))} servings per container`),
  );
  y += 26;
  lines.push(text(14, y, 19, 700, 'Serving size'));
  lines.push(text(W - 14, y, 19, 700, `${household} (${p.portion}${unit})`, 'end'));
  y += 10;
  lines.push(rule(y, W, 10));
  y += 30;
  lines.push(text(14, y, 15, 700, 'Amount per serving'));
  y += 40;
  lines.push(text(14, y, 36, 900, 'Calories'));
  lines.push(text(W - 14, y, 40, 900, String(s.kcal), 'end'));
  y += 8;
  lines.push(rule(y, W, 5));
  y += 22;
  lines.push(text(W - 14, y, 14, 700, '% Daily Value*', 'end'));
  row('Total Fat', `${s.fat}g`, true, 0, pct(s.fat, DV.fat));
  row('Saturated Fat', `${s.saturated}g`, false, 16, pct(s.saturated, DV.saturated));
  row('Trans Fat', '0g', false, 16, null);
  row('Cholesterol', '0mg', true, 0, '0%');
  row('Sodium', `${s.sodium}mg`, true, 0, pct(s.sodium, DV.sodium));
  row('Total Carbohydrate', `${s.carbs}g`, true, 0, pct(s.carbs, DV.carbs));
  row('Dietary Fiber', `${s.fibre}g`, false, 16, pct(s.fibre, DV.fibre));
  row('Total Sugars', `${s.sugars}g`, false, 16, null);
  row('Protein', `${s.protein}g`, true, 0, null);
  y += 8;
  lines.push(rule(y, W, 10));
  for (const [i, line] of FOOTNOTE.entries()) lines.push(text(14, y + 24 + 16 * i, 12, 400, line));
  y += 24 + 16 * (FOOTNOTE.length - 1) + 14;
  const frame = `<rect x="4" y="4" width="${W - 8}" height="${y - 4}" fill="none" stroke="black" stroke-width="3"/>`;
  return {
    body: frame + lines.join(''),
    height: y + 6,
    printed: {
      kcal: s.kcal,
      carbs: s.carbs,
      protein: s.protein,
      fat: s.fat,
      basis: 'serving',
      amount: p.portion,
    },
  };
}

const euWords = {
  fr: {
    title: 'Valeurs nutritionnelles moyennes',
    per100: (drink: boolean) => (drink ? 'Pour 100 ml' : 'Pour 100 g'),
    portion: (n: number, drink: boolean) => `Par portion (${n} ${drink ? 'ml' : 'g'})`,
    energy: 'Énergie',
    fat: 'Matières grasses',
    saturated: 'dont acides gras saturés',
    carbs: 'Glucides',
    sugars: 'dont sucres',
    fibre: 'Fibres alimentaires',
    protein: 'Protéines',
    salt: 'Sel',
  },
  en: {
    title: 'Nutrition information',
    per100: (drink: boolean) => (drink ? 'Per 100ml' : 'Per 100g'),
    portion: (n: number, drink: boolean) => `Per ${n}${drink ? 'ml' : 'g'} serving`,
    energy: 'Energy',
    fat: 'Fat',
    saturated: 'of which saturates',
    carbs: 'Carbohydrate',
    sugars: 'of which sugars',
    fibre: 'Fibre',
    protein: 'Protein',
    salt: 'Salt',
  },
} as const;

function euPanel(design: LabelSpec): { body: string; height: number; printed: PrintedFigures } {
  const p = design.product;
  const w = euWords[design.language];
  const cols = design.withPortion ? [1, p.portion / 100] : [1];
  const W = design.withPortion ? 660 : 440;
  const colX = design.withPortion ? [410, 570] : [350];
  // Below 10 g to one decimal, "5,0 g" included, as European labels print them.
  const g = (v: number): string => {
    const r = euGrams(v);
    const text = r === 0 ? '0' : r < 10 ? r.toFixed(1) : String(r);
    return `${design.language === 'fr' ? text.replace('.', ',') : text} g`;
  };
  const lines: string[] = [];
  let y = 36;
  lines.push(text(12, y, 19, 700, w.title));
  if (!design.withPortion) lines.push(text(colX[0] ?? 0, y, 17, 700, w.per100(p.drink), 'middle'));
  else {
    lines.push(text(colX[0] ?? 0, y, 16, 700, w.per100(p.drink), 'middle'));
    lines.push(text(colX[1] ?? 0, y, 16, 700, w.portion(p.portion, p.drink), 'middle'));
  }
  y += 12;
  lines.push(rule(y, W, 2));
  const energy = cols.map((k) => ({
    kj: Math.round(p.per100.kcal * k * 4.184),
    kcal: Math.round(p.per100.kcal * k),
  }));
  y += 28;
  lines.push(text(14, y, 18, 400, w.energy));
  energy.forEach((e, i) => {
    const x = colX[i] ?? 0;
    if (design.energyOneLine)
      lines.push(text(x, y, 17, 400, `${e.kj} kJ / ${e.kcal} kcal`, 'middle'));
    else {
      lines.push(text(x, y, 17, 400, `${e.kj} kJ`, 'middle'));
      lines.push(text(x, y + 24, 17, 400, `${e.kcal} kcal`, 'middle'));
    }
  });
  if (!design.energyOneLine) y += 24;
  const rows: [string, keyof ProductFigures, boolean][] = [
    [w.fat, 'fat', false],
    [w.saturated, 'saturated', true],
    [w.carbs, 'carbs', false],
    [w.sugars, 'sugars', true],
    [w.fibre, 'fibre', false],
    [w.protein, 'protein', false],
    [w.salt, 'salt', false],
  ];
  for (const [label, key, indent] of rows) {
    y += 10;
    lines.push(rule(y, W, 1));
    y += 24;
    lines.push(text(indent ? 30 : 14, y, 18, 400, label));
    cols.forEach((k, i) =>
      lines.push(text(colX[i] ?? 0, y, 17, 400, g(p.per100[key] * k), 'middle')),
    );
  }
  y += 12;
  lines.push(rule(y, W, 2));
  y += 6;
  const at = design.withPortion ? 1 : 0;
  const k = cols[at] ?? 1;
  const frame = `<rect x="4" y="4" width="${W - 8}" height="${y - 4}" fill="none" stroke="black" stroke-width="2"/>`;
  return {
    body: frame + lines.join(''),
    height: y + 6,
    printed: {
      kcal: energy[at]?.kcal ?? 0,
      carbs: euGrams(p.per100.carbs * k),
      protein: euGrams(p.per100.protein * k),
      fat: euGrams(p.per100.fat * k),
      basis: design.withPortion ? 'portion' : '100',
      amount: design.withPortion ? p.portion : 100,
    },
  };
}

/** The label's SVG and the four figures it prints for the basis a reader counts by default. */
export function labelSvg(design: LabelSpec): { svg: string; printed: PrintedFigures } {
  const panel = design.kind === 'us' ? usPanel(design) : euPanel(design);
  const panelWidth = design.kind === 'us' ? 400 : design.withPortion ? 660 : 440;
  const top = design.withName ? 70 : 16;
  const W = panelWidth + 40;
  const H = panel.height + top + 20;
  const name = design.withName ? text(20, 50, 32, 900, design.product.name) : '';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<rect width="${W}" height="${H}" fill="#fbfaf5"/>${name}` +
    `<g transform="translate(20 ${top})"><rect width="${panelWidth}" height="${panel.height}" fill="white"/>${panel.body}</g></svg>`;
  return { svg, printed: panel.printed };
}

/** The label as a PNG of `design.width` pixels across. */
export function renderLabel(design: LabelSpec): { png: Buffer; printed: PrintedFigures } {
  const { svg, printed } = labelSvg(design);
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: design.width },
    font: { fontFiles: fonts(), loadSystemFonts: false, defaultFontFamily: 'Roboto' },
  });
  return { png: resvg.render().asPng(), printed };
}
