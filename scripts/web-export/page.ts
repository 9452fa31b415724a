// What the exported index.html gains to be an installable, offline web app
// under a Content-Security-Policy. The tags sit between two markers, so
// finishing an already finished page replaces them instead of adding more.
import { FIRST_FONT_META, type FirstFont } from '../../src/ui/first-font';
import { metaPolicy } from './csp';
import { ICONS_PATH } from './icons';
import { SHELL_END, SHELL_START, shellMarkup, shellStyle, type ShellOptions } from './shell';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const REGISTER_FILE = 'register-sw.js';
export const SERVICE_WORKER_FILE = 'sw.js';

const START = '<!-- web app: start -->';
const END = '<!-- web app: end -->';

export type PageColors = { readonly light: string; readonly dark: string };

/** What the page draws and fetches before the app's script has run. */
export type FirstPaint = {
  readonly shell: ShellOptions;
  /** Fonts the first frame draws with, fetched at once instead of when the script asks. */
  readonly fonts: readonly { readonly url: string; readonly type: string }[];
  /** The text font's subsets for the first frame, told to the app. */
  readonly textFont?: FirstFont;
};

/** What search engines show under the page's title. */
export const PAGE_DESCRIPTION =
  'Tallyplate logs your meals from a few words or a photo: energy, carbohydrates, protein and ' +
  'fat for each meal, a 30-day history by day, and your daily intake against your own limit.';

/** The site's robots.txt: everything may be crawled. */
export const ROBOTS_TXT = 'User-agent: *\nAllow: /\n';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function headTags(theme: PageColors, firstPaint?: FirstPaint): string {
  return [
    START,
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(metaPolicy())}" />`,
    `<meta name="description" content="${escapeAttribute(PAGE_DESCRIPTION)}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${theme.light}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${theme.dark}" />`,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="icon" type="image/svg+xml" href="${ICONS_PATH}/icon.svg" />`,
    `<link rel="apple-touch-icon" href="${ICONS_PATH}/apple-touch-icon.png" />`,
    `<script src="/${REGISTER_FILE}" defer></script>`,
    ...(firstPaint
      ? [
          ...(firstPaint.textFont
            ? [
                `<meta name="${FIRST_FONT_META}" content="${escapeAttribute(JSON.stringify(firstPaint.textFont))}" />`,
              ]
            : []),
          ...firstPaint.fonts.map(
            (f) => `<link rel="preload" href="${f.url}" as="font" type="${f.type}" crossorigin />`,
          ),
          shellStyle(firstPaint.shell),
        ]
      : []),
    END,
  ].join('\n    ');
}

// The root element as the export writes it, or with a shell put in before.
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ROOT = new RegExp(
  `<div id="root">(?:${escapeRegExp(SHELL_START)}[\\s\\S]*?${escapeRegExp(SHELL_END)})?</div>`,
);

function withShell(html: string, firstPaint: FirstPaint | undefined): string {
  const root = ROOT.exec(html);
  if (!root) {
    if (firstPaint) throw new Error('The exported page has no empty root element');
    return html;
  }
  const inside = firstPaint ? shellMarkup() : '';
  return `${html.slice(0, root.index)}<div id="root">${inside}</div>${html.slice(root.index + root[0].length)}`;
}

/**
 * The page with the tags added: right after the character set (which must
 * stay within the first bytes), so the policy governs everything after it.
 */
export function finishPage(html: string, theme: PageColors, firstPaint?: FirstPaint): string {
  const tags = headTags(theme, firstPaint);
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start >= 0 && end > start) {
    return withShell(html.slice(0, start) + tags + html.slice(end + END.length), firstPaint);
  }
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  const head = /<head[^>]*>/i.exec(html);
  const anchor = charset ?? head;
  if (!anchor) throw new Error('The exported page has no <head>');
  const at = anchor.index + anchor[0].length;
  return withShell(`${html.slice(0, at)}\n    ${tags}${html.slice(at)}`, firstPaint);
}
