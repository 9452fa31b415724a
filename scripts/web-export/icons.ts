// The web app's icons, drawn by scripts/make-web-icons.ts from
// assets/web/icon.svg and copied into the export under /icons/.

export type WebIcon = {
  readonly file: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
  /** Square and full bleed although not maskable (iOS rounds it itself). */
  readonly bleed?: boolean;
};

export const WEB_ICONS: readonly WebIcon[] = [
  { file: 'icon-192.png', size: 192, purpose: 'any' },
  { file: 'icon-512.png', size: 512, purpose: 'any' },
  { file: 'icon-maskable-192.png', size: 192, purpose: 'maskable' },
  { file: 'icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, purpose: 'any', bleed: true },
];

/** Where the export serves them. */
export const ICONS_PATH = '/icons';
