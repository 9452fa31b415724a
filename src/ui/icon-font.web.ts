import { Asset } from 'expo-asset';

import iconFont from '../../assets/fonts/app-icons.ttf';
import { ICON_FONT_FAMILY } from './icon-glyphs';

/**
 * Registers the icon font and starts fetching it, without holding up the
 * first frame: until it has arrived the icons stay blank (never a box or a
 * fallback glyph).
 */
export function loadIconFont(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  const face = new FontFace(
    ICON_FONT_FAMILY,
    `url(${Asset.fromModule(iconFont).uri}) format("truetype")`,
    {
      display: 'block',
    },
  );
  document.fonts.add(face);
  face.load().catch(() => {
    // The icons stay blank; everything else works.
  });
  return Promise.resolve();
}
