import sharp from 'sharp';

// A photo made ready for OCR: turned upright by its EXIF orientation, grey,
// and scaled so that a label's small print comes out at a size the engine
// reads well, no larger. A phone's 12-megapixel photo would cost OCR several
// times the time for no better reading; a small one is enlarged.

/** The longest side of the picture OCR reads, in pixels. */
export const OCR_LONG_SIDE = 1600;
/** Photos smaller than this on their longest side are enlarged to it. */
const OCR_MIN_SIDE = 1000;
// Decoding stops past this many pixels (about a 100-megapixel photo): a
// small file that unpacks to a huge picture is refused.
const MAX_INPUT_PIXELS = 100_000_000;

/**
 * The photo as an 8-bit grey PGM (which the engine reads without a decoder of
 * its own), or null when it is no picture sharp can read.
 */
export async function prepareForOcr(photo: Buffer, scale = 1): Promise<Buffer | null> {
  try {
    const image = sharp(photo, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' }).rotate();
    const meta = await image.metadata();
    const [w, h] =
      (meta.orientation ?? 1) >= 5 ? [meta.height, meta.width] : [meta.width, meta.height];
    if (w === undefined || h === undefined || w === 0 || h === 0) return null;
    const long = Math.max(w, h);
    const fit = long > OCR_LONG_SIDE ? OCR_LONG_SIDE : long < OCR_MIN_SIDE ? OCR_MIN_SIDE : long;
    const target = Math.round(fit * scale);
    const { data, info } = await image
      .resize({
        width: w >= h ? target : undefined,
        height: h > w ? target : undefined,
        kernel: 'lanczos3',
      })
      .greyscale()
      // Stretched so that the darkest print is black and the paper white: a dim photo reads as a bright one.
      .normalise({ lower: 1, upper: 99 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    if (info.channels !== 1) return null;
    const header = Buffer.from(`P5\n${info.width} ${info.height}\n255\n`, 'latin1');
    return Buffer.concat([header, data]);
  } catch {
    return null;
  }
}
