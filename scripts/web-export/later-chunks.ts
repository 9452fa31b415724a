// The export loads the chunk of code that the later chunks share with the
// start, as a script of the page. That code is not the start's: the page
// names it in a <meta> element instead, and the app fetches it with the
// first later chunk (src/platform/later-chunks.web.ts).
import { SHARED_CHUNK_META } from '../../src/platform/shared-chunk-meta';

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/;

/** The page with the shared chunk named instead of loaded; unchanged when there is none. */
export function deferSharedChunk(html: string): string {
  const found = SHARED_SCRIPT.exec(html);
  if (!found) return html;
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${found[1]}" />`;
  const without = html.slice(0, found.index) + html.slice(found.index + found[0].length);
  const head = without.indexOf('</head>');
  if (head < 0) throw new Error('The exported page has no </head>');
  return `${without.slice(0, head)}  ${meta}\n  ${without.slice(head)}`;
}
