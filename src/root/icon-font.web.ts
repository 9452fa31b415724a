import { FontDisplay, loadAsync } from 'expo-font';

import iconFont from '../../assets/fonts/app-icons.ttf';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './icon-glyphs';

/**
 * Registers the icon font without holding up the first frame: the browser
 * fetches it alongside, and until it has it the icons stay blank (never a
 * box or a fallback glyph).
 */
export function loadIconFont(): Promise<void> {
  loadAsync({
    [ICON_FONT_FAMILY]: {
      uri: iconFont,
      display: FontDisplay.BLOCK,
      testString: String.fromCharCode(ICON_GLYPHS.history),
    },
  }).catch(() => {
    // The icons stay blank; everything else works.
  });
  return Promise.resolve();
}
