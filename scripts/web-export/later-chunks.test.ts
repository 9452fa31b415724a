/*
 * Checks on small hand-made pages that the shared chunk's script turns into a meta element in the
 * head, and that a page without such a script comes back untouched.
 */
import { deferSharedChunk } from './later-chunks';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const shared = '<script src="/_expo/static/js/web/__common-35e72d57.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-b037.js" defer></script>';
const page = (scripts: string) =>
  `<html><head><title>T</title></head><body><div id="root"></div>${scripts}</body></html>`;

describe('deferSharedChunk', () => {
  it('names the shared chunk in the head instead of loading it with the start', () => {
    const out = deferSharedChunk(page(runtime + shared + entry));
    // The meta element holds the same file name, so the match includes defer, which only the
    // script tag has.
    expect(out).not.toContain('__common-35e72d57.js" defer');
    expect(out).toContain(
      '<meta name="app-shared-chunk" content="/_expo/static/js/web/__common-35e72d57.js" />',
    );
    expect(out.indexOf('app-shared-chunk')).toBeLessThan(out.indexOf('</head>'));
    // The neighbours must end up adjacent and in their old order.
    expect(out).toContain(runtime + entry);
  });

  it.each([
    ['no shared chunk', page(runtime + entry)],
    ['a page finished before', deferSharedChunk(page(runtime + shared + entry))],
  ])('leaves %s as it is', (_, html) => {
    expect(deferSharedChunk(html)).toBe(html);
  });
});
