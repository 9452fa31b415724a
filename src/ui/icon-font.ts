import { loadAsync } from 'expo-font';

import iconFont from '../../assets/fonts/app-icons.ttf';
import { ICON_FONT_FAMILY } from './icon-glyphs';

/**
 * Registers the icon font. Native text cannot draw with a font before it is
 * loaded, so the first frame waits for this.
 */
export function loadIconFont(): Promise<void> {
  return loadAsync({ [ICON_FONT_FAMILY]: iconFont });
}
