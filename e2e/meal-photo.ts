// Photos for the browser tests to pick.
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/** An RGB PNG, `w` by `h` pixels, each of the colour `pixel` gives. */
export function encodePng(w: number, h: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1);
    for (let x = 0; x < w; x++) raw.set(pixel(x, y), row + 1 + x * 3);
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small PNG of a plate of food, so that the preview shows a meal. */
export function mealPhoto(): Buffer {
  const blobs: [number, number, number, Rgb][] = [
    [135, 105, 38, [231, 196, 92]], // pasta
    [190, 135, 30, [222, 180, 80]],
    [200, 95, 22, [120, 170, 70]], // salad
    [125, 150, 16, [200, 60, 50]], // tomato
  ];
  return encodePng(320, 240, (x, y) => {
    let c: Rgb = (Math.floor(x / 40) + Math.floor(y / 40)) % 2 ? [150, 110, 75] : [160, 120, 82];
    const d = Math.hypot(x - 160, y - 120);
    if (d < 105) c = [244, 244, 240];
    if (d < 85) c = [236, 236, 232];
    for (const [bx, by, r, color] of blobs) if (Math.hypot(x - bx, y - by) < r) c = color;
    return c;
  });
}
