// The web app manifest: what a browser needs to install the app.
import { ICONS_PATH, WEB_ICONS } from './icons';

export type ManifestInput = {
  /** The app's title. */
  readonly name: string;
  readonly lang: string;
  /** Colour of the window's title bar: the app bar's surface. */
  readonly themeColor: string;
  /** Colour of the splash screen before the first frame. */
  readonly backgroundColor: string;
};

export function webManifest(input: ManifestInput): Record<string, unknown> {
  return {
    id: '/',
    name: input.name,
    short_name: input.name,
    lang: input.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: input.themeColor,
    background_color: input.backgroundColor,
    icons: WEB_ICONS.filter((icon) => icon.bleed !== true).map((icon) => ({
      src: `${ICONS_PATH}/${icon.file}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}
