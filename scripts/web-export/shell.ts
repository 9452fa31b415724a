// The frame of the app's first screen drawn by the page itself, before any
// script has run: the surface, the settings icon of the app bar, the tab
// bar with its three icons, its top line and the indicator under the
// history tab, in the light or dark scheme the system asks for (CSS alone:
// the page's policy runs no inline script). It holds no text: every text
// of the first frame depends on the language, which only the app knows.
// The shell sits inside the root element, so the app's first render
// replaces it; its boxes have the app's sizes and colours, so nothing moves
// at the switch.

/** The roles of a colour scheme the shell draws with. */
export type ShellColors = {
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly primary: string;
  readonly outlineVariant: string;
};

export type ShellOptions = {
  readonly light: ShellColors;
  readonly dark: ShellColors;
  /** Where the export put the icon font, from the site's root. */
  readonly iconFontUrl: string;
};

// The icon font's code points (see the app's icon glyph table).
const GLYPH_HISTORY = 0xe000;
const GLYPH_CAMERA = 0xe001;
const GLYPH_FIRE = 0xe002;
const GLYPH_SETTINGS = 0xe003;

// The app's frame: a 64 px app bar whose action sits 18 px from the right
// edge; a tab bar of 68 px under a 1 px line, at most 760 px wide and
// centred, its tabs padded 4 px, a 24 px icon 12 px below the line, a 3 px
// indicator at the bottom.
const APP_BAR = 64;
const TAB_BAR = 68;
const TAB_BAR_MAX = 760;

export const SHELL_START = '<!-- first-paint shell: start -->';
export const SHELL_END = '<!-- first-paint shell: end -->';

function vars(c: ShellColors): string {
  return (
    `--shell-surface:${c.surface};--shell-on-surface:${c.onSurface};` +
    `--shell-muted:${c.onSurfaceVariant};--shell-primary:${c.primary};--shell-line:${c.outlineVariant}`
  );
}

/** The shell's style element, for the page's head. */
export function shellStyle(o: ShellOptions): string {
  const css = [
    `:root{${vars(o.light)}}`,
    `@media (prefers-color-scheme: dark){:root{${vars(o.dark)}}}`,
    `@font-face{font-family:"AppIconsShell";src:url("${o.iconFontUrl}") format("truetype");font-display:block}`,
    'html,body{background:var(--shell-surface)}',
    '.shell{position:fixed;inset:0;background:var(--shell-surface);pointer-events:none}',
    '.shell i{position:absolute;width:24px;height:24px;font:normal 24px/24px "AppIconsShell";' +
      'font-style:normal;text-align:center;color:var(--shell-muted);-webkit-font-smoothing:antialiased}',
    `.shell .shell-settings{top:${(APP_BAR - 24) / 2}px;right:18px;color:var(--shell-on-surface)}`,
    `.shell-tabs{position:absolute;left:0;right:0;bottom:0;height:${TAB_BAR}px;` +
      'border-top:1px solid var(--shell-line)}',
    `.shell-row{position:relative;display:flex;height:100%;max-width:${TAB_BAR_MAX}px;margin:0 auto}`,
    '.shell-tab{position:relative;flex:1 1 0;padding:0 4px}',
    '.shell-tab i{top:12px;left:calc(50% - 12px)}',
    '.shell-tab .shell-on{color:var(--shell-primary)}',
    '.shell-indicator{position:absolute;left:0;bottom:0;width:33.3333%;height:3px;background:var(--shell-primary)}',
  ].join('\n');
  return `<style id="first-paint-shell">\n${css}\n</style>`;
}

const glyph = (code: number, className?: string): string =>
  `<i${className ? ` class="${className}"` : ''}>&#x${code.toString(16).toUpperCase()};</i>`;

/** The shell's elements, for the inside of the root element. */
export function shellMarkup(): string {
  const tab = (code: number, on: boolean) =>
    `<div class="shell-tab">${glyph(code, on ? 'shell-on' : undefined)}</div>`;
  return [
    SHELL_START,
    '<div class="shell" aria-hidden="true">',
    glyph(GLYPH_SETTINGS, 'shell-settings'),
    '<div class="shell-tabs"><div class="shell-row">',
    tab(GLYPH_HISTORY, true),
    tab(GLYPH_CAMERA, false),
    tab(GLYPH_FIRE, false),
    '<div class="shell-indicator"></div>',
    '</div></div>',
    '</div>',
    SHELL_END,
  ].join('');
}
