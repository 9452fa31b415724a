// What the exported index.html gains to be an installable, offline web app
// under a Content-Security-Policy. The tags sit between two markers, so
// finishing an already finished page replaces them instead of adding more.
import { metaPolicy } from './csp';
import { ICONS_PATH } from './icons';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const REGISTER_FILE = 'register-sw.js';
export const SERVICE_WORKER_FILE = 'sw.js';

const START = '<!-- web app: start -->';
const END = '<!-- web app: end -->';

export type PageColors = { readonly light: string; readonly dark: string };

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function headTags(theme: PageColors): string {
  return [
    START,
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(metaPolicy())}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${theme.light}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${theme.dark}" />`,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<link rel="icon" type="image/svg+xml" href="${ICONS_PATH}/icon.svg" />`,
    `<link rel="apple-touch-icon" href="${ICONS_PATH}/apple-touch-icon.png" />`,
    `<script src="/${REGISTER_FILE}" defer></script>`,
    END,
  ].join('\n    ');
}

/**
 * The page with the tags added: right after the character set (which must
 * stay within the first bytes), so the policy governs everything after it.
 */
export function finishPage(html: string, theme: PageColors): string {
  const tags = headTags(theme);
  const start = html.indexOf(START);
  const end = html.indexOf(END);
  if (start >= 0 && end > start) {
    return html.slice(0, start) + tags + html.slice(end + END.length);
  }
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  const head = /<head[^>]*>/i.exec(html);
  const anchor = charset ?? head;
  if (!anchor) throw new Error('The exported page has no <head>');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${tags}${html.slice(at)}`;
}
