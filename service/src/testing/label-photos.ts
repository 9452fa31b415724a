import sharp from 'sharp';
import {
  renderLabel,
  type LabelLanguage,
  type LabelProduct,
  type LabelSpec,
  type PanelKind,
  type PrintedFigures,
  type ProductFigures,
} from './label-render';

// Label photos as a phone takes them: the rendered label on a package's
// colour, turned a few degrees, seen at a slant, blurred, with a shadow
// across it, at low contrast, saved as a low-quality JPEG. A seeded
// generator makes the same set every time for the same seed.

/** Products of our own making; the energy follows from the rest, as on a true label. */
const PRODUCTS: readonly {
  name: string;
  per100: Omit<ProductFigures, 'kcal'>;
  portion: number;
  drink?: boolean;
}[] = [
  {
    name: 'Crunchy Oat Granola',
    per100: {
      fat: 17,
      saturated: 2.1,
      carbs: 62,
      sugars: 24,
      fibre: 6.5,
      protein: 8.5,
      salt: 0.45,
    },
    portion: 45,
  },
  {
    name: 'Greek Style Yogurt',
    per100: {
      fat: 8.2,
      saturated: 5.4,
      carbs: 4.1,
      sugars: 4.1,
      fibre: 0,
      protein: 5.6,
      salt: 0.12,
    },
    portion: 125,
  },
  {
    name: 'Sea Salt Potato Chips',
    per100: {
      fat: 32,
      saturated: 2.9,
      carbs: 54,
      sugars: 0.6,
      fibre: 4.4,
      protein: 6.3,
      salt: 1.3,
    },
    portion: 28,
  },
  {
    name: 'Dark Chocolate 70%',
    per100: { fat: 41, saturated: 25, carbs: 34, sugars: 28, fibre: 11, protein: 8.9, salt: 0.02 },
    portion: 20,
  },
  {
    name: 'Orange Soda',
    per100: { fat: 0, saturated: 0, carbs: 10.6, sugars: 10.6, fibre: 0, protein: 0, salt: 0.02 },
    portion: 330,
    drink: true,
  },
  {
    name: 'Whole Wheat Bread',
    per100: { fat: 3.4, saturated: 0.7, carbs: 41, sugars: 4.3, fibre: 7, protein: 11, salt: 1 },
    portion: 38,
  },
  {
    name: 'Peanut Butter',
    per100: { fat: 50, saturated: 8.5, carbs: 16, sugars: 6.3, fibre: 6, protein: 25, salt: 1.1 },
    portion: 32,
  },
  {
    name: 'Tomato Soup',
    per100: {
      fat: 1.6,
      saturated: 0.2,
      carbs: 8.2,
      sugars: 5.1,
      fibre: 0.9,
      protein: 1.1,
      salt: 0.6,
    },
    portion: 300,
  },
  {
    name: 'Chocolate Chip Cookies',
    per100: { fat: 24, saturated: 12, carbs: 64, sugars: 34, fibre: 2.6, protein: 5.9, salt: 0.6 },
    portion: 30,
  },
  {
    name: 'Semi Skimmed Milk',
    per100: { fat: 1.6, saturated: 1, carbs: 4.8, sugars: 4.8, fibre: 0, protein: 3.4, salt: 0.1 },
    portion: 250,
    drink: true,
  },
  {
    name: 'Penne Rigate',
    per100: {
      fat: 1.5,
      saturated: 0.3,
      carbs: 71,
      sugars: 3.5,
      fibre: 3,
      protein: 12.5,
      salt: 0.01,
    },
    portion: 80,
  },
  {
    name: 'Tuna in Brine',
    per100: { fat: 1, saturated: 0.3, carbs: 0, sugars: 0, fibre: 0, protein: 25, salt: 1 },
    portion: 112,
  },
  {
    name: 'Fruit Muesli Bar',
    per100: { fat: 12, saturated: 5.2, carbs: 66, sugars: 29, fibre: 5.5, protein: 6.4, salt: 0.2 },
    portion: 35,
  },
  {
    name: 'Hummus',
    per100: { fat: 25, saturated: 2, carbs: 9.5, sugars: 0.8, fibre: 5.5, protein: 7.4, salt: 0.9 },
    portion: 50,
  },
  {
    name: 'Vanilla Ice Cream',
    per100: { fat: 11, saturated: 7, carbs: 24, sugars: 21, fibre: 0, protein: 3.5, salt: 0.15 },
    portion: 66,
  },
];

export function labelProducts(): LabelProduct[] {
  return PRODUCTS.map((p) => ({
    name: p.name,
    per100: {
      ...p.per100,
      kcal: Math.round(
        4 * p.per100.carbs + 4 * p.per100.protein + 9 * p.per100.fat + 2 * p.per100.fibre,
      ),
    },
    portion: p.portion,
    drink: p.drink ?? false,
  }));
}

export type PhotoFaults = {
  /** Degrees, either way. */
  readonly rotate: number;
  /** How far the corners move, as a share of the side (0: straight on). */
  readonly slant: number;
  /** Gaussian blur's sigma in pixels (0: sharp). */
  readonly blur: number;
  /** 1: full contrast; 0.5: half. */
  readonly contrast: number;
  /** Darkness of a shadow across one side (0: none, 0.5: half as bright there). */
  readonly shadow: number;
  readonly jpegQuality: number;
};

export const NO_FAULTS: PhotoFaults = {
  rotate: 0,
  slant: 0,
  blur: 0,
  contrast: 1,
  shadow: 0,
  jpegQuality: 92,
};

/** A small seeded generator (mulberry32): the same seed, the same photos. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The homography taking the four corners of the picture to `to`, inverted:
// for each pixel of the slanted picture, where it comes from.
function inverseHomography(w: number, h: number, to: readonly [number, number][]): number[] {
  const from: [number, number][] = [
    [0, 0],
    [w, 0],
    [w, h],
    [0, h],
  ];
  // Solve for the map from `to` back to `from`: 8 unknowns.
  const a: number[][] = [];
  const b: number[] = [];
  to.forEach(([x, y], i) => {
    const [u, v] = from[i] ?? [0, 0];
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y]);
    b.push(u);
    a.push([0, 0, 0, x, y, 1, -v * x, -v * y]);
    b.push(v);
  });
  for (let c = 0; c < 8; c++) {
    let p = c;
    for (let r = c + 1; r < 8; r++) if (Math.abs(a[r]?.[c] ?? 0) > Math.abs(a[p]?.[c] ?? 0)) p = r;
    [a[c], a[p]] = [a[p] ?? [], a[c] ?? []];
    [b[c], b[p]] = [b[p] ?? 0, b[c] ?? 0];
    for (let r = 0; r < 8; r++) {
      if (r === c) continue;
      const f = (a[r]?.[c] ?? 0) / (a[c]?.[c] ?? 1);
      for (let k = c; k < 8; k++) (a[r] as number[])[k] = (a[r]?.[k] ?? 0) - f * (a[c]?.[k] ?? 0);
      b[r] = (b[r] ?? 0) - f * (b[c] ?? 0);
    }
  }
  return b.map((v, i) => v / (a[i]?.[i] ?? 1));
}

function slanted(raw: Buffer, w: number, h: number, corners: readonly [number, number][]): Buffer {
  const [m0, m1, m2, m3, m4, m5, m6, m7] = inverseHomography(w, h, corners) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const out = Buffer.alloc(w * h * 3, 255);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const d = m6 * x + m7 * y + 1;
      const u = (m0 * x + m1 * y + m2) / d;
      const v = (m3 * x + m4 * y + m5) / d;
      if (u < 0 || v < 0 || u >= w - 1 || v >= h - 1) continue;
      const x0 = Math.floor(u);
      const y0 = Math.floor(v);
      const fx = u - x0;
      const fy = v - y0;
      const o = (y * w + x) * 3;
      const i00 = (y0 * w + x0) * 3;
      const i10 = i00 + 3;
      const i01 = i00 + w * 3;
      const i11 = i01 + 3;
      for (let c = 0; c < 3; c++) {
        const top = (raw[i00 + c] ?? 0) * (1 - fx) + (raw[i10 + c] ?? 0) * fx;
        const bottom = (raw[i01 + c] ?? 0) * (1 - fx) + (raw[i11 + c] ?? 0) * fx;
        out[o + c] = top * (1 - fy) + bottom * fy;
      }
    }
  }
  return out;
}

const BACKGROUNDS: readonly [number, number, number][] = [
  [214, 170, 92],
  [120, 160, 200],
  [200, 90, 80],
  [230, 226, 210],
  [90, 140, 90],
];

/** The label as a photo: on a background, with the faults given, as a JPEG. */
export async function labelPhoto(
  png: Buffer,
  faults: PhotoFaults,
  background: readonly [number, number, number] = BACKGROUNDS[0] ?? [200, 200, 200],
): Promise<Buffer> {
  const meta = await sharp(png).metadata();
  const margin = Math.round((meta.width ?? 800) * 0.08);
  let image = sharp(png)
    .flatten({ background: { r: 255, g: 255, b: 255 } })
    .extend({
      top: margin,
      bottom: margin,
      left: margin,
      right: margin,
      background: { r: background[0], g: background[1], b: background[2] },
    });
  if (faults.rotate !== 0) {
    image = sharp(await image.png().toBuffer()).rotate(faults.rotate, {
      background: { r: background[0], g: background[1], b: background[2] },
    });
  }
  const raw = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let data: Buffer = raw.data;
  const { width: w, height: h } = raw.info;
  if (faults.slant > 0) {
    const s = faults.slant;
    // The top seen further away than the bottom, and a little to one side.
    data = slanted(data, w, h, [
      [w * s, h * s * 0.3],
      [w * (1 - s * 0.6), 0],
      [w, h],
      [0, h * (1 - s * 0.2)],
    ]);
  }
  let out = sharp(data, { raw: { width: w, height: h, channels: 3 } });
  if (faults.shadow > 0) {
    const shade = Math.round(255 * (1 - faults.shadow));
    const gradient = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="s" x1="0" y1="0" x2="1" y2="0.4"><stop offset="0" stop-color="rgb(${shade},${shade},${shade})"/><stop offset="0.55" stop-color="white"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#s)"/></svg>`,
    );
    out = sharp(
      await out
        .composite([{ input: gradient, blend: 'multiply' }])
        .png()
        .toBuffer(),
    );
  }
  if (faults.contrast < 1) out = out.linear(faults.contrast, 128 * (1 - faults.contrast) + 10);
  if (faults.blur > 0.3) out = out.blur(faults.blur);
  return out.jpeg({ quality: faults.jpegQuality }).toBuffer();
}

export type GeneratedLabel = {
  readonly design: LabelSpec;
  readonly faults: PhotoFaults;
  readonly printed: PrintedFigures;
  readonly photo: Buffer;
};

const KINDS: readonly [PanelKind, LabelLanguage][] = [
  ['us', 'en'],
  ['eu', 'fr'],
  ['eu', 'en'],
];

/** Faults drawn at random, two to four of them at once, always a JPEG. */
export function randomFaults(random: () => number): PhotoFaults {
  const pick = (share: number): boolean => random() < share;
  const between = (lo: number, hi: number): number => lo + (hi - lo) * random();
  return {
    rotate: pick(0.6) ? between(-4, 4) : 0,
    slant: pick(0.35) ? between(0.02, 0.07) : 0,
    blur: pick(0.45) ? between(0.5, 1.3) : 0,
    contrast: pick(0.35) ? between(0.45, 0.75) : 1,
    shadow: pick(0.35) ? between(0.25, 0.5) : 0,
    jpegQuality: Math.round(between(25, 60)),
  };
}

/** `count` label photos from `seed`: every product, every kind of panel, faults drawn at random. */
export async function generateLabels(count: number, seed: number): Promise<GeneratedLabel[]> {
  const random = seededRandom(seed);
  const products = labelProducts();
  const out: GeneratedLabel[] = [];
  for (let i = 0; i < count; i++) {
    const product = products[Math.floor(random() * products.length)] ?? products[0];
    const [kind, language] = KINDS[i % KINDS.length] ?? ['us', 'en'];
    if (product === undefined) break;
    const design: LabelSpec = {
      product,
      kind,
      language,
      withName: random() < 0.7,
      withPortion: random() < 0.6,
      energyOneLine: random() < 0.6,
      width: Math.round(750 + random() * 500),
    };
    const faults = randomFaults(random);
    const { png, printed } = renderLabel(design);
    const background = BACKGROUNDS[Math.floor(random() * BACKGROUNDS.length)];
    out.push({ design, faults, printed, photo: await labelPhoto(png, faults, background) });
  }
  return out;
}
